// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createCanvas } from '@napi-rs/canvas'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { applySwitches } from '../switches.ts'
import { markPng, sampleDocumentOf, sampleDocumentPng } from '../documents.ts'
import { SAMPLE_ID_CARD, SAMPLE_LICENCE, type SampleDocument } from '../data/sampleDocuments.ts'
import { DEMO_DEPUTY_TOKEN, DEMO_DEPUTY_UID, DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '../data/users.ts'
import { readSubMerchantStatus } from '@/utils/merchant'

/**
 * Sends signed requests to the merchant operations and checks the replies a signup form would
 * meet, from picture upload and document recognition to the stored application. The usual path is
 * upload, then `applyments` with the media ids that came back, then `getApplymentsStatus`, whose
 * reply goes through the app's own `readSubMerchantStatus`. Server state is shared between
 * requests, so it is reset before each test. Users are passed as a uid and token pair, which lets
 * a test combine the uid of one user with the token of another.
 */
const ME = { uid: DEMO_MERCHANT_UID, token: DEMO_MERCHANT_TOKEN }
type Who = { uid: number; token: string }

/**
 * Leaving `token` out signs as ME, while an explicit null reaches `callSigned` as undefined and
 * makes a signed-out request. Passing undefined would not do that, because the default parameter
 * would put ME's token back.
 */
async function call(op: string, body: Record<string, unknown>, token: string | null = ME.token) {
  return ((await callSigned(op, body, token ?? undefined)) as { body: any }).body
}

/**
 * Uses the real encoder, so the bytes carry the true signature of their format. The cast only
 * satisfies the typing of `encodeSync`; the requested format is still what gets encoded.
 */
function drawn(format: 'png' | 'jpeg' | 'gif' = 'png'): Buffer {
  const canvas = createCanvas(4, 3)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#3a7'
  ctx.fillRect(0, 0, 4, 3)
  return canvas.encodeSync(format as 'png')
}

/** A BMP header of 2×2 and its pixels. */
function bmp(): Buffer {
  // 70 bytes are 14 of file header, 40 of info header and 16 of pixels, enough for two rows of two
  // 3-byte pixels padded to 8 bytes a row. The pixels start at 54, and fields not written below
  // stay zero.
  const b = Buffer.alloc(70)
  b.write('BM', 0, 'latin1')
  b.writeUInt32LE(70, 2)
  b.writeUInt32LE(54, 10)
  b.writeUInt32LE(40, 14)
  b.writeInt32LE(2, 18)
  b.writeInt32LE(2, 22)
  return b
}

/**
 * `type` is just a label and is not derived from the bytes. `mediaId` relies on this: it sends
 * JPEG and BMP bytes labelled as PNG, and the upload is still expected to succeed.
 */
const dataUrl = (bytes: Buffer, type = 'image/png') => `data:${type};base64,${bytes.toString('base64')}`
const sample = async (doc: SampleDocument) => dataUrl(await sampleDocumentPng(doc))

/**
 * The uid goes in the body and the token signs the request, so a mismatched `who` tests the
 * permission check.
 */
const upload = (image_data: unknown, who: Who = ME) => call('ApiwxMerchant/uploadMedia', { uid: who.uid, image_data, filename: 'upload.jpg' }, who.token)

/**
 * Checks the upload before returning its id, so a failed upload shows up here and not later as a
 * puzzling refusal of the application.
 */
async function mediaId(bytes: Buffer = drawn(), who: Who = ME): Promise<string> {
  const reply = await upload(dataUrl(bytes), who)
  expect(reply).toMatchObject({ code: 1 })
  return reply.data.media_id
}

/** A whole application as the form sends it, with pictures `who` uploaded. */
async function application(who: Who = ME, over: Record<string, unknown> = {}) {
  // Uploads three new pictures per call, one each of PNG, JPEG and BMP, all under `who`, since
  // media ids are refused when another user uploaded them. The groups are new objects every time,
  // so a test may change them in place.
  return {
    uid: who.uid,
    payid: 12,
    name: '蓝杉优选滨江店',
    organization_type: '4',
    business_license_info: {
      business_license_copy: await mediaId(drawn(), who),
      business_license_number: SAMPLE_LICENCE.licNo,
      merchant_name: SAMPLE_LICENCE.name,
      legal_person: '李建国',
      business_time: '长期',
    },
    id_card_info: {
      id_card_copy: await mediaId(drawn('jpeg'), who),
      id_card_national: await mediaId(bmp(), who),
      id_card_name: '李建国',
      id_card_number: SAMPLE_ID_CARD.idCardNo,
      id_card_valid_time_begin: '2019-05-20',
      id_card_valid_time: '2039-05-20',
    },
    contact_info: { contact_type: '65', contact_name: '李建国', contact_id_card_number: SAMPLE_ID_CARD.idCardNo, mobile_phone: '13800002001' },
    sales_scene_info: { store_name: SAMPLE_LICENCE.name, store_url: 'https://shop.example.com/bj', store_qr_code: '' },
    account_info: { bank_account_type: '75', account_name: '李建国', account_bank: '招商银行', account_number: '6214830102345678' },
    merchant_shortname: '蓝杉优选',
    ...over,
  }
}

/**
 * Reads as `who` through the app's own reader, so a reply whose shape no longer suits that reader
 * fails these tests too.
 */
const statusOf = async (who: Who = ME) => readSubMerchantStatus((await call('ApiwxMerchant/getApplymentsStatus', { uid: who.uid }, who.token)).data)

// Applications, uploads and switches change shared state. Without the reset, an application sent
// by one test would leave ME under review and the later tests that expect state 0 would fail.
beforeEach(() => resetState())

describe('the bank list', () => {
  it('answers the banks by name to the signed-in user, and refuses another uid', async () => {
    const reply = await call('ApiwxMerchant/getBankList', { uid: ME.uid })
    expect(reply.code).toBe(1)
    // `arrayContaining` asks only that these three names are present, so the list may grow or
    // change its order.
    expect(reply.data.banks.map((b: { name: string }) => b.name)).toEqual(expect.arrayContaining(['中国工商银行', '招商银行', '杭州银行']))
    expect(await call('ApiwxMerchant/getBankList', { uid: DEMO_MEMBER_UID })).toMatchObject({ code: 0, msg: '您暂无权限' })
    expect(await call('ApiwxMerchant/getBankList', { uid: ME.uid }, null)).toMatchObject({ code: 0, extid: 501 })
  })
})

describe('uploading a document picture', () => {
  // The pictures are given as functions because the table is built before the tests run and the
  // sample has to be awaited. The size case pads a PNG with zero bytes to 4 × 1024 × 1024 =
  // 4194304, the largest size accepted.
  it.each<[string, () => Promise<unknown> | unknown]>([
    ['a PNG', () => dataUrl(drawn())],
    ['a JPEG', () => dataUrl(drawn('jpeg'), 'image/jpeg')],
    ['a BMP', () => dataUrl(bmp(), 'image/bmp')],
    ['a PNG named as a JPEG, as the form always names it', () => dataUrl(drawn(), 'image/jpeg')],
    ['the sample licence', () => sample('licence')],
    ['a picture of exactly 4 MB', () => dataUrl(Buffer.concat([drawn(), Buffer.alloc(4194304 - drawn().length)]))],
  ])('takes %s and answers a media id', async (_case, image) => {
    // `await` takes both plain strings and promises, so the table can mix the two kinds of
    // builder.
    const reply = await upload(await image())
    expect(reply).toMatchObject({ code: 1, msg: '上传成功' })
    expect(reply.data.media_id).toMatch(/^V1_[\w-]{20,}$/)
  })

  // Each kind of bad input has its own message. An empty payload counts as no picture, while bare
  // base64 counts as malformed. The HTML case is labelled `image/png` and still refused, so the
  // contents decide. A GIF is a real picture, so it gets the message about formats. 4194305 bytes
  // is the first size over the limit.
  it.each<[string, () => unknown, string]>([
    ['no picture', () => undefined, '请选择要上传的图片'],
    ['an empty data URL', () => 'data:image/png;base64,', '请选择要上传的图片'],
    ['a text that is no data URL', () => 'https://example.com/a.png', '图片数据格式不正确'],
    ['base64 that is no data URL', () => drawn().toString('base64'), '图片数据格式不正确'],
    ['one byte over 4 MB', () => dataUrl(Buffer.concat([drawn(), Buffer.alloc(4194305 - drawn().length)])), '图片大小不能超过4MB'],
    ['a web page posing as a picture', () => dataUrl(Buffer.from('<!doctype html><script>alert(1)</script>')), '文件内容不是有效的图片'],
    ['a GIF', () => dataUrl(drawn('gif'), 'image/gif'), '图片格式仅支持JPG、PNG、BMP'],
  ])('refuses %s', async (_case, image, msg) => {
    expect(await upload(image())).toMatchObject({ code: 0, msg })
  })

  it('refuses another user\'s uid and a signed-out request', async () => {
    // ME's token signs for the member's uid, which is a refusal of permission; the request without
    // a token below gets `extid` 501 instead.
    expect(await upload(dataUrl(drawn()), { uid: DEMO_MEMBER_UID, token: ME.token })).toMatchObject({ code: 0, msg: '您暂无权限' })
    expect(await call('ApiwxMerchant/uploadMedia', { uid: ME.uid, image_data: dataUrl(drawn()) }, null)).toMatchObject({ extid: 501 })
  })
})

describe('recognising a document', () => {
  const licence = (image: unknown) => call('Apimember/ocrBusinessLicense', { uid: ME.uid, image })
  // `side` defaults to the portrait side, the one side that is recognised.
  const card = (image: unknown, side = 'front') => call('Apimember/ocrIdCard', { uid: ME.uid, image, side })

  it('reads the name and the credit code from the sample licence, and the holder from the sample card', async () => {
    expect(await licence(await sample('licence'))).toMatchObject({ code: 1, data: { name: '杭州市滨江区蓝杉优选生鲜店', licNo: '92330108MA2H4K7Q37' } })
    expect(await card(await sample('id-front'))).toMatchObject({ code: 1, data: { name: '李建国', idCardNo: '330108198506154218' } })
  })

  // The cases separate wrong content from wrong use. The emblem side is recognised as such and
  // gets its own hint, while a licence sent as a card gets the general message. The JPEG case
  // carries no mark, so nothing is recognised. An empty image is a format error here, unlike in
  // `uploadMedia`, which asks for a picture to be chosen.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ['a picture that is no sample document', async () => licence(dataUrl(drawn())), '未能识别营业执照信息，请上传清晰完整的营业执照照片'],
    ['the card sent as a licence', async () => licence(await sample('id-front')), '未能识别营业执照信息，请上传清晰完整的营业执照照片'],
    ['a sample re-encoded (its mark lost)', async () => licence(dataUrl(drawn('jpeg'), 'image/jpeg')), '未能识别营业执照信息，请上传清晰完整的营业执照照片'],
    ['the emblem side as the portrait side', async () => card(await sample('id-back')), '这是身份证国徽面，请上传人像面照片'],
    ['the licence as a card', async () => card(await sample('licence')), '未能识别身份证信息，请上传清晰完整的身份证人像面照片'],
    ['a side other than the front', async () => card(await sample('id-front'), 'back'), '仅支持识别身份证人像面'],
    ['no picture', async () => licence(''), '图片数据格式不正确'],
  ])('refuses %s', async (_case, send, msg) => {
    expect(await send()).toMatchObject({ code: 0, msg })
  })

  // The first check puts the `id-back` mark on a plain drawn picture and gets `id-back` back, so
  // recognition does not look at what the picture shows. Unmarked pictures and bytes that are no
  // picture both give null rather than an error.
  it('knows a sample by the mark in its bytes, whatever else they hold', async () => {
    expect(sampleDocumentOf(markPng(drawn(), 'id-back'))).toBe('id-back')
    expect(sampleDocumentOf(drawn())).toBeNull()
    expect(sampleDocumentOf(Buffer.from('not a picture'))).toBeNull()
  })
})

