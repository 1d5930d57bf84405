// @vitest-environment node
import { createServer, type Server } from 'node:http'
import { createCanvas } from '@napi-rs/canvas'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { handleSandboxRequest } from './server.ts'
import { resetState } from './state.ts'
import { computeSign, defaultSignKey, uploadFormText } from './sign.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID } from './data/users.ts'
import { sandboxImage, sandboxQrUrl } from './images.ts'
import { NOT_A_PICTURE_TEXT } from './upload.ts'
import { BODY_TOO_LARGE_TEXT, FIELD_TOO_LONG_TEXT, JSON_BODY_LIMIT } from './limits.ts'

/**
 * The first four bytes of the PNG signature. They are compared with the start of served pictures,
 * and also used to build an upload that begins like a PNG but holds no picture.
 */
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47]
const JSON_TYPE = { 'content-type': 'application/json' }
let server: Server
let base = ''

// The tests go through a real HTTP server, so dropped connections, ranges and body limits behave
// as they do for a client. Port 0 lets the system pick a free port, which can be read only once
// listening has begun; `base` is therefore set after the await.
beforeAll(async () => {
  server = createServer((req, res) => {
    void handleSandboxRequest(req, res, () => {
      // The third argument runs when the sandbox does not take a request. The unusual status 299
      // marks that case, so a test can tell a passed-on request from one the sandbox answered.
      res.statusCode = 299
      res.end('passed on')
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
// One server is shared by the whole file, so switches, orders and remembered nonces would carry
// over between tests. The checkout tests depend on this reset: each expects its first order to be
// 910001.
beforeEach(() => resetState())

/**
 * The counter gives each signature its own nonce (n0nce1, n0nce2 and so on). With a fixed nonce, a
 * second submission under the same key would be refused or answered as a repeat of the first.
 */
let nonces = 0
/**
 * The timestamp is cut to whole seconds because the replay check accepts digits only and compares
 * them with the server's clock. `text` must be exactly what is sent, since the signature is
 * computed over it.
 */
function sign(text: string, key: string) {
  const timestamp = String(Math.floor(Date.now() / 1000))
  nonces += 1
  const nonce = `n0nce${nonces}`
  return { timestamp, nonce, sign: computeSign(key, timestamp, text, nonce) }
}

/**
 * The body is turned into text once, and that same string is both signed and sent. Each call signs
 * anew, so two calls with equal bodies are two separate submissions, not a repeat. Without a key
 * the request counts as nobody being signed in.
 */
function postJson(path: string, body: unknown, key = defaultSignKey()) {
  const text = JSON.stringify(body)
  return fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8', ...sign(text, key) },
    body: text,
  })
}

/**
 * Only the `uid` field enters the signed text; the file's bytes do not. No content type is set
 * here, because fetch has to write the multipart header itself with the boundary it picks for the
 * form. `kind` ends the path: 1 is the picture slot and 2 the video slot.
 */
function upload(kind: string, file: Blob, uid: string, key: string, name = 'picked.png') {
  const form = new FormData()
  form.append('uid', uid)
  form.append('file', file, name)
  return fetch(`${base}/apidata.php/Apiadmin/uploadFile/file/${kind}`, {
    method: 'POST',
    headers: sign(uploadFormText({ uid }), key),
    body: form,
  })
}

describe('routing', () => {
  it('answers a signed init on the app origin', async () => {
    const res = await postJson('/apidata.php/Apipost/init', { userid: 0 })
    expect(res.status).toBe(200)
    expect((await res.json()).code).toBe(1)
  })

  it.each([
    ['an operation no endpoint file answers', '/apidata.php/Apipost/noSuchThing'],
    ['a path below a plain operation', '/apidata.php/Apipost/init/extra'],
    ['an upload kind other than 1 or 2', '/apidata.php/Apiadmin/uploadFile/file/3'],
  ])('gives an explicit JSON 404 for %s, never the app page', async (_, path) => {
    // The type is checked before the body is parsed, so an HTML fallback page would fail on its
    // content type instead of as a JSON syntax error.
    const res = await postJson(path, {})
    expect(res.status).toBe(404)
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(await res.json()).toMatchObject({ code: 0 })
  })

  it('refuses a GET to the API', async () => {
    // This request carries no signature, so the expected 405 needs the method to be judged without
    // one.
    expect((await fetch(`${base}/apidata.php/Apipost/init`)).status).toBe(405)
  })

  it('serves the server’s skin pictures under the API base', async () => {
    const res = await fetch(`${base}/skin/images/login_logo.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  it('passes the app’s own paths on to Vite', async () => {
    const res = await fetch(`${base}/index.html`)
    expect(res.status).toBe(299)
  })

  it('flips switches over HTTP and init follows them', async () => {
    const flip = await fetch(`${base}/__sandbox/switches`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ initFail: 'http500' }) })
    expect(await flip.json()).toMatchObject({ initFail: 'http500' })
    expect((await postJson('/apidata.php/Apipost/init', {})).status).toBe(500)
    // The text is valid JSON and the switch exists, but 'later' is not a value it takes. The 400
    // therefore shows that values are checked, not just the syntax.
    const bad = await fetch(`${base}/__sandbox/switches`, { method: 'POST', headers: JSON_TYPE, body: '{"initFail":"later"}' })
    expect(bad.status).toBe(400)
  })
})

describe('what a request may bring', () => {
  // A complete address in which only `address` varies, so its length is what decides the outcome
  // in these tests.
  const addressBody = (address: string) => ({ uid: DEMO_MEMBER_UID, id: 0, consignee: '王五', phone: '13712345678', province: '浙江省', city: '宁波市', district: '鄞州区', address, is_default: 0 })

  // The sizes count the letters of one field; the JSON around them adds more, so even the first
  // row is certainly over the limit. If the server closed the socket while the client was still
  // sending, fetch could reject and there would be no 413 to read.
  it.each([
    ['just over the limit', JSON_BODY_LIMIT + 1],
    ['of 3 MB', 3 * 1024 * 1024],
  ])('a JSON body %s is answered 413 with its text, not a cut connection', async (_, size) => {
    const res = await postJson('/apidata.php/Apimember/addressEdit', addressBody('x'.repeat(size)), DEMO_MEMBER_TOKEN)
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: 0, msg: BODY_TOO_LARGE_TEXT, extid: 0 })
    // the connection is still good for the next request
    expect((await postJson('/apidata.php/Apipost/init', {})).status).toBe(200)
  })

  it('a switches body over its limit is answered 413 too', async () => {
    const res = await fetch(`${base}/__sandbox/switches`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ x: 'y'.repeat(70 * 1024) }) })
    expect(res.status).toBe(413)
  })

  it('a text longer than any field may be is refused, whatever the operation', async () => {
    // 5001 of these characters take 15,003 bytes in UTF-8, which stays within the body limit, so
    // the field limit is what answers. The search below repeats this with a read operation and the
    // default key, so the rule depends on neither the operation nor a signed-in user.
    const reply = await (await postJson('/apidata.php/Apimember/addressEdit', addressBody('路'.repeat(5001)), DEMO_MEMBER_TOKEN)).json()
    expect(reply).toMatchObject({ code: 0, msg: FIELD_TOO_LONG_TEXT })
    const search = await (await postJson('/apidata.php/Apipost/shopList', { word: '橙'.repeat(5001) })).json()
    expect(search).toMatchObject({ code: 0, msg: FIELD_TOO_LONG_TEXT })
  })
})

describe('a picture sent inside a JSON body', () => {
  // Builds a data URL for a file of exactly `bytes` bytes: a real 4×4 PNG padded with zeros, which
  // come after the image's end. `bytes` must not be less than the PNG's own length, or
  // `Buffer.alloc` throws on a negative size.
  const picture = (bytes: number) => {
    const png = createCanvas(4, 4).toBuffer('image/png')
    return 'data:image/png;base64,' + Buffer.concat([png, Buffer.alloc(bytes - png.length)]).toString('base64')
  }
  // `extra` is spread last so that a test can replace a field given before it, such as `filename`.
  const uploadMedia = (image_data: string, extra: Record<string, unknown> = {}) =>
    postJson('/apidata.php/ApiwxMerchant/uploadMedia', { uid: DEMO_MERCHANT_UID, image_data, filename: 'upload.jpg', ...extra }, DEMO_MERCHANT_TOKEN)

  // Base64 writes 3 bytes as 4 characters, so 4 MB (4,194,304 bytes) travels as about 5.6 million
  // characters. The operation's limit has to allow for that growth, not just for the picture's own
  // size.
  it('of 4 MB is taken: the operation\'s body limit makes room for it, and its field is not held to the text limit', async () => {
    const res = await uploadMedia(picture(4 * 1024 * 1024))
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code: 1, data: { media_id: expect.any(String) } })
  })

  it('leaves the other fields of that body to the text limit, and the other operations to their own body limit', async () => {
    // 1000 bytes become 1336 base64 characters, well under the text limit, so only the 5001-letter
    // `filename` can cause this refusal.
    expect(await (await uploadMedia(picture(1000), { filename: 'x'.repeat(5001) })).json()).toMatchObject({ code: 0, msg: FIELD_TOO_LONG_TEXT })
    // The field has the same name but goes to another operation. 300 KB becomes 409,600
    // characters, which is over the ordinary limit, so the larger allowance belongs to the
    // operation and not to the field name.
    expect((await postJson('/apidata.php/ApiwxMerchant/applyments', { uid: DEMO_MERCHANT_UID, image_data: picture(300 * 1024) }, DEMO_MERCHANT_TOKEN)).status).toBe(413)
  })

  it('far beyond its limit is answered 413', async () => {
    expect((await uploadMedia(picture(6 * 1024 * 1024))).status).toBe(413)
  })

  it('serves the sample documents as marked PNGs, and no other name', async () => {
    const res = await fetch(`${base}/sandbox-img/doc/licence.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await res.arrayBuffer())
    expect([...bytes.subarray(0, 4)]).toEqual(PNG_MAGIC)
    // The marker is searched for in the raw file, so it must be stored in the PNG uncompressed.
    expect(bytes.includes(Buffer.from('sandbox-document'))).toBe(true)
    expect((await fetch(`${base}/sandbox-img/doc/passport.png`)).status).toBe(404)
  })
})

describe('signing in in one step', () => {
  // Pulls the text that the page's script would store out of its string literal, turning
  // {\"uid\":1} back into {"uid":1}. It gives undefined when the page has no such call, which the
  // sign-out test relies on. Only escaped quotes are undone, so a stored value with other escapes
  // would need more here.
  const storedBy = (html: string) => /localStorage\.setItem\('userInfo', "(.*?)"\)/.exec(html)?.[1]?.replace(/\\"/g, '"')

  it.each([
    ['member', DEMO_MEMBER_UID, DEMO_MEMBER_TOKEN],
    ['merchant', DEMO_MERCHANT_UID, DEMO_MERCHANT_TOKEN],
  ])('answers a page that stores the demo %s and opens the app', async (who, uid, token) => {
    const res = await fetch(`${base}/__sandbox/sign-in/${who}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    const html = await res.text()
    expect(JSON.parse(storedBy(html) ?? 'null')).toEqual({ uid, token })
    expect(html).toContain("localStorage.removeItem(k)")
    expect(html).toContain("location.replace('/')")
  })

  it('signs out with "out", storing no user', async () => {
    const html = await (await fetch(`${base}/__sandbox/sign-in/out`)).text()
    expect(storedBy(html)).toBeUndefined()
    expect(html).toContain("location.replace('/')")
  })

  // `__proto__` and `constructor` are found on any ordinary object through inheritance, so a bare
  // property lookup would take them for users. The encoded script tag checks that the name is not
  // written back as markup, and %2F keeps fetch from resolving the two dots before sending.
  it.each(['nobody', '__proto__', 'constructor', '%3Cscript%3E', 'member%2F..'])('offers only the demo users by name, not %s', async (who) => {
    const res = await fetch(`${base}/__sandbox/sign-in/${who}`)
    expect(res.status).toBe(404)
    const html = await res.text()
    expect(html).not.toContain('<script>')
    expect(html).toContain('member')
  })

  it('takes only GET', async () => {
    expect((await fetch(`${base}/__sandbox/sign-in/member`, { method: 'POST' })).status).toBe(405)
  })
})

describe('checkout over HTTP', () => {
  // `retryStr` is the one field that differs between attempts: its last part goes from 0 to 1 on
  // the retry.
  const buyBody = (retryStr: string) => ({
    uid: DEMO_MEMBER_UID, zuid: '', pruid: 20001, sku: '0:1:3000', isCoin: 0, payType: '1', shopid: 3000, orderType: 0,
    isReachpay: 0, voucherid: 0, userinfo: '', retryStr, delivery_type: 0, address_id: 70001,
  })

  it('a scripted 503 after the order, then the retry gets it; the simulated payment marks it paid', async () => {
    // `after` lets the order be made before the 503 replaces its reply. The list holds one fault
    // and the next buy gets through, so a fault is spent by one request.
    await fetch(`${base}/__sandbox/switches`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ faults: { 'Apibuy/buy': [{ http: 503, after: true }] } }) })
    expect((await postJson('/apidata.php/Apibuy/buy', buyBody('10001_3000_20001_0'), DEMO_MEMBER_TOKEN)).status).toBe(503)
    // This retry has a new nonce and a different body, so the replay check treats it as a first
    // request. Getting 910001 again therefore depends on the buy operation recognising the earlier
    // attempt.
    const retried = await (await postJson('/apidata.php/Apibuy/buy', buyBody('10001_3000_20001_1'), DEMO_MEMBER_TOKEN)).json()
    expect(retried.data).toMatchObject({ id: 910001, payon: 1 })

    // The payment names the order by the `prepayId` from the buy reply, not by the order's id.
    const paid = await fetch(`${base}/__sandbox/pay`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ ref: retried.data.prepayId, outcome: 'success' }) })
    expect(await paid.json()).toEqual({ id: 910001, state: 1, isPay: 1 })
    const held = await (await fetch(`${base}/__sandbox/orders/910001`)).json()
    expect(held).toMatchObject({ id: 910001, state: 1, isPay: 1, SkuCount: 1 })
    // The next id in sequence must be free, which proves the retry did not make a second order.
    expect((await fetch(`${base}/__sandbox/orders/910002`)).status).toBe(404)
  })

  it('a scripted dropped connection gives the app no reply at all', async () => {
    await fetch(`${base}/__sandbox/switches`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ faults: { 'Apibuy/buy': [{ noReply: true }] } }) })
    await expect(postJson('/apidata.php/Apibuy/buy', buyBody('10001_3000_20001_0'), DEMO_MEMBER_TOKEN)).rejects.toThrow()
  })

  it('a connection dropped after the order, then the very same request sent again: one order, its reply', async () => {
    await fetch(`${base}/__sandbox/switches`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ faults: { 'Apibuy/buy': [{ noReply: true, after: true }] } }) })
    const text = JSON.stringify(buyBody('10001_3000_20001_0'))
    // The request is signed once and the same object is sent twice, so timestamp, nonce, signature
    // and body all match. Using `postJson` would sign again with a new nonce, and the resend would
    // no longer be a repeat.
    const request = { method: 'POST', headers: { 'content-type': 'application/json', ...sign(text, DEMO_MEMBER_TOKEN) }, body: text }
    await expect(fetch(`${base}/apidata.php/Apibuy/buy`, request)).rejects.toThrow()
    // `Apibuy/buy` is not listed as a read, so its first answer was remembered even though the
    // connection dropped. The resend has the same key, nonce and digest and gets that answer
    // without the work being done again.
    const resent = await (await fetch(`${base}/apidata.php/Apibuy/buy`, request)).json()
    expect(resent).toMatchObject({ code: 1, msg: '下单成功', data: { id: 910001 } })
    expect((await fetch(`${base}/__sandbox/orders/910001`)).status).toBe(200)
    expect((await fetch(`${base}/__sandbox/orders/910002`)).status).toBe(404)
  })
})

describe('pictures', () => {
  it.each([
    ['a product shot', sandboxImage('product', 7, 300, 300, '有机草莓')],
    ['a banner', sandboxImage('banner', 'home-1', 750, 300, '年货节')],
    ['an avatar', sandboxImage('avatar', 1, 120, 120, '周')],
    ['a shop logo', sandboxImage('logo', 2, 160, 160)],
    ['a QR code', sandboxQrUrl('http://127.0.0.1:5173/#/pages/index/index?pr=10001')],
  ])('serves %s as a cacheable PNG that a canvas may draw', async (_, path) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // A canvas that draws a cross-origin picture without this permission becomes tainted and can
    // no longer be exported.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/)
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual(PNG_MAGIC)
  })

  it('draws the size that was asked for', async () => {
    // The two sides differ so that swapping width and height would fail the test.
    const bytes = Buffer.from(await (await fetch(base + sandboxImage('product', 3, 321, 123))).arrayBuffer())
    // IHDR: width and height are the big-endian words at bytes 16 and 20
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([321, 123])
  })

  it.each([
    ['an unknown kind', '/sandbox-img/poster/1/100x100.png'],
    ['a side over 2000 pixels', '/sandbox-img/product/1/4000x100.png'],
    ['a QR code without text', '/sandbox-img/qr.png'],
  ])('answers 404 or 400 for %s', async (_, path) => {
    // Either status passes; the test does not fix which of the two a given path gets.
    expect([400, 404]).toContain((await fetch(base + path)).status)
  })
})

describe('media files', () => {
  it('serves the diary’s demo video whole or by the range a video element asks for', async () => {
    const whole = await fetch(base + '/sandbox-media/diary-demo.webm')
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    // The size is taken from the full reply, so the range checks below still hold if the demo
    // video is replaced.
    const size = (await whole.arrayBuffer()).byteLength
    expect(size).toBeGreaterThan(1000)
    const part = await fetch(base + '/sandbox-media/diary-demo.webm', { headers: { range: 'bytes=0-99' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`)
    // These four bytes open every WebM file (the EBML header), so the part really starts at byte
    // 0.
    expect(new Uint8Array(await part.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]))
    expect((await fetch(base + '/sandbox-media/other.webm')).status).toBe(404)
    // Offsets count from 0, so a range starting at `size` begins one past the last byte and cannot
    // be satisfied.
    expect((await fetch(base + '/sandbox-media/diary-demo.webm', { headers: { range: `bytes=${size}-` } })).status).toBe(416)
  })
})

describe('signed uploads', () => {
  // an 8×8 red PNG
  const PNG_BYTES = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4YmmDFTEMLQkA3bdWQY7YN4QAAAAASUVORK5CYII=', 'base64')
  const png = new Blob([new Uint8Array(PNG_BYTES)], { type: 'image/png' })
  const svg = new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], { type: 'image/svg+xml' })
  // The declared type says PNG but the bytes are a web page, so a check of the type alone would
  // let it through.
  const htmlAsPng = new Blob(['<!doctype html><script>alert(document.cookie)</script>'], { type: 'image/png' })
  const signatureOnly = new Blob([new Uint8Array([...PNG_MAGIC, 1, 2, 3])], { type: 'image/png' })

  it('stores a picture signed with the user’s token and serves it at the returned URL', async () => {
    const reply = await (await upload('1', png, String(DEMO_MEMBER_UID), DEMO_MEMBER_TOKEN)).json()
    expect(reply.code).toBe(1)
    expect(reply.data).toHaveLength(1)
    const stored = await fetch(base + reply.data[0])
    expect(stored.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(PNG_BYTES)
  })

  it('serves a stored video by the range a video element asks for, as the demo video', async () => {
    // The pattern repeats every 251 bytes, not 256, so a slice taken at a wrong round offset shows
    // up. Byte 1000, for example, is 1000 − 3 × 251 = 247.
    const bytes = new Uint8Array(4000).map((_, i) => i % 251)
    const reply = await (await upload('2', new Blob([bytes], { type: 'video/webm' }), String(DEMO_MEMBER_UID), DEMO_MEMBER_TOKEN, 'cake.webm')).json()
    expect(reply.data[0]).toMatch(/^\/sandbox-upload\/.+\.webm$/)
    const whole = await fetch(base + reply.data[0])
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([200, 'video/webm', 'bytes'])
    expect(new Uint8Array(await whole.arrayBuffer())).toEqual(bytes)
    const part = await fetch(base + reply.data[0], { headers: { range: 'bytes=1000-1099' } })
    expect([part.status, part.headers.get('content-range'), part.headers.get('x-content-type-options')]).toEqual([206, 'bytes 1000-1099/4000', 'nosniff'])
    // A range includes its last byte while `slice` leaves its end out, so 1000-1099 is compared
    // with `slice(1000, 1100)`, 100 bytes in both.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(1000, 1100))
    expect((await fetch(base + reply.data[0], { headers: { range: 'bytes=4000-' } })).status).toBe(416)
  })

  it('keeps a picture as what its bytes are, whatever its name and type say', async () => {
    const canvas = createCanvas(4, 4)
    canvas.getContext('2d').fillRect(0, 0, 4, 4)
    // JPEG bytes with a PNG type, sent under the default name picked.png: both labels are wrong,
    // and the stored extension and served type must follow the bytes.
    const jpeg = new Blob([new Uint8Array(canvas.encodeSync('jpeg'))], { type: 'image/png' })
    const reply = await (await upload('1', jpeg, String(DEMO_MEMBER_UID), DEMO_MEMBER_TOKEN)).json()
    expect(reply.data[0]).toMatch(/\.jpg$/)
    expect((await fetch(base + reply.data[0])).headers.get('content-type')).toBe('image/jpeg')
  })

  // The last three rows show two separate checks. The SVG is turned away by its declared type,
  // while the web page and the bare signature both claim to be PNGs, pass that step and are
  // refused for their contents, with a different text.
  it.each([
    ['signed with the default key (nobody signed in)', '1', png, String(DEMO_MEMBER_UID), defaultSignKey(), '您的登录已失效，请重新登录'],
    ['for another uid than the token’s', '1', png, '20001', DEMO_MEMBER_TOKEN, '上传用户与登录用户不符'],
    ['of a picture to the video slot', '2', png, String(DEMO_MEMBER_UID), DEMO_MEMBER_TOKEN, '文件类型不是视频'],
    ['signed with an unknown key', '1', png, String(DEMO_MEMBER_UID), 'WhoKnowsWhatKey', '签名错误'],
    ['of an SVG, which could carry script', '1', svg, String(DEMO_MEMBER_UID), DEMO_MEMBER_TOKEN, '文件类型不是图片'],
    ['of a web page named as a PNG', '1', htmlAsPng, String(DEMO_MEMBER_UID), DEMO_MEMBER_TOKEN, NOT_A_PICTURE_TEXT],
    ['of a PNG signature with no picture after it', '1', signatureOnly, String(DEMO_MEMBER_UID), DEMO_MEMBER_TOKEN, NOT_A_PICTURE_TEXT],
  ])('refuses an upload %s', async (_, kind, file, uid, key, msg) => {
    const res = await upload(kind, file, uid, key)
    // A refused upload is still HTTP 200; the refusal is carried by `code` 0 and `msg` in the
    // body.
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code: 0, msg })
  })
})
