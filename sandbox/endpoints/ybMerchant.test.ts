// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createCanvas } from '@napi-rs/canvas'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { applySwitches } from '../switches.ts'
import {
  DEMO_DEPUTY_TOKEN,
  DEMO_DEPUTY_UID,
  DEMO_GUEST_TOKEN,
  DEMO_GUEST_UID,
  DEMO_MEMBER_TOKEN,
  DEMO_MEMBER_UID,
  DEMO_MERCHANT_TOKEN,
  DEMO_MERCHANT_UID,
  DEMO_VERIFIER_TOKEN,
  DEMO_VERIFIER_UID,
} from '../data/users.ts'
import { isYbMerchantAdmitted, ybMerchantStateOf, ybSubmittedApplication } from '../data/ybMerchant.ts'
import { readSubMerchantStatus, unsignedAgreements } from '@/utils/merchant'

/**
 * Drives the `ApiybMerchant` operations with signed requests for five demo users whose records
 * cover not applied, under review, admitted, rejected and no record at all. An application needs
 * picture URLs from `uploadMedia`, goes to `applyments` as groups of JSON text, and is read back
 * through `getApplymentsStatus` and the app's own readers. The tests also compare with the WeChat
 * Pay operations to show that the two channels keep separate records and signatures. Switches and
 * records are shared server state, reset before each test.
 */
type Who = { uid: number; token: string | null }
const ME: Who = { uid: DEMO_MERCHANT_UID, token: DEMO_MERCHANT_TOKEN }
const MEMBER: Who = { uid: DEMO_MEMBER_UID, token: DEMO_MEMBER_TOKEN }
const VERIFIER: Who = { uid: DEMO_VERIFIER_UID, token: DEMO_VERIFIER_TOKEN }
const DEPUTY: Who = { uid: DEMO_DEPUTY_UID, token: DEMO_DEPUTY_TOKEN }
const GUEST: Who = { uid: DEMO_GUEST_UID, token: DEMO_GUEST_TOKEN }

/**
 * An omitted token means ME's, while null becomes undefined for `callSigned`, which then signs
 * without a user token.
 */
async function call(op: string, body: Record<string, unknown>, token: string | null = ME.token) {
  return ((await callSigned(`ApiybMerchant/${op}`, body, token ?? undefined)) as { body: any }).body
}
/**
 * `payid` is 13 for this channel; it can be replaced to test the refusal of another value.
 */
const status = (who: Who = ME, payid: unknown = 13) => call('getApplymentsStatus', { uid: who.uid, payid }, who.token)
const readStatus = async (who: Who = ME) => readSubMerchantStatus((await status(who)).data)
/**
 * Reduces the agreements to the ids still to be signed, so a test can compare the whole list: [23]
 * before ME signs and [] after.
 */
const unsignedIds = async (who: Who = ME) => unsignedAgreements((await readStatus(who)).agreements).map((a) => a.id)

function png(): Buffer {
  const canvas = createCanvas(4, 3)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#37a'
  ctx.fillRect(0, 0, 4, 3)
  return canvas.encodeSync('png')
}
const dataUrl = (bytes: Buffer, type = 'image/png') => `data:${type};base64,${bytes.toString('base64')}`
const upload = (image_data: unknown, who: Who = ME) => call('uploadMedia', { uid: who.uid, image_data, filename: 'licenceUrl.jpg' }, who.token)
/**
 * Returns the URL and not an id, since applications in this channel refer to pictures by URL. A
 * failed upload is reported here, before it can spoil an application.
 */
async function pictureUrl(who: Who = ME): Promise<string> {
  const reply = await upload(dataUrl(png()), who)
  expect(reply).toMatchObject({ code: 1 })
  return reply.data.url
}

