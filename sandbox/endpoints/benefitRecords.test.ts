// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import {
  DEMO_DEPUTY_TOKEN,
  DEMO_GUEST_TOKEN,
  DEMO_GUEST_UID,
  DEMO_MEMBER_TOKEN,
  DEMO_MEMBER_UID,
  DEMO_MERCHANT_TOKEN,
  DEMO_MERCHANT_UID,
  DEMO_VERIFIER_TOKEN,
  DEMO_VERIFIER_UID,
} from '../data/users.ts'
import { takeVoucher } from '../data/wallets.ts'
import { spendPoints, spendWelfare, voucherKindsOf, welfareKindsOf } from '../data/benefits.ts'

/**
 * Checks the voucher, welfare coupon and points records a member sees, and the same records read
 * by shop staff. Each request goes through `call`, while spending is done directly on the sandbox
 * data with `takeVoucher`, `spendWelfare` and `spendPoints`, after which the operations must show
 * it. Many checks compare two views of the same data, such as the flow's last balance with the
 * usable coupons. The state is reset before each test, as spending would otherwise change the
 * counts of the next.
 */
type Rows = Array<Record<string, any>>
type Reply = { code: number; msg: string; data: Rows }

/**
 * An undefined token also falls back to the member's, because a default parameter applies to
 * undefined. A request without any token therefore has to use `callSigned` directly.
 */
async function call(op: string, body: Record<string, unknown>, token: string | undefined = DEMO_MEMBER_TOKEN): Promise<Reply> {
  return (await callSigned('Apiother/' + op, body, token)).body as Reply
}
/**
 * The first page of ten, spread into the requests before their own fields so that a test can
 * override it.
 */
const page = { lastId: 0, start: 1, limit: 10 }

beforeEach(() => resetState())

describe('the shop’s kinds', () => {
  it.each([
    ['getVoucher', ['鲜果满减券', '会员日抵用券', '店庆抵用券']],
    ['getWelfare', ['福利券', '年货福利券']],
  ])('%s lists the kinds of the signer’s shop as id and title, for staff and members alike', async (op, titles) => {
    // The same uid is sent with three tokens, so the shop has to follow from the signer.
    for (const token of [DEMO_MERCHANT_TOKEN, DEMO_VERIFIER_TOKEN, DEMO_MEMBER_TOKEN]) {
      const res = await call(op, { uid: 1 }, token)
      expect(res.code).toBe(1)
      expect(res.data.map((k) => k.title)).toEqual(titles)
      expect(Object.keys(res.data[0]).sort()).toEqual(['id', 'title'])
    }
  })

  it('a user of no shop gets no kinds', async () => {
    // Belonging to no shop is answered with an empty list, not with a refusal.
    expect((await call('getVoucher', { uid: DEMO_GUEST_UID }, DEMO_GUEST_TOKEN)).data).toEqual([])
  })
})

