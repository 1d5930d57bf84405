// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callSigned, signedRequest } from './test-helpers.ts'
import { resetState } from './state.ts'
import { applySwitches } from './switches.ts'
import { answerUpload } from './upload.ts'
import { computeSign } from './sign.ts'
import { EXPIRED_TEXT, NONCE_REUSED_TEXT, READ_OPERATIONS, REPLAY_WINDOW_SECONDS, rememberedNonces } from './replay.ts'
import { sandboxOperations } from './api.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID } from './data/users.ts'
import { demoMoneyProduct } from './data/checkoutGoods.ts'
import { everyOrder } from './data/orders.ts'
import { complaintsArea } from './data/complaints.ts'
import { addressesOf } from './data/addresses.ts'
import { pointsOf, welfareCountOf } from './data/benefits.ts'
import { balanceOf } from './data/wallets.ts'

/**
 * Checks that a submission repeated with the same nonce is done once and answered with its first
 * reply, while a new nonce makes it a new submission. Most tests take a count with made(), send
 * signed requests and count again, so a second order, complaint or address, or a second charge,
 * shows up. signedRequest builds one request that can be sent many times unchanged; callSigned
 * stands for a fresh press. Timestamps outside the window are refused, and reads are exempt from
 * both rules.
 */
const orange = demoMoneyProduct('赣南脐橙 5斤装')
const fruitBox = demoMoneyProduct('福利券·精品水果礼盒') // 3 coupons and 50 points a unit
/**
 * Stays the same for every press on the same product, so it cannot tell a repeat from a new order;
 * in these tests the nonce does that.
 */
const retryStr = (id: number) => `${DEMO_MEMBER_UID}_${id}_20001_0`

const moneyOrder = {
  uid: DEMO_MEMBER_UID, zuid: '', pruid: 20001, sku: `0:1:${orange.id}`, isCoin: 1, payType: '1', shopid: orange.id, orderType: 0,
  isReachpay: 0, voucherid: 0, userinfo: '', retryStr: retryStr(orange.id), delivery_type: 0, address_id: 70001,
}
const quickOrder = {
  uid: DEMO_MEMBER_UID, pruid: 20001, sku: `0:2:${orange.id}`, shopid: orange.id, isReachpay: 0, voucherid: 0, userinfo: '',
  retryStr: retryStr(orange.id), delivery_type: 0, address_id: 70001,
}
/**
 * Goes to the same operation as the money order, with orderType 2, and is paid in points and
 * coupons, which is why made() counts both.
 */
const exchangeOrder = {
  uid: DEMO_MEMBER_UID, zuid: '', pruid: 20001, sku: `0:1:${fruitBox.id}`, shopid: fruitBox.id, orderType: 2, userinfo: '',
  retryStr: retryStr(fruitBox.id), delivery_type: 0, address_id: 70001,
}
const complaint = { uid: DEMO_MEMBER_UID, value: '送达时包装破损', morepic: '' }
/**
 * With id 0 addressEdit adds an address, so doing it twice would raise the count.
 */
const address = { uid: DEMO_MEMBER_UID, id: 0, consignee: '王五', phone: '13712345678', province: '浙江省', city: '宁波市', district: '鄞州区', address: '天童南路 1 号', is_default: 0 }

/** What each submission makes, counted so that a second one shows. */
const made = () => ({
  orders: everyOrder().length,
  complaints: complaintsArea().list.length,
  addresses: addressesOf(DEMO_MEMBER_UID).length,
  points: pointsOf(DEMO_MEMBER_UID),
  coupons: welfareCountOf(DEMO_MEMBER_UID, 1),
  balance: balanceOf(DEMO_MEMBER_UID),
})

/**
 * Title, operation and body. The three orders must stay first: the dropped-reply tests take
 * slice(0, 3) and expect one more order from each.
 */
const SUBMISSIONS: [string, string, Record<string, unknown>][] = [
  ['the money order', 'Apibuy/buy', moneyOrder],
  ['the quick-buy order', 'Apibuy/orderBuy', quickOrder],
  ['the exchange', 'Apibuy/buy', exchangeOrder],
  ['a complaint', 'Apiother/addComplaint', complaint],
  ['a new address', 'Apimember/addressEdit', address],
]