/** A whole application as the form sends it, each group as JSON text; `over` replaces keys of a group. */
async function application(who: Who = ME, over: Partial<Record<string, Record<string, string>>> = {}) {
  // The defaults describe an individual business settling to a debit card. The three pictures are
  // uploaded by `who`, because the check on pictures depends on the uploader.
  const groups: Record<string, Record<string, string>> = {
    merchantSubjectInfo: { licenceUrl: await pictureUrl(who), licenceNo: '92330108MA2H4K7Q37', signName: '杭州市滨江区蓝杉优选生鲜店', signType: 'INDIVIDUAL', shortName: '蓝杉优选' },
    merchantCorporationInfo: { legalName: '李建国', legalLicenceType: 'ID_CARD', legalLicenceNo: '330108198506154218', legalLicenceFrontUrl: await pictureUrl(who), legalLicenceBackUrl: await pictureUrl(who) },
    merchantContactInfo: { contactName: '李建国', contactMobile: '13900001002', contactEmail: '' },
    settlementAccountInfo: { settlementDirection: 'ACCOUNT', bankCode: 'ICBC', bankAccountType: 'DEBIT_CARD', bankCardNo: '6222021202041234567' },
  }
  const body: Record<string, unknown> = { uid: who.uid, payid: 13 }
  // Merges `over` into each group key by key and then turns the group into text. Overriding
  // `signType` alone therefore keeps the licence, names and picture, and a group missing from
  // `over` is sent unchanged.
  for (const [name, group] of Object.entries(groups)) body[name] = JSON.stringify({ ...group, ...over[name] })
  return body
}

// Puts ME back to state 0 with agreement 23 unsigned, the starting point that many tests below
// take for granted.
beforeEach(() => resetState())

describe('ybGetApplymentsStatus', () => {
  // The last column lists the agreements still unsigned. The guest shows the difference between no
  // record, where the state is null, and a record not yet applied for, where it is 0.
  it.each<[string, Who, Record<string, unknown>, number[]]>([
    ['the merchant has not applied, with the settlement mandate to sign', ME, { state: 0, name: '' }, [23]],
    ['the member is under review, with an application number', MEMBER, { state: 1, name: '周小雨的果蔬小店', appid: expect.stringMatching(/^YB\d+/) }, []],
    ['the verifier is admitted with a merchant number', VERIFIER, { state: 3, account: '10089366215' }, []],
    ['the deputy was rejected', DEPUTY, { state: 4, name: '王记鲜果铺' }, []],
    ['the guest has no record: no state', GUEST, { state: null }, []],
  ])('%s', async (_case, who, record, unsigned) => {
    const read = await readStatus(who)
    expect(read.record).toMatchObject(record)
    expect(unsignedAgreements(read.agreements).map((a) => a.id)).toEqual(unsigned)
  })

  it('gives the reason as one text, the payment status of an admitted merchant, and the last application as groups', async () => {
    expect((await readStatus(DEPUTY)).rejectText).toMatch(/营业执照/)
    expect((await status(VERIFIER)).data.paymentStatusInfo).toMatchObject({ merchantStatusName: '活跃中', receiptStatusName: '正常', reasonListCn: [] })
    // The payment status belongs to admitted merchants, so the key must be absent here and not
    // merely empty.
    expect((await status(ME)).data).not.toHaveProperty('paymentStatusInfo')
    const last = JSON.parse((await readStatus(DEPUTY)).record.dataJson)
    // Comparing `Object.keys` with an array also fixes the order. `signUrl` sits beside the four
    // groups, so code that sends an old application again has to pick the groups out.
    expect(Object.keys(last)).toEqual(['merchantSubjectInfo', 'merchantCorporationInfo', 'merchantContactInfo', 'settlementAccountInfo', 'signUrl'])
    expect(last.settlementAccountInfo).toMatchObject({ bankCode: 'HZB', bankAccountType: 'DEBIT_CARD' })
    expect((await status(GUEST)).data.merchant).toBeNull()
  })

  // The three refusals are told apart by their cause: a wrong `payid`, a request without a user
  // token, which gives `extid` 501, and a valid token used for another user's uid.
  it.each([
    ['without payid 13', ME, 12, { code: 0, msg: '商户类型参数错误' }],
    ['signed with the default key', { uid: DEMO_MERCHANT_UID, token: null }, 13, { code: 0, extid: 501 }],
    ['for another user', { uid: DEMO_MEMBER_UID, token: DEMO_MERCHANT_TOKEN }, 13, { code: 0, msg: '您暂无权限' }],
  ])('refuses a request %s', async (_case, who, payid, refusal) => {
    expect(await status(who, payid)).toMatchObject(refusal)
  })
})

