/**
 * What the application form's tests share: the demo merchant, the replies
 * of its two loads, a picked picture and its data URL, and a form filled
 * through the screen as the merchant fills it. The YeePay form's kit
 * (`ybMerchant/apply/ybApplyPageKit.ts`) takes the pieces both forms' tests
 * use from here: the reply shapes, the picked picture and the readings of
 * the sample licence and ID card.
 */
import type { TestApp } from '../../../../tests/harness'
import type { MerchantApplyScreen } from './apply.screen'

export const UID = 20001
/** The way in, left out of the navigations a test reads. */
export const OPENING = /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/merchant\/apply)$/

export const ID_NUMBER = '330108198506154218'
export const ACCOUNT_NUMBER = '6214830102345678'
export const PICTURE_DATA_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4YmmDFTEMLQkA3bdWQY7YN4QAAAAASUVORK5CYII='

export const reply = (data: unknown, msg = 'ok') => ({ code: 1, msg, data })
export const refusal = (msg: string) => ({ code: 0, msg, data: null })

export const BANKS = [{ name: '中国工商银行' }, { name: '招商银行' }, { name: '杭州银行' }]

/** A status reply with `payid` 12 and a record. */
export const statusReply = (merchant: Record<string, unknown> | null = { name: '', state: 0, infoJson: '', dataJson: '' }, extra: Record<string, unknown> = {}) =>
  reply({ merchant, payid: 12, audit_detail: [], agreementJson: '[]', ...extra })

/** Scripts the two loads: the status (a record in state 0) and the bank list. */
export function answerLoads(t: TestApp, status: unknown = statusReply(), banks: unknown = reply({ banks: BANKS })): void {
  t.sp.http.on('getApplymentsStatus', status)
  t.sp.http.on('getBankList', banks)
}

/** The next picture chosen: its path, size and content. */
export function pickPicture(t: TestApp, { path = 'blob:picked-1', size = 204800, dataUrl = PICTURE_DATA_URL } = {}): void {
  t.sp.setResult('media.chooseImage', { ok: [{ path, size }] })
  t.sp.setResult('media.getFileSize', { ok: size })
  t.sp.setResult('media.readFileDataUrl', { ok: dataUrl })
}

/** Recognitions read the sample licence and ID card. */
export function answerRecognitions(t: TestApp): void {
  t.sp.http.on('ocrBusinessLicense', reply({ name: '杭州市滨江区蓝杉优选生鲜店', licNo: '92330108MA2H4K7Q37' }, '识别成功'))
  t.sp.http.on('ocrIdCard', reply({ name: '李建国', idCardNo: ID_NUMBER }, '识别成功'))
}

/** Uploads accepted with a media id of the file name; recognitions read the sample licence and card. */
export function answerUploads(t: TestApp): void {
  let n = 0
  t.sp.http.on('uploadMedia', () => reply({ media_id: `V1_media${++n}` }, '上传成功'))
  answerRecognitions(t)
}

/** Fills every field the way the merchant does: the four pictures, the typing, the pickers and the dates. */
export async function fillWholeForm(t: TestApp, screen: MerchantApplyScreen, advance: (ms: number) => Promise<unknown>): Promise<void> {
  answerUploads(t)
  for (const [i, key] of ['business_license_copy', 'id_card_copy', 'id_card_national', 'store_qr_code'].entries()) {
    pickPicture(t, { path: `blob:picked-${i}` })
    await screen.chooseImage(key)
    await advance(3000)
  }
  const f = screen.state.formData
  f.name = '蓝杉优选滨江店'
  f.business_license_info.legal_person = '李建国'
  screen.onIdCardValidTimeBeginChange('2019-05-20')
  screen.setIdCardLongTerm()
  f.contact_info.mobile_phone = '13800002001'
  screen.onBankChange(1)
  f.account_info.account_number = ACCOUNT_NUMBER
  f.merchant_shortname = '蓝杉优选'
}
