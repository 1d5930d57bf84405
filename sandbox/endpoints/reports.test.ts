// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import {
  DEMO_DEPUTY_TOKEN, DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID,
} from '../data/users.ts'
import { orderById } from '../data/orders.ts'
import { exportsOf } from '../data/exports.ts'
import { addDays, periodRange, shopDay } from '../data/reportDays.ts'
import { NO_RECORDS_TO_EXPORT_TEXT } from './exports.ts'
import { isDormant, shopMembersOf } from '../data/shopMembers.ts'

/**
 * The merchant's uid goes out even when a case passes another user's token, unless the body names
 * a uid itself, because body is spread after it.
 */
const reply = async (op: string, body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) =>
  ((await callSigned(op, { uid: DEMO_MERCHANT_UID, ...body }, token)) as { body: any }).body

/**
 * A function and not a constant, so the shop's day is read at each use.
 */
const today = () => shopDay()
const counts = async (date: string, date1: string) => (await reply('Apipost/countDetailV2', { date, date1 })).data
/**
 * The list request with no filter set. The limit of 500 is there to get all records in one page,
 * since tests filter the result or compare it with an export. moresearch 0 leaves the drawer's
 * member and verifier out of play.
 */
const LIST = { type: 0, word: '', moresearch: 0, checkuid: '', zuid: '', startDate: '', endDate: '', lastId: 0, start: 1, limit: 500 }
const records = async (over: Record<string, unknown> = {}, token = DEMO_MERCHANT_TOKEN) => (await reply('Apiadmin/checkRecord', { ...LIST, ...over }, token)).data as any[]

// Tests below mark an order paid, verify another and leave export records, all of which would
// change the numbers of later tests.
beforeEach(() => resetState())

describe('the trend', () => {
  it('lists 30 days, today first, each with its label, sales as text and orders', async () => {
    const { code, data } = await reply('Apipost/countChart', {})
    expect(code).toBe(1)
    expect(data).toHaveLength(30)
    // The label is the day without its year: '2026-03-05' becomes '03-05'.
    expect(data[0].date).toBe(today().slice(5))
    // Today is entry 0, so the last of 30 entries lies 29 days back.
    expect(data[29].date).toBe(addDays(today(), -29).slice(5))
    for (const point of data) {
      expect(point.data.amount).toMatch(/^\d+\.\d{2}$/)
      expect(Number.isInteger(point.data.orderNum)).toBe(true)
    }
  })

  it('agrees with the counts of each day', async () => {
    const { data } = await reply('Apipost/countChart', {})
    // Entry i is the day i days ago. Today, yesterday, a week ago and the last entry are sampled,
    // each asked from the counts as a range of one day.
    for (const i of [0, 1, 7, 29]) {
      const day = addDays(today(), -i)
      expect(await counts(day, day)).toMatchObject({ amount: data[i].data.amount, orderNum: data[i].data.orderNum })
    }
  })

  it('takes in an order of the shop once it is paid, on the day it was placed', async () => {
    // orderById hands out the stored order itself, so setting isPay on it below is enough for the
    // next count to see a paid order.
    const order = orderById(900101)!
    // The day is taken from actionDate, when the order was placed. The test pays it now, yet the
    // sale has to appear on that earlier day.
    const day = order.actionDate.slice(0, 10)
    const before = await counts(day, day)
    order.isPay = 1
    const after = await counts(day, day)
    expect(after.orderNum).toBe(before.orderNum + 1)
    // Amounts travel as text with two decimals. Decimal adds them exactly, where adding floats
    // could miss by a fraction of a cent.
    expect(after.amount).toBe(new Decimal(before.amount).plus(order.amount).toFixed(2))
  })
})