// The 'none' choice makes the reader give null, as for a user without a record.
describe('the ybMerchantState switch and the readers of the record', () => {
  it.each<[number | string, number | null]>([[0, 0], [1, 1], [2, 2], [3, 3], [4, 4], [5, 5], [9, 9], ['none', null]])(
    'answers every record in state %j, keeping each user\'s agreements',
    async (picked, state) => {
      expect(applySwitches({ ybMerchantState: picked })).toMatchObject({ ok: true, switches: { ybMerchantState: picked } })
      const read = await readStatus()
      expect(read.record.state).toBe(state)
      // The functions that read the record directly must agree with the reply, otherwise other
      // code could treat a merchant as admitted while the page shows another state. Only state 3
      // counts as admitted.
      expect(ybMerchantStateOf(DEMO_MERCHANT_UID)).toBe(state)
      expect(isYbMerchantAdmitted(DEMO_MERCHANT_UID)).toBe(state === 3)
      // The switch changes the state and leaves the signatures alone, so agreement 23 stays
      // unsigned even in state 3.
      expect(await unsignedIds()).toEqual([23])
      // State 2 has to come with a link for signing, and state 4 below with a reason, since those
      // states are of little use to the page without them.
      if (picked === 2) expect(JSON.parse(read.record.dataJson).signUrl).toMatch(/^https:\/\//)
      if (picked === 4) expect(read.rejectText).not.toBe('')
    },
  )

  it('leaves the WeChat Pay records alone, goes back with null and is cleared by reset', async () => {
    applySwitches({ ybMerchantState: 3 })
    const wx = await callSigned('ApiwxMerchant/getApplymentsStatus', { uid: DEMO_MERCHANT_UID }, DEMO_MERCHANT_TOKEN)
    expect(readSubMerchantStatus((wx as { body: any }).body.data).record.state).toBe(0)
    // ME has not applied, yet with the switch on state 3 there must be an application with a
    // usable bank account. If it were undefined, the match would fail.
    expect(ybSubmittedApplication(DEMO_MERCHANT_UID)?.settlementAccountInfo.bankCardNo).toMatch(/^\d{8,30}$/)
    applySwitches({ ybMerchantState: null })
    expect(isYbMerchantAdmitted(DEMO_MERCHANT_UID)).toBe(false)
    // With the switch gone, each user's own record counts again: the verifier is still admitted
    // and ME is not.
    expect(isYbMerchantAdmitted(DEMO_VERIFIER_UID)).toBe(true)
    // 7 is not among the states on offer, so the change is refused through `ok: false` and not by
    // throwing.
    expect(applySwitches({ ybMerchantState: 7 })).toMatchObject({ ok: false })
    applySwitches({ ybMerchantState: 4 })
    // A reset also clears the switch, so ME is back at 0 and not at 4.
    applySwitches({ reset: true })
    expect(ybMerchantStateOf(DEMO_MERCHANT_UID)).toBe(0)
  })
})

describe('ybSignAgreement', () => {
  it('signs with payid 13, apart from the WeChat Pay signatures', async () => {
    expect(await call('signAgreement', { uid: ME.uid, payid: 13, agreementId: 23 })).toMatchObject({ code: 1, data: { signTime: expect.any(String) } })
    expect(await unsignedIds()).toEqual([])
    const wx = await callSigned('ApiwxMerchant/getApplymentsStatus', { uid: DEMO_MERCHANT_UID }, DEMO_MERCHANT_TOKEN)
    // Agreement 23 exists in both channels under the same id. Signing it here must leave it
    // unsigned for WeChat Pay, so signatures have to be kept per channel.
    expect(unsignedAgreements(readSubMerchantStatus((wx as { body: any }).body.data).agreements).map((a) => a.id)).toEqual([21, 23])
  })

  it.each([
    ['without payid', { agreementId: 23 }, '商户类型参数错误'],
    ['an agreement not listed', { payid: 13, agreementId: 99 }, '协议不存在或无需签署'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await call('signAgreement', { uid: ME.uid, ...body })).toMatchObject({ code: 0, msg })
    // A refused request must not record a signature, so 23 is still to be signed.
    expect(await unsignedIds()).toEqual([23])
  })
})

describe('ybGetBankList and ybUploadMedia', () => {
  it('lists banks by bankCode and name', async () => {
    const reply = await call('getBankList', { uid: ME.uid })
    expect(reply.data.banks.length).toBeGreaterThan(10)
    // The first entry is compared whole, so a bank holds exactly these two keys.
    expect(reply.data.banks[0]).toEqual({ bankCode: 'ICBC', name: '中国工商银行' })
  })

  it('keeps a picture and answers the URL it is served at', async () => {
    const reply = await upload(dataUrl(png()))
    // The reply holds a path on the same site, with an extension that fits the PNG that was sent.
    expect(reply).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/sandbox-upload\/\w+\.png$/) } })
  })

  // The size case needs base64 text a third longer than the bytes: (5242880 + 3) × 4 / 3, rounded
  // up, is 6990511 characters, which decode to 5242883 bytes, three over the limit. Those bytes
  // are all zero and no picture, yet the message is about size, so size is checked before content.
  it.each([
    ['no picture', '', '请选择要上传的图片'],
    ['no data URL', 'hello', '图片数据格式不正确'],
    ['bytes that are no picture', dataUrl(Buffer.from('not a picture at all, only text'), 'image/png'), '文件内容不是有效的图片'],
    ['a picture above 5 MB', `data:image/png;base64,${'A'.repeat(Math.ceil(((5 * 1024 * 1024 + 3) * 4) / 3))}`, '图片大小不能超过5MB'],
  ])('refuses %s', async (_case, image, msg) => {
    expect(await upload(image)).toMatchObject({ code: 0, msg })
  })
})