describe('applying', () => {
  it('takes a whole application: the record is under review, named, with the application as sent beside its numbers', async () => {
    const body = await application()
    const reply = await call('ApiwxMerchant/applyments', body)
    // The id is the fixed prefix 2000002 and nine more digits, 16 in all.
    expect(reply).toMatchObject({ code: 1, data: { applyment_id: expect.stringMatching(/^2000002\d{9}$/) } })
    const status = await statusOf()
    expect(status.record).toMatchObject({ name: '蓝杉优选滨江店', state: 1, infoJson: '' })
    const stored = JSON.parse(status.record.dataJson)
    // `uid` and `payid` belong to the request and not to the application, so they are taken off
    // before comparing with what was stored.
    const { uid: _uid, payid: _payid, ...sent } = body
    expect(stored.request_data).toEqual(sent)
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(stored.request_data)).toEqual(Object.keys(sent))
    expect(stored).toMatchObject({ applyment_id: reply.data.applyment_id, applyment_state_msg: '资料已提交，平台审核中', submit_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // once under review it is not taken again
    expect(await call('ApiwxMerchant/applyments', await application())).toMatchObject({ code: 0, msg: '入驻申请正在审核中，请勿重复提交' })
  })

  // The deputy starts out rejected and may apply again, which moves the record to state 1 and
  // clears the old reasons. The verifier is already admitted and gets a different message from the
  // one for an application under review.
  it('takes a rejected merchant\'s correction, and refuses an admitted one', async () => {
    const deputy = { uid: DEMO_DEPUTY_UID, token: DEMO_DEPUTY_TOKEN }
    expect(await call('ApiwxMerchant/applyments', await application(deputy), deputy.token)).toMatchObject({ code: 1 })
    expect((await statusOf(deputy)).record.state).toBe(1)
    expect((await statusOf(deputy)).rejectReasons).toEqual([])
    const verifier = { uid: DEMO_VERIFIER_UID, token: DEMO_VERIFIER_TOKEN }
    expect(await call('ApiwxMerchant/applyments', await application(verifier), verifier.token)).toMatchObject({ code: 0, msg: '当前状态不可提交入驻申请' })
  })

  // Each `spoil` changes one thing in an otherwise acceptable application, so the expected message
  // can be traced to that change. For example, clearing `store_url` matters because
  // `store_qr_code` is already empty, and one of the two is required.
  it.each<[string, (a: Record<string, any>) => void, string]>([
    ['another provider id', (a) => (a.payid = 13), '商户类型参数错误'],
    ['a group sent as text', (a) => (a.id_card_info = JSON.stringify(a.id_card_info)), '申请资料不完整，请检查后重新提交'],
    ['a made-up media id', (a) => (a.business_license_info.business_license_copy = 'V1_madeUp'), '证件照片无效或已过期，请重新上传'],
    ['neither a store link nor a QR code', (a) => (a.sales_scene_info.store_url = ''), '请填写商家链接或上传商家二维码'],
    ['a credit code in lower case', (a) => (a.business_license_info.business_license_number = SAMPLE_LICENCE.licNo.toLowerCase()), '统一社会信用代码格式不正确'],
    ['an account number with blanks', (a) => (a.account_info.account_number = '6214 8301 0234 5678'), '银行账号格式不正确'],
    ['no bank', (a) => (a.account_info.account_bank = ''), '申请资料不完整，请检查后重新提交'],
  ])('refuses %s and keeps the record as it was', async (_case, spoil, msg) => {
    const body = await application()
    spoil(body)
    expect(await call('ApiwxMerchant/applyments', body)).toMatchObject({ code: 0, msg })
    // State 0 is where ME starts, so a refused application must not have moved the record to 1.
    expect((await statusOf()).record.state).toBe(0)
  })

  it('refuses pictures another user uploaded', async () => {
    const member = { uid: DEMO_MEMBER_UID, token: DEMO_MEMBER_TOKEN }
    const body = await application()
    // The member's upload itself succeeds, as `mediaId` checks, so the refusal below comes from
    // who owns the picture and not from the picture.
    body.id_card_info.id_card_national = await mediaId(drawn(), member)
    expect(await call('ApiwxMerchant/applyments', body)).toMatchObject({ code: 0, msg: '证件照片无效或已过期，请重新上传' })
  })

  // The switch overlays the state that is shown without replacing the stored one. With 3 shown,
  // the application is still accepted, because the user's own record is at 0; the reply keeps
  // showing 3 until null removes the switch, and then the stored 1 appears.
  it('changes the user\'s own record while the switch shows another state', async () => {
    applySwitches({ wxMerchantState: 3 })
    expect(await call('ApiwxMerchant/applyments', await application())).toMatchObject({ code: 1 })
    expect((await statusOf()).record.state).toBe(3)
    applySwitches({ wxMerchantState: null })
    expect((await statusOf()).record.state).toBe(1)
  })
})

describe('the demo applications', () => {
  it('hold the whole application the rejected deputy corrects', async () => {
    // `dataJson` is JSON text, and the fields of the form sit under its `request_data`.
    const stored = JSON.parse((await statusOf({ uid: DEMO_DEPUTY_UID, token: DEMO_DEPUTY_TOKEN })).record.dataJson).request_data
    expect(stored).toMatchObject({
      name: '王记鲜果铺',
      business_license_info: { business_license_number: '92330102MA27XL3D5K', legal_person: '王志强' },
      id_card_info: { id_card_number: '330102199004120030' },
      account_info: { account_bank: '杭州银行' },
    })
  })
})