describe('the counts of a range', () => {
  it('add up the days of the range', async () => {
    // Both ends count, so six days back to today makes seven days, the same seven the loop visits
    // with i from 0 to 6.
    const start = addDays(today(), -6)
    const week = await counts(start, today())
    let orders = 0
    let amount = new Decimal(0)
    for (let i = 0; i <= 6; i++) {
      const d = await counts(addDays(start, i), addDays(start, i))
      orders += d.orderNum
      amount = amount.plus(d.amount)
    }
    expect(week.orderNum).toBe(orders)
    expect(week.amount).toBe(amount.toFixed(2))
    // welfare1 is left out of the daily sums: it is the number of coupons still waiting, as the
    // verification detail below confirms, and not something that happened on a day.
    expect(week.welfare1).toBeGreaterThan(10000)
  })

  it('count the members as the member list shows them: all, those who joined or ordered in the range, the dormant', async () => {
    const members = shopMembersOf(DEMO_MERCHANT_UID)
    const c = await counts(addDays(today(), -6), today())
    expect(c.userNum).toBe(members.length)
    expect(c.sleepNum).toBe(members.filter(isDormant).length)
    // Guards the line above, which would also hold if both sides were 0.
    expect(c.sleepNum).toBeGreaterThan(0)
    // The range starts six days back, so a member whose last order is 6 days old is counted and
    // one at 7 days is not.
    expect(c.userNum1).toBe(members.filter((m) => m.daysSinceOrder <= 6).length)
    // The early start is there to cover every joining date, so addNum should reach all members
    // registered up to today. Days written as YYYY-MM-DD compare correctly as text.
    const all = await counts('2020-01-01', today())
    expect(all.addNum).toBe(members.filter((m) => m.regDate.slice(0, 10) <= today()).length)
  })

  it('count a start after the end as the days between them', async () => {
    const a = addDays(today(), -3)
    // Swapping the two dates must give the same counts, not an empty range.
    expect(await counts(today(), a)).toEqual(await counts(a, today()))
  })

  // The last case sends the merchant's own token, so only the date can cause the refusal.
  // 2026-02-30 has the right shape but is no calendar day, so checking the pattern alone would let
  // it through.
  it.each([
    ['a member', DEMO_MEMBER_TOKEN, { date: today(), date1: today() }, '您暂无权限'],
    ['a deputy merchant', DEMO_DEPUTY_TOKEN, { date: today(), date1: today() }, '您暂无权限'],
    ['a date that is none', DEMO_MERCHANT_TOKEN, { date: '2026-02-30', date1: today() }, '日期格式不正确'],
  ])('are refused to %s', async (_case, token, body, msg) => {
    expect(await reply('Apipost/countDetailV2', body, token)).toMatchObject({ code: 0, msg })
  })
})

describe('the verification detail', () => {
  it.each([0, 1, 2, 3])('counts the verifications of period %i by kind, as the counts do', async (dataid) => {
    const { data } = await reply('Apiadmin/getCheckInfo', { type: 1, dataid })
    expect(data.map((r: any) => r.title)).toEqual(['常规订单', '积分订单', '福利券订单', '会员积分', '会员福利券', '活动订单'])
    // periodRange turns the period number into the first and last day, which lets the detail be
    // compared with counts asked by date. Type 1 must add up to checkNum and type 2 to welfare.
    const range = periodRange(dataid)
    const c = await counts(range.start, range.end)
    expect(data.reduce((n: number, r: any) => n + r.num, 0)).toBe(c.checkNum)
    const used = (await reply('Apiadmin/getCheckInfo', { type: 2, dataid })).data
    expect(used.reduce((n: number, r: any) => n + r.num, 0)).toBe(c.welfare)
  })

  it('lists the coupons waiting by kind, whatever the period, as many as the counts say', async () => {
    // The detail is asked for period 2 and the counts for today alone. Their totals still agree,
    // because waiting coupons do not depend on the period.
    const { data } = await reply('Apiadmin/getCheckInfo', { type: 3, dataid: 2 })
    expect(data.map((r: any) => [r.title, r.unit])).toEqual([['福利券', '张'], ['年货福利券', '张']])
    expect(data.reduce((n: number, r: any) => n + r.num, 0)).toBe((await counts(today(), today())).welfare1)
  })

  it('refuses a kind it does not know, and anyone but the merchant', async () => {
    expect(await reply('Apiadmin/getCheckInfo', { type: 4, dataid: 0 })).toMatchObject({ code: 0 })
    expect(await reply('Apiadmin/getCheckInfo', { type: 1, dataid: 0 }, DEMO_VERIFIER_TOKEN)).toMatchObject({ code: 0, msg: '您暂无权限' })
  })
})