beforeEach(() => resetState())
// Some tests fake Date; left in place, the false clock would date the requests of later tests.
afterEach(() => vi.useRealTimers())

describe('a submission sent again byte for byte', () => {
  it.each(SUBMISSIONS)('%s is done once and the repeats get the first reply', async (_, operation, body) => {
    const before = made()
    const request = signedRequest(operation, body, DEMO_MEMBER_TOKEN)
    const first = await request.send()
    expect(first.body).toMatchObject({ code: 1 })
    const after = made()
    // Without this, a submission that made nothing would pass the comparison after the repeats.
    expect(after).not.toEqual(before)
    for (let i = 0; i < 3; i++) expect(await request.send()).toEqual(first)
    expect(made()).toEqual(after)
  })

  it.each(SUBMISSIONS)('%s sent again as a new press (a new nonce) is done again', async (_, operation, body) => {
    await callSigned(operation, body, DEMO_MEMBER_TOKEN)
    const once = made()
    // The complaint gets a new text, but the others go out with an identical body, so for them the
    // nonce alone makes the press a new one.
    await callSigned(operation, operation === 'Apiother/addComplaint' ? { ...body, value: '又一次' } : body, DEMO_MEMBER_TOKEN)
    expect(made()).not.toEqual(once)
  })

  it('keeps the first reply as it was, though the order changes later', async () => {
    const request = signedRequest('Apibuy/orderBuy', quickOrder, DEMO_MEMBER_TOKEN)
    // A deep copy taken before the order is closed; if the reply shared objects with the order,
    // the expected value would otherwise change along with it.
    const first = JSON.parse(JSON.stringify((await request.send()).body))
    await callSigned('Apibuy/closeOrder', { id: first.data.id, noid: first.data.noid }, DEMO_MEMBER_TOKEN)
    expect((await request.send()).body).toEqual(first)
  })

  it('answers a repeat that comes while the first is still being done with the same reply', async () => {
    // The delay keeps the first request unfinished while the second arrives. Checking ok makes
    // sure the fault was accepted, since without it the overlap might not happen.
    expect(applySwitches({ faults: { 'Apibuy/orderBuy': [{ delayMs: 30 }] } })).toMatchObject({ ok: true })
    const before = everyOrder().length
    const request = signedRequest('Apibuy/orderBuy', quickOrder, DEMO_MEMBER_TOKEN)
    // Both are sent before either is awaited, so the repeat has to wait for the first one's result
    // instead of finding a finished reply.
    const [slow, repeat] = await Promise.all([request.send(), request.send()])
    expect(slow.body).toMatchObject({ code: 1, msg: '下单成功' })
    expect(repeat).toEqual(slow)
    expect(everyOrder().length).toBe(before + 1)
  })
})

describe('the reply dropped after the work (a fault), then the browser sends it again', () => {
  it.each(SUBMISSIONS.slice(0, 3))('%s: one order, the success seen once', async (_, operation, body) => {
    // One entry is used up per send: the first send does the work and loses its reply, the repeat
    // loses its reply too, and the third finds no fault left and is answered.
    expect(applySwitches({ faults: { [operation]: [{ noReply: true, after: true }, { noReply: true, after: true }] } })).toMatchObject({ ok: true })
    const before = made()
    const request = signedRequest(operation, body, DEMO_MEMBER_TOKEN)
    expect((await request.send()).drop).toBe(true)
    const afterWork = made()
    expect(afterWork.orders).toBe(before.orders + 1)
    expect((await request.send()).drop).toBe(true)
    const seen = await request.send()
    expect(seen).toMatchObject({ status: 200, body: { code: 1 } })
    expect(seen.drop).toBeUndefined()
    // Still the count from after the first send, so neither repeat ordered or charged again.
    expect(made()).toEqual(afterWork)
  })
})