describe('ybApplyments', () => {
  it('puts the own record under review with the groups as objects, an application number and the signing name', async () => {
    const body = await application()
    expect(await call('applyments', body)).toMatchObject({ code: 1, data: { appid: expect.stringMatching(/^YB/) } })
    const read = await readStatus()
    expect(read.record).toMatchObject({ state: 1, name: '杭州市滨江区蓝杉优选生鲜店', appid: expect.stringMatching(/^YB/) })
    // The groups arrive as text but are stored as objects. Parsing `dataJson` once is enough to
    // reach them, and a group stored as text would fail here.
    expect(JSON.parse(read.record.dataJson).merchantSubjectInfo).toEqual(JSON.parse(body.merchantSubjectInfo as string))
    // The second application is complete and has new pictures, so the record under review is the
    // one reason to refuse it.
    expect(await call('applyments', await application())).toMatchObject({ code: 0, msg: '入驻申请正在审核中，请勿重复提交' })
  })

  it('takes an enterprise settled to the legal person\'s own card with its four extra keys', async () => {
    // The override adds the account holder, the holder's id number, the mobile and the card
    // picture, while the bank code and card number come from the defaults. `signType` has to
    // change as well, because an individual business is refused this account type.
    const body = await application(ME, {
      merchantSubjectInfo: { signType: 'ENTERPRISE' },
      settlementAccountInfo: { bankAccountType: 'PRIVATE_LEGAL', bankAccountName: '李建国', licenceNo: '330108198506154218', mobile: '13900001002', bankCardUrl: await pictureUrl() },
    })
    expect(await call('applyments', body)).toMatchObject({ code: 1 })
    expect(JSON.parse((await readStatus()).record.dataJson).settlementAccountInfo).toMatchObject({ bankAccountType: 'PRIVATE_LEGAL', mobile: '13900001002' })
  })

  it('takes the rejected deputy\'s application again with the pictures of his last one', async () => {
    const last = JSON.parse((await readStatus(DEPUTY)).record.dataJson)
    const body: Record<string, unknown> = { uid: DEPUTY.uid, payid: 13 }
    // Names the four groups so that `signUrl` is left behind, and turns each back into text, the
    // form that `applyments` requires.
    for (const g of ['merchantSubjectInfo', 'merchantCorporationInfo', 'merchantContactInfo', 'settlementAccountInfo']) body[g] = JSON.stringify(last[g])
    // The pictures were not uploaded in this test, so URLs from the user's own last application
    // must be accepted too.
    expect(await call('applyments', body, DEPUTY.token)).toMatchObject({ code: 1 })
    expect((await readStatus(DEPUTY)).record.state).toBe(1)
  })

  // Each row overrides just enough to reach one check. The last row switches to ENTERPRISE first,
  // since otherwise the account type would be refused before the missing card picture matters. A
  // missing picture gets the same message as an unknown one.
  it.each<[string, Partial<Record<string, Record<string, string>>>, string]>([
    ['a picture uploaded by someone else', { merchantSubjectInfo: { licenceUrl: '/sandbox-upload/someone-else.png' } }, '证件照片无效或已过期，请重新上传'],
    ['a credit code in lower case', { merchantSubjectInfo: { licenceNo: '92330108ma2h4k7q37' } }, '统一社会信用代码格式不正确'],
    ['a bank account with a space', { settlementAccountInfo: { bankCardNo: '6222 0212 0204 1234' } }, '银行账号格式不正确'],
    ['"PRIVATE_LEGAL" for an individual business', { settlementAccountInfo: { bankAccountType: 'PRIVATE_LEGAL' } }, '结算账户类型不正确'],
    ['"PRIVATE_LEGAL" without its card picture', { merchantSubjectInfo: { signType: 'ENTERPRISE' }, settlementAccountInfo: { bankAccountType: 'PRIVATE_LEGAL' } }, '证件照片无效或已过期，请重新上传'],
  ])('refuses %s', async (_case, over, msg) => {
    expect(await call('applyments', await application(ME, over))).toMatchObject({ code: 0, msg })
    // State 0 shows that the refused application left the record as it was.
    expect((await readStatus()).record.state).toBe(0)
  })

  it('refuses a group that is no JSON text, and an admitted merchant', async () => {
    const body = await application()
    // Sends the contact group as an object. This channel wants JSON text, the opposite of
    // `ApiwxMerchant/applyments`, which refuses a group sent as text with the same message.
    expect(await call('applyments', { ...body, merchantContactInfo: { contactName: '李建国' } })).toMatchObject({ code: 0, msg: '申请资料不完整，请检查后重新提交' })
    expect(await call('applyments', await application(VERIFIER), VERIFIER.token)).toMatchObject({ code: 0, msg: '当前状态不可提交入驻申请' })
  })
})

describe('ybGetMerchantStatus', () => {
  it('synchronises an admitted merchant\'s status, which the next status reply carries', async () => {
    const reply = await call('getMerchantStatus', { uid: VERIFIER.uid, payid: 13 }, VERIFIER.token)
    expect(reply).toMatchObject({ code: 1, data: { merchantStatusName: '活跃中', paymentStatusName: '正常', reasonListCn: [] } })
    // The same query time in both replies shows that the synchronised result was stored, and not
    // merely returned once.
    expect((await status(VERIFIER)).data.paymentStatusInfo.lastStatusQueryTime).toBe(reply.data.lastStatusQueryTime)
  })

  // ME's own record is at 0 in both calls, so admission is judged by the state the switch shows
  // and not by the stored one.
  it('answers the merchant under the switch in state 3, and refuses one not admitted', async () => {
    expect(await call('getMerchantStatus', { uid: ME.uid, payid: 13 })).toMatchObject({ code: 0, msg: '商户尚未入驻成功，暂不可操作' })
    applySwitches({ ybMerchantState: 3 })
    expect(await call('getMerchantStatus', { uid: ME.uid, payid: 13 })).toMatchObject({ code: 1 })
  })
})