describe('myVoucherList', () => {
  const list = (body: Record<string, unknown>, token?: string) => call('myVoucherList', { uid: DEMO_MEMBER_UID, type: 0, word: '', vid: 31, ...page, ...body }, token)

  it('pages the used vouchers of a kind, newest first, and keeps only the last 30 days', async () => {
    const first = await list({ type: 1 })
    // The second page sends both the page number and the last id already seen. The kind has 11
    // used vouchers in the period, so one is left for it.
    const second = await list({ type: 1, start: 2, lastId: first.data.at(-1)!.id })
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(1)
    const all = [...first.data, ...second.data]
    expect(all.every((r) => r.state === 1 && r.stateName === '已使用' && /^\d{16}$/.test(r.noid))).toBe(true)
    const dates = all.map((r) => r.updateDate)
    // Copied before sorting, since `sort` works in place and would otherwise change the very list
    // being compared. Dates written year first sort correctly as text.
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it('gives a usable voucher with the fields the cards read', async () => {
    const res = await list({ type: 0 })
    // The whole record is compared, so an added field fails here as well as a missing one. The two
    // dates are checked by shape only.
    expect(res.data).toEqual([
      {
        id: 880001,
        title: '鲜果满减券',
        coin: '5.00',
        spendcoin: '30.00',
        actionDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        stopDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        updateDate: '',
        noid: '',
        shopInfo: expect.any(String),
        info: '',
        state: 0,
        stateName: '未使用',
      },
    ])
  })

  it('shows a voucher spent at checkout as used', async () => {
    takeVoucher(DEMO_MEMBER_UID, 880001, '100', 999)
    expect((await list({ type: 0 })).data).toEqual([])
    expect((await list({ type: 1 })).data[0]).toMatchObject({ id: 880001, state: 1 })
    // The spent voucher was the last usable one of its kind, so that count drops to 0 while the
    // second kind keeps its one.
    expect(voucherKindsOf(DEMO_MEMBER_UID).map((k) => k.vrnum)).toEqual([0, 1, 0])
  })

  it('finds a word in the number, the order number and the remark', async () => {
    // The spaces around the word must be trimmed, or nothing would match.
    expect((await list({ type: 1, word: ' 葡萄 ' })).data.map((r) => r.info)).toEqual(['购买 阳光玫瑰葡萄', '购买 阳光玫瑰葡萄'])
    expect((await list({ type: 0, word: '880001' })).data.map((r) => r.id)).toEqual([880001])
    expect((await list({ type: 0, word: '没有' })).data).toEqual([])
  })

  it('refuses a tab it does not know', async () => {
    expect(await list({ type: 3 })).toMatchObject({ code: 0 })
  })
})

describe('welfare records and their flow', () => {
  const list = (body: Record<string, unknown>) => call('myWelfareList', { uid: DEMO_MEMBER_UID, type: 0, word: '', wid: 1, ...page, ...body })
  const flow = (wid: number) => call('myWelfareFlow', { uid: DEMO_MEMBER_UID, wid })
  // Adds up quantities because one record can stand for several coupons: 2 + 10 = 12. It reads one
  // page, so it holds only while a kind has at most ten usable records.
  const usableOf = async (wid: number) => (await list({ wid, type: 0 })).data.reduce((n, r) => n + r.quantity, 0)

  it('gives the records of one kind and state, newest first, with the fields the cards read', async () => {
    const usable = (await list({ type: 0 })).data
    expect(usable.map((r) => [r.quantity, r.info])).toEqual([
      [2, '今日消费赠送'],
      [10, '会员日派发'],
    ])
    expect(usable[0]).toEqual({
      id: expect.any(Number),
      title: '福利券',
      quantity: 2,
      state: 0,
      stateName: '可使用',
      actionDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      stopDate: expect.stringMatching(/^\d{4}-/),
      updateDate: '',
      checkUID: 0,
      noid: '',
      info: '今日消费赠送',
    })
    const used = (await list({ type: 1 })).data
    // `cuser` comes with a record that has a staff uid in `checkUID`; the usable record above has
    // 0 there and no `cuser`.
    expect(used).toEqual([expect.objectContaining({ quantity: 3, state: 1, checkUID: DEMO_MERCHANT_UID, cuser: { avatarUrl: expect.any(String), username: '蓝杉优选·滨江店' } })])
    expect((await list({ wid: 2, type: 2 })).data.map((r) => [r.quantity, r.stateName])).toEqual([[4, '已失效']])
  })

  it('the flow lists every day up to today, newest first, its last balance the usable coupons', async () => {
    for (const wid of [1, 2]) {
      const days = (await flow(wid)).data
      // The newest day's balance and the sum of the usable records are reached separately and must
      // agree.
      expect(days[0].trueNum).toBe(await usableOf(wid))
      const dates = days.map((d) => d.date)
      expect(dates).toEqual([...dates].sort().reverse())
      // A set drops duplicates, so equal sizes mean that no day is listed twice.
      expect(new Set(dates).size).toBe(dates.length)
    }
    const first = (await flow(1)).data
    expect(first).toHaveLength(21)
    // Yesterday closes at 10 after 3 were used, and today's 2 bring it to 12. The oldest day
    // starts the count with 10.
    expect(first[0]).toMatchObject({ addNum: 2, updNum: 0, stopNum: 0, trueNum: 12 })
    expect(first[1]).toMatchObject({ addNum: 0, updNum: 3, trueNum: 10 })
    expect(first.at(-1)).toMatchObject({ addNum: 10, trueNum: 10 })
    // The 4 coupons that lapse over the days are the same 4 that the expired record of this kind
    // holds.
    expect((await flow(2)).data.reduce((n, d) => n + d.stopNum, 0)).toBe(4)
    // An unknown kind is a success with no days, not an error.
    expect(await flow(9)).toMatchObject({ code: 1, data: [] })
  })

  it('what an exchange order spends shows as a use, in the records, the flow and the centre’s counts', async () => {
    spendWelfare(DEMO_MEMBER_UID, 1, 11, '2026123000910001')
    // Spending 11 of 12 uses up the record of 10 and takes 1 from the record of 2. That one is
    // split, leaving 1 usable and giving used parts of 10 and 1, both under the order number.
    expect((await list({ type: 0 })).data.map((r) => r.quantity)).toEqual([1])
    const spent = (await list({ type: 1 })).data.filter((r) => r.noid === '2026123000910001')
    expect(spent.map((r) => r.quantity).sort((a, b) => a - b)).toEqual([1, 10])
    expect((await flow(1)).data[0]).toMatchObject({ updNum: 11, trueNum: 1 })
    expect(welfareKindsOf(DEMO_MEMBER_UID).find((k) => k.id === 1)?.wfnum).toBe(1)
  })
})

describe('scoreRecord', () => {
  const ledger = (body: Record<string, unknown> = {}, token?: string) => call('scoreRecord', { uid: DEMO_MEMBER_UID, type: 0, word: '', ...page, ...body }, token)

  it('pages the ledger newest first, its newest balance the member’s points', async () => {
    const first = await ledger()
    const second = await ledger({ start: 2 })
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(6)
    // The ledger has 16 entries, and the newest one must carry the current points.
    expect(first.data[0].userScore).toBe('1280')
    const all = [...first.data, ...second.data]
    // each balance is the one below it plus its change
    for (let i = 0; i < all.length - 1; i++) expect(Number(all[i].userScore)).toBe(Number(all[i + 1].userScore) + Number(all[i].score))
  })

  it.each([
    [1, (n: number) => n > 0],
    [2, (n: number) => n < 0],
  ])('tab %i keeps credits or debits only', async (type, keep) => {
    // A limit of 50 takes in the whole ledger, so the tab is checked in full.
    const rows = (await ledger({ type, limit: 50 })).data
    // `every` is true for an empty list, so the rows must be shown to exist first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => keep(Number(r.score)))).toBe(true)
  })

  it('names the operator of a change made by staff', async () => {
    const rows = (await ledger({ word: '赠送', limit: 50 })).data
    // The two staff changes name their operator, and 0 stands where there is none.
    expect(rows.map((r) => r.checkUID)).toEqual([DEMO_MERCHANT_UID, DEMO_VERIFIER_UID, 0])
    expect(rows[0].cuser).toEqual({ avatarUrl: expect.any(String), username: '蓝杉优选·滨江店' })
  })

  it('points an exchange order spends come first, the history below still adding up', async () => {
    spendPoints(DEMO_MEMBER_UID, 280, '积分兑换', '2026123000910002')
    spendPoints(DEMO_MEMBER_UID, 100, '积分兑换', '2026123000910003')
    const rows = (await ledger()).data
    // 1280 - 280 = 1000, then 1000 - 100 = 900. The entry that was newest before keeps its own
    // balance of 1280.
    expect(rows.slice(0, 3).map((r) => [r.score, r.userScore, r.extfield1])).toEqual([
      ['-100', '900', '2026123000910003'],
      ['-280', '1000', '2026123000910002'],
      ['+10', '1280', ''],
    ])
  })
})

describe('staff reading a member’s records with zuid', () => {
  // One valid request for each record operation, shared by the tests below so that the access
  // rules are tried on all of them.
  const bodies: Array<[string, Record<string, unknown>]> = [
    ['myVoucherList', { type: 1, word: '', vid: 31, ...page }],
    ['myWelfareList', { type: 0, word: '', wid: 1, ...page }],
    ['myWelfareFlow', { wid: 1 }],
    ['scoreRecord', { type: 0, word: '', ...page }],
  ]

  it.each(bodies)('%s: the merchant, a verifier and a deputy read the member’s own', async (op, body) => {
    const own = await call(op, { uid: DEMO_MEMBER_UID, ...body })
    for (const token of [DEMO_MERCHANT_TOKEN, DEMO_VERIFIER_TOKEN, DEMO_DEPUTY_TOKEN]) {
      const read = await call(op, { uid: 1, zuid: DEMO_MEMBER_UID, ...body }, token)
      // The full replies are compared, so staff must get exactly what the member gets, whichever
      // of the three tokens signs.
      expect(read).toEqual(own)
    }
    // Two empty lists would also be equal; this makes sure there was something to compare.
    expect(own.data.length).toBeGreaterThan(0)
  })

  it.each([
    ['a member naming zuid', DEMO_MEMBER_TOKEN, DEMO_MERCHANT_UID, '您暂无权限'],
    ['staff naming an unknown member', DEMO_MERCHANT_TOKEN, 99999, '会员不存在'],
    ['staff naming a member of no shop of theirs', DEMO_VERIFIER_TOKEN, DEMO_GUEST_UID, '该会员不属于本店'],
  ])('refuses %s', async (_case, token, zuid, msg) => {
    // The requests are otherwise valid, so the refusal can come only from who asks and whom `zuid`
    // names.
    for (const [op, body] of bodies) expect(await call(op, { uid: 1, zuid, ...body }, token)).toMatchObject({ code: 0, msg })
  })

  it('signed with the default key, every record operation is a login expiry', async () => {
    // Goes past `call`, whose default would sign as the member.
    for (const [op, body] of bodies) expect(await callSigned('Apiother/' + op, body).then((r) => r.body)).toMatchObject({ code: 0, extid: 501 })
  })
})
