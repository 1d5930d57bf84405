/**
 * What the YeePay application form's tests share: the demo merchant, the
 * replies of its two loads, a picked picture, uploads answered with URLs,
 * and a form filled through the screen as the merchant fills it. The reply
 * shapes, the picked picture and the readings of the sample documents are
 * the WeChat Pay form's kit's, which both forms' tests use.
 */
import type { TestApp } from '../../../../tests/harness'
import { answerRecognitions, pickPicture, reply } from '../../merchant/apply/applyPageKit'
import type { YbMerchantApplyScreen } from './apply.screen'

export { ID_NUMBER, PICTURE_DATA_URL, pickPicture, refusal, reply } from '../../merchant/apply/applyPageKit'

export const UID = 20001
/** The way in, left out of the navigations a test reads. */
export const OPENING = /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/ybMerchant\/apply)$/
// the scripted server answers by the server's path
export const STATUS = 'ApiybMerchant/getApplymentsStatus'
export const BANK_LIST = 'ApiybMerchant/getBankList'
export const UPLOAD = 'ApiybMerchant/uploadMedia'
export const APPLY = 'ApiybMerchant/applyments'

export const CARD_NUMBER = '6222021202041234567'

export const BANKS = [
  { bankCode: 'ICBC', name: '中国工商银行' },
  { bankCode: 'CMB', name: '招商银行' },
  { bankCode: 'HZB', name: '杭州银行' },
]

export const record = (over: Record<string, unknown> = {}) => ({ name: '', account: '', appid: '', state: 0, actionTime: '', infoJson: '', dataJson: '', ...over })
export const statusReply = (merchant: Record<string, unknown> | null = record(), extra: Record<string, unknown> = {}) =>
  reply({ merchant, auditDetail: '', agreementJson: '[]', corporate: null, ...extra })

/** Scripts the two loads: the record (state 0, nothing filled) and the bank list. */
export function answerLoads(t: TestApp, status: unknown = statusReply(), banks: unknown = reply({ banks: BANKS })): void {
  t.sp.http.on(STATUS, status)
  t.sp.http.on(BANK_LIST, banks)
}

/** Uploads answered with a URL of the file name; recognitions read the sample licence and card. */
export function answerUploads(t: TestApp): void {
  t.sp.http.on(UPLOAD, (req: { json: unknown }) => reply({ url: `/sandbox-upload/${(req.json as { filename: string }).filename.replace('.jpg', '.png')}` }, '上传成功'))
  answerRecognitions(t)
}

/** Fills the form as the merchant does: the name, three pictures (read), the contact's mobile, a bank and its account. */
export async function fillWholeForm(t: TestApp, screen: YbMerchantApplyScreen, advance: (ms: number) => Promise<unknown>): Promise<void> {
  answerUploads(t)
  const f = screen.state.formData
  f.name = '蓝杉优选滨江店'
  screen.onNameBlur()
  for (const [i, key] of ['licenceUrl', 'legalLicenceFrontUrl', 'legalLicenceBackUrl'].entries()) {
    pickPicture(t, { path: `blob:picked-${i}` })
    await screen.chooseImage(key)
    await advance(3000)
  }
  f.contactMobile = '13900001002'
  screen.onBankChange(0)
  f.bankCardNo = CARD_NUMBER
}
