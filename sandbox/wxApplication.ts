/**
 * What the server checks in a WeChat Pay application (`applyments`) before
 * it takes it: every group there, the pictures uploaded by the applicant
 * themselves, and the numbers in their form. The app checks the same and
 * more before it sends; this is the server's own word, for a request that
 * did not come through the form.
 */
import { isOwnWxMedia } from './wxMedia.ts'

const GROUPS = ['business_license_info', 'id_card_info', 'contact_info', 'sales_scene_info', 'account_info'] as const

const isText = (v: unknown): v is string => typeof v === 'string'
const filled = (v: unknown) => isText(v) && v !== ''

/** Each format, and the refusal when a value fails it. */
const FORMATS: ReadonlyArray<[group: (typeof GROUPS)[number], field: string, pattern: RegExp, message: string]> = [
  ['business_license_info', 'business_license_number', /^[0-9A-Z]{18}$/, '统一社会信用代码格式不正确'],
  ['id_card_info', 'id_card_number', /^[0-9]{17}[0-9Xx]$/, '法人身份证号码格式不正确'],
  ['contact_info', 'contact_id_card_number', /^[0-9]{17}[0-9Xx]$/, '管理员身份证号码格式不正确'],
  ['contact_info', 'mobile_phone', /^1[3-9][0-9]{9}$/, '手机号码格式不正确'],
  ['account_info', 'account_number', /^[0-9]{8,30}$/, '银行账号格式不正确'],
]

/** The refusal's text, or null when the application may be taken. */
export function applicationProblem(body: Record<string, unknown>, uid: number): string | null {
  for (const name of GROUPS) {
    const group = body[name]
    if (group === null || typeof group !== 'object' || Array.isArray(group)) return '申请资料不完整，请检查后重新提交'
  }
  const g = (name: (typeof GROUPS)[number]) => body[name] as Record<string, unknown>
  if (!filled(body.name) || !filled(body.merchant_shortname)) return '请填写商户名称和商户简称'
  if (body.organization_type !== '2' && body.organization_type !== '4') return '主体类型不正确'
  if (body.contact_info && !['65', '66'].includes(String(g('contact_info').contact_type))) return '管理员类型不正确'
  if (!['74', '75'].includes(String(g('account_info').bank_account_type))) return '账户类型不正确'

  const pictures = [g('business_license_info').business_license_copy, g('id_card_info').id_card_copy, g('id_card_info').id_card_national]
  if (pictures.some((id) => !isOwnWxMedia(id, uid))) return '证件照片无效或已过期，请重新上传'
  const qr = g('sales_scene_info').store_qr_code
  if (filled(qr) && !isOwnWxMedia(qr, uid)) return '商家二维码图片无效，请重新上传'
  if (!filled(g('sales_scene_info').store_url) && !filled(qr)) return '请填写商家链接或上传商家二维码'

  for (const [group, field, pattern, message] of FORMATS) {
    const value = g(group)[field]
    if (!isText(value) || !pattern.test(value)) return message
  }
  const required: Array<[(typeof GROUPS)[number], string]> = [
    ['business_license_info', 'merchant_name'],
    ['business_license_info', 'legal_person'],
    ['id_card_info', 'id_card_name'],
    ['id_card_info', 'id_card_valid_time_begin'],
    ['id_card_info', 'id_card_valid_time'],
    ['contact_info', 'contact_name'],
    ['sales_scene_info', 'store_name'],
    ['account_info', 'account_name'],
    ['account_info', 'account_bank'],
  ]
  if (required.some(([group, field]) => !filled(g(group)[field]))) return '申请资料不完整，请检查后重新提交'
  return null
}
