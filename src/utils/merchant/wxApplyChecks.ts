/**
 * The WeChat Pay application's checks, in their fixed order (the first that
 * fails gives the one message shown), and the body `applyments` sends.
 * Values are checked and sent exactly as the form holds them, untrimmed;
 * lengths count UTF-16 units, so a Chinese character counts one.
 */
import { isBankAccountNumber, isBlank, isCreditCode, isIdCardNumber, isMobileNumber } from './patterns'
import type { WxApplyForm } from './wxApplyForm'

export const SHORTNAME_MAX_LENGTH = 64

type Check = readonly [fails: (f: WxApplyForm) => boolean, message: string]

const licence = (f: WxApplyForm) => f.business_license_info
const card = (f: WxApplyForm) => f.id_card_info
const contact = (f: WxApplyForm) => f.contact_info
const account = (f: WxApplyForm) => f.account_info

/** Each check's test and message, in the order they run. */
export const WX_APPLY_CHECKS: readonly Check[] = [
  [(f) => isBlank(f.name), '请输入商户名称'],
  [(f) => isBlank(licence(f).business_license_copy), '请上传营业执照照片'],
  [(f) => isBlank(licence(f).business_license_number), '请输入统一社会信用代码'],
  [(f) => !isCreditCode(licence(f).business_license_number), '统一社会信用代码格式不正确，应为18位数字和大写字母'],
  [(f) => isBlank(licence(f).merchant_name), '请输入营业执照上的商户名称'],
  [(f) => isBlank(licence(f).legal_person), '请输入法人姓名'],
  [(f) => isBlank(card(f).id_card_copy), '请上传身份证正面照片'],
  [(f) => isBlank(card(f).id_card_national), '请上传身份证反面照片'],
  [(f) => isBlank(card(f).id_card_name), '请输入身份证上的法人姓名'],
  [(f) => isBlank(card(f).id_card_number), '请输入身份证号码'],
  [(f) => !isIdCardNumber(card(f).id_card_number), '身份证号码格式不正确，应为18位'],
  [(f) => isBlank(card(f).id_card_valid_time_begin), '请选择身份证有效期开始时间'],
  [(f) => isBlank(card(f).id_card_valid_time), '请选择身份证有效期结束时间'],
  [(f) => isBlank(contact(f).contact_name), '请输入管理员姓名'],
  [(f) => isBlank(contact(f).contact_id_card_number), '请输入管理员身份证号'],
  [(f) => !isIdCardNumber(contact(f).contact_id_card_number), '管理员身份证号码格式不正确，应为18位'],
  [(f) => isBlank(contact(f).mobile_phone), '请输入手机号码'],
  [(f) => !isMobileNumber(contact(f).mobile_phone), '手机号码格式不正确'],
  [(f) => isBlank(f.sales_scene_info.store_name), '请输入商家名称'],
  [(f) => isBlank(f.sales_scene_info.store_url) && isBlank(f.sales_scene_info.store_qr_code), '请填写商家链接或上传商家二维码（二选一必填）'],
  [(f) => isBlank(account(f).account_name), '请输入开户名称'],
  [(f) => isBlank(account(f).account_bank), '请输入开户银行'],
  [(f) => isBlank(account(f).account_number), '请输入银行账号'],
  [(f) => !isBankAccountNumber(account(f).account_number), '银行账号格式不正确，应为8-30位数字'],
  [(f) => isBlank(f.merchant_shortname), '请输入商户简称'],
  [(f) => f.merchant_shortname.length > SHORTNAME_MAX_LENGTH, '商户简称过长，最多64个字符（约21个汉字）'],
]

/** The message of the first check that fails, or '' when the form may be sent. */
export function validateWxApplication(form: WxApplyForm): string {
  for (const [fails, message] of WX_APPLY_CHECKS) if (fails(form)) return message
  return ''
}

/**
 * The `applyments` body, its keys in the order sent. A business-term end, an
 * e-mail address and a branch code are sent only when filled, each last in
 * its group; the store link and QR code always (empty when not given). The
 * picker positions, the previews and the business-term start stay on the
 * page.
 */
export function buildWxApplymentsBody(uid: unknown, form: WxApplyForm): Record<string, unknown> {
  const l = form.business_license_info
  const c = form.id_card_info
  const p = form.contact_info
  const s = form.sales_scene_info
  const a = form.account_info
  return {
    uid,
    payid: form.payid,
    name: form.name,
    organization_type: form.organization_type,
    business_license_info: {
      business_license_copy: l.business_license_copy,
      business_license_number: l.business_license_number,
      merchant_name: l.merchant_name,
      legal_person: l.legal_person,
      ...(l.business_time !== '' ? { business_time: l.business_time } : {}),
    },
    id_card_info: {
      id_card_copy: c.id_card_copy,
      id_card_national: c.id_card_national,
      id_card_name: c.id_card_name,
      id_card_number: c.id_card_number,
      id_card_valid_time_begin: c.id_card_valid_time_begin,
      id_card_valid_time: c.id_card_valid_time,
    },
    contact_info: {
      contact_type: p.contact_type,
      contact_name: p.contact_name,
      contact_id_card_number: p.contact_id_card_number,
      mobile_phone: p.mobile_phone,
      ...(p.contact_email !== '' ? { contact_email: p.contact_email } : {}),
    },
    sales_scene_info: {
      store_name: s.store_name,
      store_url: s.store_url,
      store_qr_code: s.store_qr_code,
    },
    account_info: {
      bank_account_type: a.bank_account_type,
      account_name: a.account_name,
      account_bank: a.account_bank,
      account_number: a.account_number,
      ...(a.bank_branch_id !== '' ? { bank_branch_id: a.bank_branch_id } : {}),
    },
    merchant_shortname: form.merchant_shortname,
  }
}
