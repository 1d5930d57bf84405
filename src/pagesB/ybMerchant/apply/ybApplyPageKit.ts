/**
 * What the YeePay application form's tests share: the demo merchant, the
 * replies of its two loads, a picked picture, uploads answered with URLs,
 * and a form filled through the screen as the merchant fills it.
 */
import type { TestApp } from '../../../../tests/harness'
import type { YbMerchantApplyScreen } from './apply.screen'

export const UID = 20001
/** The way in, left out of the navigations a test reads. */
export const OPENING = /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/ybMerchant\/apply)$/
// the scripted server answers by the server's path
export const STATUS = 'ApiybMerchant/getApplymentsStatus'
export const BANK_LIST = 'ApiybMerchant/getBankList'
export const UPLOAD = 'ApiybMerchant/uploadMedia'
export const APPLY = 'ApiybMerchant/applyments'

export const ID_NUMBER = '330108198506154218'
export const CARD_NUMBER = '6222021202041234567'
export const PICTURE_DATA_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4YmmDFTEMLQkA3bdWQY7YN4QAAAAASUVORK5CYII='

export const reply = (data: unknown, msg = 'ok') => ({ code: 1, msg, data })
export const refusal = (msg: string) => ({ code: 0, msg, data: null })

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

/** The next picture chosen: its path, size and content. */
export function pickPicture(t: TestApp, { path = 'blob:picked-1', size = 204800, dataUrl = PICTURE_DATA_URL } = {}): void {
  t.sp.setResult('media.chooseImage', { ok: [{ path, size }] })
  t.sp.setResult('media.getFileSize', { ok: size })
  t.sp.setResult('media.readFileDataUrl', { ok: dataUrl })
}

/** Uploads answered with a URL of the file name; recognitions read the sample licence and card. */
export function answerUploads(t: TestApp): void {
  t.sp.http.on(UPLOAD, (req: { json: unknown }) => reply({ url: `/sandbox-upload/${(req.json as { filename: string }).filename.replace('.jpg', '.png')}` }, '上传成功'))
  t.sp.http.on('ocrBusinessLicense', reply({ name: '杭州市滨江区蓝杉优选生鲜店', licNo: '92330108MA2H4K7Q37' }, '识别成功'))
  t.sp.http.on('ocrIdCard', reply({ name: '李建国', idCardNo: ID_NUMBER }, '识别成功'))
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