describe('the verification records', () => {
  it('page the shop’s records newest first, ten to a page, with the row’s fields', async () => {
    const first = await records({ limit: 10 })
    const second = await records({ limit: 10, start: 2 })
    expect(first).toHaveLength(10)
    // Ids fall from newest to oldest, so the second page has to begin below the last id of the
    // first, with no row repeated.
    expect(second[0].id).toBeLessThan(first[9].id)
    const ids = [...first, ...second].map((r) => r.id)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // toEqual rejects unexpected keys, and cuser is present only on some rows. It is therefore
    // expected just when the first row has it.
    expect(first[0]).toEqual({
      id: expect.any(Number), zuid: expect.any(Number), zuser: { username: expect.any(String), avatarUrl: expect.any(String) },
      liqType: expect.any(String), checkUID: expect.any(Number), actionDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      extfield0: expect.any(String), extfield1: expect.any(String), ...(first[0].cuser ? { cuser: expect.any(Object) } : {}),
    })
  })

  it('leave out the verifier where the back office or the system verified', async () => {
    const all = await records()
    // checkUID 0 marks a record that no staff member verified. Such rows must lack the cuser key
    // altogether, not carry an empty one.
    const byOffice = all.filter((r) => r.checkUID === 0)
    expect(byOffice.length).toBeGreaterThan(0)
    for (const r of byOffice) expect(r).not.toHaveProperty('cuser')
    expect(all.filter((r) => r.checkUID === DEMO_VERIFIER_UID).every((r) => r.cuser.username === '陈核销')).toBe(true)
  })

  // The word has three forms here: 'uid=' names the member, 'checkuid=' the verifier, and other
  // text is looked for in the two remark fields. 'checkuid=' contains 'uid=', so it must not be
  // read as the member form. The drawer's fields do the same job but need moresearch 1.
  it.each([
    ['type 5', { type: 5 }, (r: any) => r.liqType === '会员福利券'],
    ['the member form', { word: 'uid=' + DEMO_MEMBER_UID }, (r: any) => r.zuid === DEMO_MEMBER_UID],
    ['the verifier form', { word: 'checkuid=' + DEMO_VERIFIER_UID }, (r: any) => r.checkUID === DEMO_VERIFIER_UID],
    ['a word of the remarks', { word: '积分' }, (r: any) => (r.extfield0 + r.extfield1).includes('积分')],
    ['the drawer’s member', { moresearch: 1, zuid: String(DEMO_MEMBER_UID) }, (r: any) => r.zuid === DEMO_MEMBER_UID],
    ['the drawer’s verifier', { moresearch: 1, checkuid: String(DEMO_VERIFIER_UID) }, (r: any) => r.checkUID === DEMO_VERIFIER_UID],
  ])('keep only what %s names', async (_case, over, keeps) => {
    const rows = await records(over)
    // every is true for an empty list, so without this a filter that drops all rows would pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keeps)).toBe(true)
  })

  it('apply the drawer’s member and verifier only with moresearch 1, and the range always', async () => {
    // No record has member 99999. With moresearch 0 the field is ignored and rows still come; with
    // 1 it applies and none are left.
    expect(await records({ zuid: '99999' })).not.toHaveLength(0)
    expect(await records({ moresearch: 1, zuid: '99999' })).toHaveLength(0)
    const start = addDays(today(), -3)
    const rows = await records({ startDate: start, endDate: today() })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.actionDate.slice(0, 10) >= start)).toBe(true)
    // As with the counts, a range given backwards is read as the days between.
    expect(await records({ startDate: today(), endDate: start })).toEqual(rows)
  })

  it('show a verification at the counter, found by the order’s number at any date', async () => {
    const order = orderById(900106)!
    await callSigned('Apiadmin/checkOrder', { uid: DEMO_VERIFIER_UID, id: order.id, noid: order.noid }, DEMO_VERIFIER_TOKEN)
    // The order is verified now but searched for in a single day 90 days back. It is still found,
    // because a search by order number sets the date range aside.
    const old = addDays(today(), -90)
    const found = await records({ word: 'noid=' + order.noid, startDate: old, endDate: old })
    expect(found).toEqual([
      expect.objectContaining({
        zuid: DEMO_MEMBER_UID, liqType: '常规订单', checkUID: DEMO_VERIFIER_UID, cuser: expect.objectContaining({ username: '陈核销' }),
        extfield0: order.noid, extfield1: expect.stringContaining(order.shopname),
      }),
    ])
    // The newest record comes first, so a page of one must hold the verification just made.
    expect((await records({ limit: 1 }))[0].extfield0).toBe(order.noid)
  })

  it('are for merchant-level staff only: a deputy sees the shop’s, a verifier and a member are refused', async () => {
    // Both lists are asked with the merchant's uid and differ only in the token, so the deputy
    // must get exactly the same rows.
    expect(await records({}, DEMO_DEPUTY_TOKEN)).toEqual(await records())
    for (const token of [DEMO_VERIFIER_TOKEN, DEMO_MEMBER_TOKEN]) {
      expect(await reply('Apiadmin/checkRecord', LIST, token)).toMatchObject({ code: 0, msg: '您暂无权限' })
    }
  })
})

