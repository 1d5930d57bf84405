/**
 * The YeePay application's checks, in their fixed order (the first that
 * fails gives the one message shown), and the body `ybApplyments` sends:
 * four groups, each serialised on its own as compact JSON text with its keys
 * in a fixed order. Values are checked and sent exactly as the form holds
 * them, untrimmed and in their case.
 */
import { isBankAccountNumber, isBlank, isCreditCode, isIdCardNumber, isMobileNumber } from './patterns'
import { YB_PAYID } from './payid'
import { PRIVATE_LEGAL, type YbApplyForm } from './ybApplyForm'

type Check = readonly [fails: (f: YbApplyForm) => boolean, message: string]

const isPrivateLegal = (f: YbApplyForm) => f.bankAccountType === PRIVATE_LEGAL

/** Each check's test and message, in the order they run; the last six only for "PRIVATE_LEGAL". */
export const YB_APPLY_CHECKS: readonly Check[] = [
  [(f) => isBlank(f.name), '请输入商户名称'],
  [(f) => isBlank(f.licenceUrl), '请上传营业执照照片'],
  [(f) => isBlank(f.licenceNo), '请输入统一社会信用代码'],
  [(f) => !isCreditCode(f.licenceNo), '统一社会信用代码格式不正确，应为18位数字和大写字母'],
  [(f) => isBlank(f.signName), '请输入商户名称'],
  [(f) => isBlank(f.shortName), '请输入商户简称'],
  [(f) => isBlank(f.legalName), '请输入法人姓名'],
  // the ID number comes before the ID pictures, and is tested as an ID card's whatever the ID type
  [(f) => isBlank(f.legalLicenceNo), '请输入法人身份证号'],
  [(f) => !isIdCardNumber(f.legalLicenceNo), '法人身份证号格式不正确，应为18位'],
  [(f) => isBlank(f.legalLicenceFrontUrl), '请上传身份证人像面'],
  [(f) => isBlank(f.legalLicenceBackUrl), '请上传身份证国徽面'],
  [(f) => isBlank(f.contactName), '请输入联系人姓名'],
  [(f) => isBlank(f.contactMobile), '请输入联系人手机号'],
  [(f) => !isMobileNumber(f.contactMobile), '联系人手机号格式不正确'],
  [(f) => isBlank(f.bankCode), '请选择开户银行'],
  [(f) => isBlank(f.bankCardNo), '请输入银行账号'],
  [(f) => !isBankAccountNumber(f.bankCardNo), '银行账号格式不正确，应为8-30位数字'],
  [(f) => isPrivateLegal(f) && isBlank(f.bankAccountName), '请输入银行账户名称'],
  [(f) => isPrivateLegal(f) && isBlank(f.settleLicenceNo), '请输入证件号码'],
  [(f) => isPrivateLegal(f) && !isIdCardNumber(f.settleLicenceNo), '证件号码格式不正确，应为18位'],
  [(f) => isPrivateLegal(f) && isBlank(f.mobile), '请输入手机号码'],
  [(f) => isPrivateLegal(f) && !isMobileNumber(f.mobile), '手机号码格式不正确'],
  [(f) => isPrivateLegal(f) && isBlank(f.bankCardUrl), '请上传银行卡照片'],
]

/** The message of the first check that fails, or '' when the form may be sent. */
export function validateYbApplication(form: YbApplyForm): string {
  for (const [fails, message] of YB_APPLY_CHECKS) if (fails(form)) return message
  return ''
}

/** The four groups as objects, their keys in the order sent. */
export function ybApplicationGroups(f: YbApplyForm) {
  return {
    merchantSubjectInfo: { licenceUrl: f.licenceUrl, licenceNo: f.licenceNo, signName: f.signName, signType: f.signType, shortName: f.shortName },
    merchantCorporationInfo: {
      legalName: f.legalName,
      legalLicenceType: f.legalLicenceType,
      legalLicenceNo: f.legalLicenceNo,
      legalLicenceFrontUrl: f.legalLicenceFrontUrl,
      legalLicenceBackUrl: f.legalLicenceBackUrl,
    },
    merchantContactInfo: { contactName: f.contactName, contactMobile: f.contactMobile, contactEmail: f.contactEmail },
    settlementAccountInfo: {
      settlementDirection: 'ACCOUNT',
      bankCode: f.bankCode,
      bankAccountType: f.bankAccountType,
      bankCardNo: f.bankCardNo,
      // the hidden rows of another account type are never sent
      ...(isPrivateLegal(f) ? { bankAccountName: f.bankAccountName, licenceNo: f.settleLicenceNo, mobile: f.mobile, bankCardUrl: f.bankCardUrl } : {}),
    },
  }
}

/** The `ybApplyments` body: `uid`, `payid` 13 and each group as its own compact JSON text. The form's `name` stays on the page. */
export function buildYbApplymentsBody(uid: unknown, form: YbApplyForm): Record<string, unknown> {
  const g = ybApplicationGroups(form)
  return {
    uid,
    payid: YB_PAYID,
    merchantSubjectInfo: JSON.stringify(g.merchantSubjectInfo),
    merchantCorporationInfo: JSON.stringify(g.merchantCorporationInfo),
    merchantContactInfo: JSON.stringify(g.merchantContactInfo),
    settlementAccountInfo: JSON.stringify(g.settlementAccountInfo),
  }
}
