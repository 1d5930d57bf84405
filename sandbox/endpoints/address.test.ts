// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID } from '../data/users.ts'

type Reply = { code: number; msg: string; extid: number; data: any }

/**
 * The demo member is the default caller; tests about ownership pass the merchant's token instead.
 */
async function call(op: string, body: Record<string, unknown>, token = DEMO_MEMBER_TOKEN): Promise<Reply> {
  return (await callSigned(op, body, token)).body as Reply
}
/**
 * The uid is 0 in the body for both users, so whose addresses come back depends on the token.
 */
const list = (word = '', token = DEMO_MEMBER_TOKEN) =>
  call('Apimember/addressList', { uid: 0, word, lastId: 0, start: 1, limit: 10 }, token)
/**
 * A complete, valid address. The refusal cases spread a single change over it, so the message can
 * only come from that one field.
 */
const fields = { consignee: '王五', phone: '13712345678', province: '浙江省', city: '宁波市', district: '鄞州区', address: '天童南路 1 号' }

// Tests add, edit and delete addresses and then compare exact ids, so the seeded book has to be
// restored each time.
beforeEach(() => resetState())

describe('the address book', () => {
  it('lists only the caller’s addresses, the default first, and searches by phone, receiver or place', async () => {
    const rows = (await list()).data
    // The default address leads, and of the other two the higher id comes first.
    expect(rows.map((r: { id: number }) => r.id)).toEqual([70001, 70003, 70002])
    expect(rows[0]).not.toHaveProperty('uid')
    expect((await list('乌鲁木齐')).data.map((r: { id: number }) => r.id)).toEqual([70002])
    // The phone search finds two of the member's three addresses, so it does filter the list.
    expect((await list('13900001001')).data).toHaveLength(2)
    expect((await list('', DEMO_MERCHANT_TOKEN)).data.map((r: { id: number }) => r.id)).toEqual([70000])
  })

  // Id 0 means a new address. Once saved as the default it moves to the front, and exactly one row
  // may carry the mark, so the earlier default must have lost it.
  it('adds with id 0, and a new default takes the mark from the old one', async () => {
    expect(await call('Apimember/addressEdit', { uid: DEMO_MEMBER_UID, id: 0, ...fields, is_default: 1 })).toMatchObject({ code: 1, data: { info: expect.any(String) } })
    const rows = (await list()).data
    expect(rows[0]).toMatchObject({ ...fields, is_default: 1 })
    expect(rows.filter((r: { is_default: number }) => r.is_default === 1)).toHaveLength(1)
  })

  it('updates only the caller’s own address', async () => {
    // The uid and the token agree here, both being the merchant's. What is refused is the address
    // itself, which belongs to the member.
    const other = await call('Apimember/addressEdit', { uid: DEMO_MERCHANT_UID, id: 70001, ...fields, is_default: 0 }, DEMO_MERCHANT_TOKEN)
    expect(other.code).toBe(0)
    // Reads the row back as its owner, to show that the refused edit did not change the receiver.
    expect((await list()).data.find((r: { id: number }) => r.id === 70001)).toMatchObject({ consignee: '周小雨' })
    expect(await call('Apimember/addressEdit', { uid: DEMO_MEMBER_UID, id: 70002, ...fields, is_default: 0 })).toMatchObject({ code: 1 })
    expect((await list()).data.find((r: { id: number }) => r.id === 70002)).toMatchObject(fields)
  })

  // The single space shows that a blank receiver counts as missing. The length cases are each one
  // character over the limit: 21 against 20 for the receiver and 101 against 100 for the street.
  it.each([
    ['no receiver', { consignee: ' ' }, '请填写收货人姓名'],
    ['a phone whose second digit is 2', { phone: '12712345678' }, '请输入正确的手机号码'],
    ['no district', { district: '' }, '请选择所在地区'],
    ['no street', { address: '' }, '请填写您的详细地址'],
    ['a receiver of 21 characters', { consignee: '王'.repeat(21) }, '收货人姓名不能超过20个字'],
    ['a district name of 21 characters', { district: '区'.repeat(21) }, '请选择正确的所在地区'],
    ['a street of 101 characters', { address: '路'.repeat(101) }, '详细地址不能超过100个字'],
  ])('refuses an address with %s, and keeps nothing of it', async (_case, change, msg) => {
    const before = (await list()).data.length
    // Each bad address is sent twice, once as a new one (id 0) and once as an edit of 70002, so
    // both ways in must apply the same rules.
    expect(await call('Apimember/addressEdit', { uid: DEMO_MEMBER_UID, id: 0, ...fields, ...change, is_default: 0 })).toMatchObject({ code: 0, msg })
    expect(await call('Apimember/addressEdit', { uid: DEMO_MEMBER_UID, id: 70002, ...fields, ...change, is_default: 0 })).toMatchObject({ code: 0, msg })
    // An unchanged count shows that nothing was added, and the old receiver on 70002 shows that
    // the edit was not partly saved.
    expect((await list()).data).toHaveLength(before)
    expect((await list()).data.find((r: { id: number }) => r.id === 70002)).toMatchObject({ consignee: '周建国' })
  })

  // The other side of the limits above: exactly 20 and 100 characters are still accepted.
  it('takes a receiver and a street at their longest', async () => {
    const longest = { consignee: '王'.repeat(20), address: '路'.repeat(100) }
    expect(await call('Apimember/addressEdit', { uid: DEMO_MEMBER_UID, id: 0, ...fields, ...longest, is_default: 0 })).toMatchObject({ code: 1 })
  })

  it('deletes and sets the default only on the caller’s own addresses', async () => {
    // The merchant's attempt must leave 70002 in place, otherwise the member's own delete on the
    // next line would have nothing to remove.
    expect((await call('Apimember/addressDelete', { uid: DEMO_MERCHANT_UID, id: 70002 }, DEMO_MERCHANT_TOKEN)).code).toBe(0)
    expect(await call('Apimember/addressDelete', { uid: DEMO_MEMBER_UID, id: 70002 })).toMatchObject({ code: 1 })
    expect((await list()).data.map((r: { id: number }) => r.id)).toEqual([70001, 70003])
    expect(await call('Apimember/addressDefault', { uid: DEMO_MEMBER_UID, id: 70003 })).toMatchObject({ code: 1 })
    // 70003 was second after the delete; as the new default it moves ahead of 70001.
    expect((await list()).data[0]).toMatchObject({ id: 70003, is_default: 1 })
  })
})

