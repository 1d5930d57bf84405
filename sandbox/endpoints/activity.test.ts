// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { drawOnce, WHEEL_CHANCES } from '../data/activity.ts'
import { WHEEL_PRIZES } from '../skinWheel.ts'
import { skinPicture } from '../skin.ts'

/**
 * `extid` carries a second number beside the rows; for the activity records it is the count of
 * orders without an address.
 */
type Reply = { code: number; msg: string; extid: number; data: any }
/**
 * Calls are made as the demo member unless a token is given. The activity handlers take the user
 * from the token and not from `uid` in the body.
 */
const call = async (op: string, body: Record<string, unknown>, token = DEMO_MEMBER_TOKEN) => (await callSigned(op, body, token)).body as Reply

// The tests spend wheel chances and redeem or convert the event, each of which can be done only a
// limited number of times, so every test needs a fresh state.
beforeEach(() => resetState())

describe('the prize wheel', () => {
  it('counts the chances down to a refusal', async () => {
    // A function and not a stored reply, so that the count can be read again after the draws.
    const view = () => call('Apiother/prizeView', { uid: DEMO_MEMBER_UID, prizeID: 1, type: 0 })
    expect((await view()).data).toMatchObject({ totalnum: WHEEL_CHANCES, num: WHEEL_CHANCES })
    for (let i = 0; i < WHEEL_CHANCES; i++) expect((await call('Apiother/luckyDraw', { uid: DEMO_MEMBER_UID, prizeID: 1 })).code).toBe(1)
    expect(await call('Apiother/luckyDraw', { uid: DEMO_MEMBER_UID, prizeID: 1 })).toMatchObject({ code: 0, msg: '您的机会已用完' })
    expect((await view()).data.num).toBe(0)
    // A wheel number that does not exist is refused, not answered with an empty wheel.
    expect((await call('Apiother/prizeView', { uid: DEMO_MEMBER_UID, prizeID: 99, type: 0 })).code).toBe(0)
  })

  it.each(WHEEL_PRIZES.map((p, i) => [p, i] as const))('stops "%s" under the pointer after five turns', (prize, i) => {
    // Each prize gets its own uid, so no case uses up another's chances. The second argument fixes
    // the draw at the middle of the i-th equal slice of 0 to 1, away from the borders; with 8
    // prizes, i = 2 would give 2.5 / 8 = 0.3125.
    const result = drawOnce(777000 + i, (i + 0.5) / WHEEL_PRIZES.length)
    // `drawOnce` returns a string when it refuses. Throwing it shows the reason in the test result
    // and narrows the type for the lines below.
    if (typeof result === 'string') throw new Error(result)
    // Worked example with 8 prizes: a sector is 45 degrees and the centre of sector 2 lies at
    // 112.5, so the wheel must turn by 247.5 degrees beyond its full turns to reach 360.
    const sector = 360 / WHEEL_PRIZES.length
    // the sector's centre, turned by the angle, comes to the top
    expect((i * sector + sector / 2 + result.deg) % 360).toBe(0)
    expect(result.deg).toBeGreaterThan(360 * 5)
    // The sector that wins nothing is the one whose title is not shown.
    expect(result.showTitle).toBe(prize === '谢谢参与' ? 0 : 1)
  })

  // `skinPicture` may find nothing for a name; the optional chaining then yields undefined and the
  // comparison fails.
  it.each(['turntablebg.png', 'turntable.png', 'this.png', 'zhuanpan_tanchaung.png', 'home_gb.png'])('draws the skin picture %s', async (file) => {
    expect((await skinPicture(file))?.contentType).toBe('image/png')
  })
})

