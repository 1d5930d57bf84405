/**
 * What the server checks in a YeePay application (`ybApplyments`) before it
 * takes it: the four groups, each the JSON text of an object, the subject
 * and account types, the numbers in their form, and pictures the applicant
 * uploaded or sent with their last application. The app checks the same and
 * more before it sends; this is the server's own word, for a request that
 * did not come through the form.
 */
import { YB_GROUPS, type YbApplication } from './data/ybMerchant.ts'

export type ReadApplication = { ok: true; application: YbApplication } | { ok: false; problem: string }

const INCOMPLETE = '申请资料不完整，请检查后重新提交'
const isText = (v: unknown): v is string => typeof v === 'string'
const filled = (v: unknown) => isText(v) && v !== ''

/** Each format, and the refusal when a value fails it. */
const FORMATS: ReadonlyArray<[group: (typeof YB_GROUPS)[number], field: string, pattern: RegExp, message: string]> = [
  ['merchantSubjectInfo', 'licenceNo', /^[0-9A-Z]{18}$/, '统一社会信用代码格式不正确'],
  ['merchantCorporationInfo', 'legalLicenceNo', /^[0-9]{17}[0-9Xx]$/, '法人身份证号格式不正确'],
  ['merchantContactInfo', 'contactMobile', /^1[3-9][0-9]{9}$/, '联系人手机号格式不正确'],
  ['settlementAccountInfo', 'bankCardNo', /^[0-9]{8,30}$/, '银行账号格式不正确'],
]

const PRIVATE_LEGAL_FORMATS: ReadonlyArray<[field: string, pattern: RegExp, message: string]> = [
  ['licenceNo', /^[0-9]{17}[0-9Xx]$/, '结算证件号码格式不正确'],
  ['mobile', /^1[3-9][0-9]{9}$/, '银行预留手机号格式不正确'],
]

function groupOf(value: unknown): Record<string, string> | null {
  if (!isText(value)) return null
  try {
    const parsed: unknown = JSON.parse(value)
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null
    return parsed as Record<string, string>
  } catch {
    return null
  }
}

/**
 * The application of a `ybApplyments` body, or the refusal's text.
 * `isOwnPicture` tells whether a picture URL may be named by this applicant.
 */
export function readYbApplication(body: Record<string, unknown>, isOwnPicture: (url: unknown) => boolean): ReadApplication {
  const groups: Partial<Record<(typeof YB_GROUPS)[number], Record<string, string>>> = {}
  for (const name of YB_GROUPS) {
    const group = groupOf(body[name])
    if (!group) return { ok: false, problem: INCOMPLETE }
    groups[name] = group
  }
  const application = groups as YbApplication
  const { merchantSubjectInfo: subject, merchantCorporationInfo: legal, merchantContactInfo: contact, settlementAccountInfo: account } = application
  if (subject.signType !== 'ENTERPRISE' && subject.signType !== 'INDIVIDUAL') return { ok: false, problem: '主体类型不正确' }
  const accountTypes = subject.signType === 'ENTERPRISE' ? ['DEBIT_CARD', 'ENTERPRISE_ACCOUNT', 'PRIVATE_LEGAL'] : ['DEBIT_CARD', 'ENTERPRISE_ACCOUNT']
  if (!accountTypes.includes(account.bankAccountType)) return { ok: false, problem: '结算账户类型不正确' }
  if (account.settlementDirection !== 'ACCOUNT') return { ok: false, problem: '结算方向不正确' }

  const privateLegal = account.bankAccountType === 'PRIVATE_LEGAL'
  const pictures = [subject.licenceUrl, legal.legalLicenceFrontUrl, legal.legalLicenceBackUrl, ...(privateLegal ? [account.bankCardUrl] : [])]
  if (pictures.some((url) => !isOwnPicture(url))) return { ok: false, problem: '证件照片无效或已过期，请重新上传' }

  for (const [group, field, pattern, message] of FORMATS) {
    const value = application[group][field]
    if (!isText(value) || !pattern.test(value)) return { ok: false, problem: message }
  }
  const required = [subject.signName, subject.shortName, legal.legalName, contact.contactName, account.bankCode]
  if (required.some((v) => !filled(v))) return { ok: false, problem: INCOMPLETE }
  if (!isText(contact.contactEmail)) return { ok: false, problem: INCOMPLETE }
  if (privateLegal) {
    if (!filled(account.bankAccountName)) return { ok: false, problem: INCOMPLETE }
    for (const [field, pattern, message] of PRIVATE_LEGAL_FORMATS) {
      const value = account[field]
      if (!isText(value) || !pattern.test(value)) return { ok: false, problem: message }
    }
  }
  return { ok: true, application }
}