describe('an address added by shop staff for a member', () => {
  // `uid` is the operator and `zuid` the member who receives the address. The given body is spread
  // last, so a case can replace `zuid` or any address field.
  const byOperator = (body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) =>
    call('Apimember/addressAddByOperator', { uid: DEMO_MERCHANT_UID, zuid: DEMO_MEMBER_UID, ...fields, ...body }, token)

  it('lands in the member’s own book, not the operator’s', async () => {
    expect(await byOperator({})).toMatchObject({ code: 1, data: { info: '已为会员添加收货地址' } })
    // The address is stored without the default mark, so staff adding one does not displace the
    // member's own default.
    expect((await list()).data.find((r: { consignee: string }) => r.consignee === '王五')).toMatchObject({ ...fields, is_default: 0 })
    expect((await list('', DEMO_MERCHANT_TOKEN)).data.map((r: { id: number }) => r.id)).toEqual([70000])
  })

  // The fourth element is an optional token. Where it is left out, undefined makes `byOperator`
  // fall back to the merchant's token, so only the first case is sent by someone who is not staff.
  it.each<[string, Record<string, unknown>, string, string?]>([
    ['a member signed in as herself', {}, '您暂无权限代客添加地址', DEMO_MEMBER_TOKEN],
    ['someone outside the shop', { zuid: 99999 }, '该会员不属于您的商家'],
    ['a phone whose second digit is 2', { phone: '12712345678' }, '请输入正确的手机号码'],
    ['no district', { district: '' }, '请选择所在地区'],
  ])('refuses %s', async (_case, body, msg, token) => {
    const before = (await list()).data.length
    expect(await byOperator(body, token)).toMatchObject({ code: 0, msg })
    // The member's book is counted before and after, so a refusal that still stored the address
    // would be noticed.
    expect((await list()).data).toHaveLength(before)
  })
})