describe('the event and the activity orders', () => {
  it('answers the event with a quota order number', async () => {
    expect((await call('Apiother/getEventInfo', { uid: DEMO_MEMBER_UID })).data).toMatchObject({ switch: 1, status: 1, refund: 1, noid: expect.any(String) })
  })

  it('counts the orders without an address in extid, beside the rows', async () => {
    // `extid` is counted over all rows matching the search, not just over this page of ten.
    const member = await call('Apiother/luckybagRecord', { uid: DEMO_MEMBER_UID, word: '', lastId: 0, start: 1, limit: 10 })
    expect(member.code).toBe(1)
    expect(member.extid).toBeGreaterThan(0)
    expect(member.data.every((r: { uid: number }) => r.uid === DEMO_MEMBER_UID)).toBe(true)
    // The body's uid is 0, so the merchant's scope comes from the token. A search word may match
    // the shop name or the order number; here every row is expected to match by shop name. The
    // length check below is needed because `every` is true for an empty list.
    const merchant = await call('Apiother/luckybagRecord', { uid: 0, word: '福袋', lastId: 0, start: 1, limit: 10 }, DEMO_MERCHANT_TOKEN)
    expect(merchant.data.length).toBeGreaterThan(0)
    expect(merchant.data.every((r: { shopname: string }) => r.shopname.includes('福袋'))).toBe(true)
  })

  it('draws the code of type 1 for the order number', async () => {
    const reply = await call('Apiother/getQrcode', { uid: DEMO_MEMBER_UID, type: 1, noid: '202612260001' })
    // The picture arrives percent-encoded, so it is decoded before the order number can be found
    // in it.
    expect(decodeURIComponent(reply.data.qrcode)).toContain('noid=202612260001')
  })

  // The type selects the event word in the address: 5 leads to `ok` and 6 to `convert`, with the
  // rest of the address the same.
  it.each([
    [5, 'ok'],
    [6, 'convert'],
  ])('draws the code of type %s for the activity redemption page with the member, the shop and the event', async (type, event) => {
    const reply = await call('Apiother/getQrcode', { uid: DEMO_MEMBER_UID, type, noid: '202612260001' })
    expect(decodeURIComponent(reply.data.qrcode)).toContain(`pagesB/admin/eventcheck?uid=${DEMO_MEMBER_UID}&checkuid=20001&event=${event}`)
  })

  // Collects all pages as the app would. The first page sends `lastId` 0; later ones send the last
  // `orderID` held, and the handler returns rows with a smaller id. A page of fewer than 10 rows
  // ends the loop, so 23 rows take three calls (10, 10, 3), and nine pages are the most it reads.
  const records = async (token: string) => {
    const rows: any[] = []
    let reply: Reply | undefined
    for (let start = 1; start < 10; start++) {
      reply = await call('Apiother/luckybagRecord', { uid: 0, word: '', lastId: rows.at(-1)?.orderID ?? 0, start, limit: 10 }, token)
      rows.push(...reply.data)
      if (reply.data.length < 10) break
    }
    // The count does not depend on the page, so the last reply's value stands for the whole list.
    // The loop runs at least once, so `reply` is set.
    return { rows, extid: reply!.extid }
  }

  it.each([
    ['member', DEMO_MEMBER_TOKEN],
    ['merchant', DEMO_MERCHANT_TOKEN],
    ['verifier', DEMO_VERIFIER_TOKEN],
  ])('opens for the %s the order each row names, as the row shows it', async (_who, token) => {
    const { rows } = await records(token)
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      // The order is looked up by id alone, with `noid` 0, under the same token that listed it.
      // This ties the list and the detail view together for each role.
      const view = await call('Apipost/orderview', { id: row.orderID, noid: 0 }, token)
      expect(view.code, `order ${row.orderID}`).toBe(1)
      expect(view.data).toMatchObject({ id: row.orderID, noid: row.noid, stateName: row.stateName, shopname: row.shopname, actionDate: row.actionDate })
      expect(view.data.SkuJson.map((l: any) => l.skuname)).toEqual(row.SkuJson.map((l: any) => l.skuname))
    }
  })

  it('leaves the activity orders out of the order list, and another member’s out of reach', async () => {
    const { rows } = await records(DEMO_MEMBER_TOKEN)
    const listed = await call('Apipost/neworderList', { uid: DEMO_MEMBER_UID, type: 0, word: '', isCancel: 0, sort: 0, lastId: 0, start: 1, limit: 50 })
    expect(listed.data.map((o: any) => o.id)).not.toContain(rows[0].orderID)
    // The verifier also sees orders of other members. One of those gives an id that exists but
    // must be refused to the demo member, whose token is the default in the last call.
    const verifiers = (await records(DEMO_VERIFIER_TOKEN)).rows.filter((r) => r.uid !== DEMO_MEMBER_UID)
    expect(verifiers.length).toBeGreaterThan(0)
    expect((await call('Apipost/orderview', { id: verifiers[0].orderID, noid: 0 })).code).toBe(0)
  })

  it('counts in extid the orders still lacking an address, until one is filled in on its detail', async () => {
    const before = await records(DEMO_MEMBER_TOKEN)
    const missing = before.rows.filter((r) => r.noAdds === 1)
    // The count from the server must agree with the rows marked `noAdds`, which is why all pages
    // are gathered first.
    expect(before.extid).toBe(missing.length)
    expect(missing.length).toBeGreaterThan(0)
    expect(missing.every((r) => r.sign_name === '' && r.phone === '')).toBe(true)
    const filled = await call('Apipost/editOrderAddress', {
      uid: DEMO_MEMBER_UID, id: missing[0].orderID, noid: missing[0].noid,
      consignee: '周小雨', phone: '13900001001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号',
    })
    expect(filled.code).toBe(1)
    const after = await records(DEMO_MEMBER_TOKEN)
    expect(after.extid).toBe(missing.length - 1)
    // The list shows the phone masked, keeping the first three and last four digits: 13900001001
    // becomes 139****1001.
    expect(after.rows.find((r) => r.orderID === missing[0].orderID)).toMatchObject({ noAdds: 0, sign_name: '周小雨', phone: '139****1001' })
  })
})