describe('the export of verification records', () => {
  const EXPORT = { exportType: 20, type: 0, word: '', checkuid: '', zuid: '', startDate: '', endDate: '' }

  it('leaves an export record of the records the filter keeps, the drawer’s fields applied', async () => {
    const start = addDays(today(), -10)
    const over = { checkuid: String(DEMO_VERIFIER_UID), startDate: start, endDate: today() }
    const body = await reply('Apiadmin/export', { ...EXPORT, ...over })
    expect(body).toMatchObject({ code: 1, data: { info: expect.stringContaining('导出记录') } })
    const [record] = exportsOf(DEMO_MERCHANT_UID)
    // The export applies the drawer's verifier without being sent moresearch, while the list needs
    // moresearch 1 to do so. Only with it do both select the same records, in the same order.
    const kept = await records({ ...over, moresearch: 1 })
    expect(record).toMatchObject({ exportType: 20, status: -1, itemIds: kept.map((r) => r.id) })
    expect(record.info).toBe(`核销明细导出（${start} 至 ${today()}，共${kept.length}条）`)
  })

  it.each([
    ['nothing matches', { word: 'noid=0' }, DEMO_MERCHANT_TOKEN, NO_RECORDS_TO_EXPORT_TEXT],
    ['a deputy merchant asks', {}, DEMO_DEPUTY_TOKEN, '您暂无权限'],
  ])('is refused when %s, leaving no record', async (_case, over, token, msg) => {
    // The ids are compared before and after instead of expecting an empty list, so the test holds
    // whatever exports the merchant already has.
    const before = exportsOf(DEMO_MERCHANT_UID).map((r) => r.id)
    expect(await reply('Apiadmin/export', { ...EXPORT, ...over }, token)).toMatchObject({ code: 0, msg })
    expect(exportsOf(DEMO_MERCHANT_UID).map((r) => r.id)).toEqual(before)
  })
})