describe('what a submission is refused for', () => {
  it('a seen nonce with another body, or for another operation: nothing is made', async () => {
    const first = signedRequest('Apimember/addressEdit', address, DEMO_MEMBER_TOKEN)
    await first.send()
    // Counted after the first address was added, so any difference below comes from the refused
    // requests.
    const count = made()
    const nonce = first.headers.nonce
    // A new request built around the old nonce, not the old one with its body altered, so the
    // refusal is about the nonce.
    const otherBody = signedRequest('Apimember/addressEdit', { ...address, consignee: '赵六' }, DEMO_MEMBER_TOKEN, { nonce })
    expect((await otherBody.send()).body).toEqual({ code: 0, msg: NONCE_REUSED_TEXT, extid: 0 })
    const otherOperation = signedRequest('Apiother/addComplaint', complaint, DEMO_MEMBER_TOKEN, { nonce })
    expect((await otherOperation.send()).body).toMatchObject({ code: 0, msg: NONCE_REUSED_TEXT })
    expect(made()).toEqual(count)
  })

  it('the same nonce from another signer is a request of its own', async () => {
    // Sent without a token, so its signer differs from the member's. The complaint passes only if
    // a nonce is remembered together with its signer.
    await signedRequest('Apiother/sendcode', { mobile: '13712345678' }, undefined, { nonce: 'shared01' }).send()
    const member = await signedRequest('Apiother/addComplaint', complaint, DEMO_MEMBER_TOKEN, { nonce: 'shared01' }).send()
    expect(member.body).toMatchObject({ code: 1 })
  })

  const now = () => Math.floor(Date.now() / 1000)
  // The timestamps are functions so that they are worked out when the test runs, not when the
  // table is built; otherwise the cases one second past the window would drift while other tests
  // run.
  it.each<[string, () => string]>([
    ['of the year 2000', () => '946684800'],
    ['of the year 2100', () => '4102444800'],
    ['that is no number', () => 'abc'],
    ['with a fraction', () => `${now()}.5`],
    [`${REPLAY_WINDOW_SECONDS + 1} s old`, () => String(now() - REPLAY_WINDOW_SECONDS - 1)],
    [`${REPLAY_WINDOW_SECONDS + 1} s ahead`, () => String(now() + REPLAY_WINDOW_SECONDS + 1)],
  ])('a timestamp %s: nothing is made', async (_, timestamp) => {
    const before = made()
    const answer = await signedRequest('Apiother/addComplaint', complaint, DEMO_MEMBER_TOKEN, { timestamp: timestamp() }).send()
    expect(answer.body).toEqual({ code: 0, msg: EXPIRED_TEXT, extid: 0 })
    expect(made()).toEqual(before)
  })

  // The sign puts the clock behind or ahead, one second inside the limit each way.
  it.each([-1, 1])('a phone clock a little off (%i × the window less a second) is fine', async (sign) => {
    const timestamp = String(now() + sign * (REPLAY_WINDOW_SECONDS - 1))
    expect((await signedRequest('Apiother/addComplaint', complaint, DEMO_MEMBER_TOKEN, { timestamp }).send()).body).toMatchObject({ code: 1 })
  })

  it('a repeat after the window is refused as expired, and the nonce is forgotten after twice the window', async () => {
    // Only Date is faked, so real timers and promises go on working while the clock is moved by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    const request = signedRequest('Apiother/addComplaint', complaint, DEMO_MEMBER_TOKEN)
    await request.send()
    vi.setSystemTime(Date.now() + (REPLAY_WINDOW_SECONDS + 1) * 1000)
    // Expiry wins over the remembered reply: the repeat is told it is too old, though its nonce is
    // still held.
    expect((await request.send()).body).toMatchObject({ msg: EXPIRED_TEXT })
    expect(complaintsArea().list.filter((c) => c.textinfo === complaint.value)).toHaveLength(1)
    expect(rememberedNonces()).toBe(1)
    // Now twice the window plus one second after the send. A request dated a full window ahead
    // stays acceptable for about two windows, so forgetting its nonce sooner would let a repeat be
    // done again.
    vi.setSystemTime(Date.now() + REPLAY_WINDOW_SECONDS * 1000)
    expect(rememberedNonces()).toBe(0)
  })

  it('takes any timestamp within a window the `timestampWindow` switch widened, until a reset', async () => {
    // 40 × 366 × 86400 is 1264896000 seconds, which keeps a timestamp from the start of 2000
    // inside the window until early 2040.
    expect(applySwitches({ timestampWindow: 40 * 366 * 86400 })).toMatchObject({ ok: true, switches: { timestampWindow: 40 * 366 * 86400 } })
    // Builds a new request on each call, so the second refusal comes from the window being back to
    // normal and not from a reused nonce.
    const from2000 = () => signedRequest('Apiother/addComplaint', complaint, DEMO_MEMBER_TOKEN, { timestamp: '946684800' }).send()
    expect((await from2000()).body).toMatchObject({ code: 1 })
    applySwitches({ reset: true })
    expect((await from2000()).body).toMatchObject({ msg: EXPIRED_TEXT })
    // A window must be a number above 0; zero and text are turned down by the switch itself.
    expect(applySwitches({ timestampWindow: 0 })).toMatchObject({ ok: false })
    expect(applySwitches({ timestampWindow: '1d' })).toMatchObject({ ok: false })
  })

  it('follows a faked clock on both sides, as the sandbox tests use one', async () => {
    // The signing helper and the sandbox must both take the time from Date; if one used another
    // clock, the request would look years off and be refused.
    vi.useFakeTimers({ now: new Date('2031-05-01T10:00:00+08:00'), toFake: ['Date'] })
    expect((await callSigned('Apiother/addComplaint', complaint, DEMO_MEMBER_TOKEN)).body).toMatchObject({ code: 1 })
  })
})