describe('redeeming a member’s event at the counter', () => {
  const standing = async () => (await call('Apiother/getEventInfo', { uid: DEMO_MEMBER_UID })).data
  // `zuid` names the member being served, while the operator is known by the token. The handler
  // accepts the pair only if the operator is staff of that member's shop.
  const counter = (op: string, token = DEMO_MERCHANT_TOKEN) => call(op, { uid: 0, zuid: DEMO_MEMBER_UID }, token)

  it('redeems once: the member’s event page no longer offers the code, a second scan is refused', async () => {
    expect((await standing()).status).toBe(1)
    expect(await counter('Apiadmin/checkEvent', DEMO_VERIFIER_TOKEN)).toMatchObject({ code: 1, data: { info: expect.stringContaining('核销成功') } })
    expect(await standing()).toMatchObject({ status: 0, refund: 0 })
    // The first scan was by the verifier and this one is by the merchant. Redemptions are recorded
    // by the member's uid, so a different operator is refused as well.
    expect(await counter('Apiadmin/checkEvent')).toMatchObject({ code: 0, msg: '该会员已核销过本次福利券活动' })
  })

  it('converts the coupons once', async () => {
    // The number in the message is read before the conversion is recorded; afterwards the event
    // page reports 0 coupons, and a second attempt is refused.
    expect(await counter('Apiadmin/convertWelfare')).toMatchObject({ code: 1, data: { info: '已将 4 张活动福利券转换为多功能券' } })
    expect(await standing()).toMatchObject({ convert: 0, userWfnum: 0 })
    expect((await counter('Apiadmin/convertWelfare')).code).toBe(0)
  })

  it.each(['Apiadmin/checkEvent', 'Apiadmin/convertWelfare'])('%s refuses a member who is not staff', async (op) => {
    expect(await counter(op, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 0, msg: '您并非该会员所绑定的商家或核销员，无法核销数据' })
    // The staff check comes before anything is recorded, so a refused attempt leaves the event
    // still redeemable and convertible.
    expect(await standing()).toMatchObject({ status: 1, convert: 1 })
  })
})