describe('reads', () => {
  it('are answered whatever their timestamp and nonce: a repeat changes nothing', async () => {
    // Both reads share one nonce and a timestamp from 2000, either of which would get a submission
    // refused.
    const old = signedRequest('Apipost/goodsview', { shopid: orange.id }, DEMO_MEMBER_TOKEN, { timestamp: '946684800', nonce: 'same' })
    expect((await old.send()).body).toMatchObject({ code: 1 })
    const other = signedRequest('Apimember/addressList', { start: 1, limit: 10 }, DEMO_MEMBER_TOKEN, { timestamp: '946684800', nonce: 'same' })
    expect((await other.send()).body).toMatchObject({ code: 1 })
  })

  it('are listed by operations the sandbox answers', () => {
    const known = new Set(sandboxOperations())
    // A misspelt name here would exempt nothing, and the read it was meant for would be held to
    // the rules for submissions.
    expect([...READ_OPERATIONS].filter((op) => !known.has(op))).toEqual([])
  })
})

describe('an upload sent again byte for byte', () => {
  const PNG_1x1 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')

  it('is kept once, and the repeat gets the same address', async () => {
    const form = new FormData()
    form.append('uid', String(DEMO_MEMBER_UID))
    form.append('file', new Blob([PNG_1x1], { type: 'image/png' }), 'a.png')
    // Used only to encode the form, which yields the body and the content type with its matching
    // boundary.
    const request = new Request('http://sandbox.local/', { method: 'POST', body: form })
    const contentType = request.headers.get('content-type')!
    // Encoded once and passed twice; a form encoded again would get another boundary and no longer
    // be the same bytes.
    const raw = Buffer.from(await request.arrayBuffer())
    const timestamp = String(Math.floor(Date.now() / 1000))
    // The signed text is the JSON of the form's text fields, without the file. The uid is a string
    // because form values are text.
    const fields = JSON.stringify({ uid: String(DEMO_MEMBER_UID) })
    const headers = { timestamp, nonce: 'up1', sign: computeSign(DEMO_MEMBER_TOKEN, timestamp, fields, 'up1') }
    const first = await answerUpload('1', headers, contentType, raw)
    expect(first.body).toMatchObject({ code: 1, data: [expect.stringMatching(/^\/sandbox-upload\//)] })
    // The address is part of the reply, so an equal reply means the repeat was given the first
    // upload's address.
    expect(await answerUpload('1', headers, contentType, raw)).toEqual(first)
  })
})
