/**
 * The rules of the YeePay settlement account page: the current account and
 * the pending change as the server sends them, the account types a change
 * offers (worked out from the merchant's subject type: "PRIVATE_LEGAL" to an
 * enterprise only; they differ from the application's), the change form,
 * its prefill from the pending change, its nine checks and the account sent
 * as compact JSON text. Texts are tested as typed, untrimmed. The account
 * number is shown masked but for its last 4 digits; only the form's field
 * holds one whole.
 */
import { isRecord, textOf } from '@/utils/fields'
import { isBankAccountNumber, isIdCardNumber, isMobileNumber, optionIndex, PRIVATE_LEGAL, type OptionCode } from '@/utils/merchant'

export const PRIVATE = 'PRIVATE'
export const PUBLIC = 'PUBLIC'

const BASE_TYPES: readonly OptionCode[] = [
  { id: PRIVATE, name: '对私账户' },
  { id: PUBLIC, name: '对公账户' },
]
const ENTERPRISE_TYPES: readonly OptionCode[] = [...BASE_TYPES, { id: PRIVATE_LEGAL, name: '企业对私结算(限企业)' }]

/** The account types of a change for a subject type, in this order. */
export function changeAccountTypes(signType: string): readonly OptionCode[] {
  return signType === 'ENTERPRISE' ? ENTERPRISE_TYPES : BASE_TYPES
}

/** The current account's type as the card names it. */
export function currentAccountTypeName(code: string): string {
  if (code === PUBLIC) return '对公账户'
  if (code === PRIVATE_LEGAL) return '企业对私结算'
  return '对私账户'
}

export interface YbSettlementAccount {
  bankCardNo: string
  bankAccountType: string
  bankName: string
  bankCode: string
  signType: string
}

export function readYbSettlementAccount(value: unknown): YbSettlementAccount {
  const v = isRecord(value) ? value : {}
  return {
    // the number as text: a number sent as such keeps its digits
    bankCardNo: textOf(v.bankCardNo),
    bankAccountType: textOf(v.bankAccountType),
    bankName: textOf(v.bankName),
    bankCode: textOf(v.bankCode),
    signType: textOf(v.signType),
  }
}

/** A change request: `requestNo` '' is none, and the status card is hidden. */
export interface YbSettlementChange {
  requestNo: string
  applicationStatus: string
  applicationStatusName: string
  rejectReason: string
}

export function readYbSettlementChange(value: unknown): YbSettlementChange {
  const v = isRecord(value) ? value : {}
  const audit = isRecord(v.auditDetail) ? v.auditDetail : {}
  return {
    requestNo: textOf(v.requestNo),
    applicationStatus: textOf(v.applicationStatus),
    applicationStatusName: textOf(v.applicationStatusName),
    rejectReason: textOf(audit.rejectReason),
  }
}

export interface YbSettlementForm {
  account_type: string
  account_type_index: number
  /** the merchant's subject type, from the current account; never sent */
  signType: string
  bankCode: string
  bankCardNo: string
  bankAccountName: string
  settleLicenceNo: string
  mobile: string
  bankCardUrl: string
}

export function emptyYbSettlementForm(): YbSettlementForm {
  return {
    account_type: PRIVATE,
    account_type_index: 0,
    signType: '',
    bankCode: '',
    bankCardNo: '',
    bankAccountName: '',
    settleLicenceNo: '',
    mobile: '',
    bankCardUrl: '',
  }
}

/** The held type while it is still offered for the form's subject type, else "PRIVATE" at position 0. */
export function settleChangeType(form: YbSettlementForm): void {
  const at = optionIndex(changeAccountTypes(form.signType), form.account_type)
  if (at < 0) {
    form.account_type = PRIVATE
    form.account_type_index = 0
  } else {
    form.account_type_index = at
  }
}

/** The type at `index` among those offered now; false for a position that is none. */
export function chooseChangeType(form: YbSettlementForm, index: number): boolean {
  const option = Number.isInteger(index) ? changeAccountTypes(form.signType)[index] : undefined
  if (!option) return false
  form.account_type = option.id
  form.account_type_index = index
  return true
}

/** Prefills the form from the pending change's account; each absent value gives the empty text. */
export function fillFromPendingChange(form: YbSettlementForm, account: Record<string, unknown>): void {
  form.bankCode = textOf(account.bankCode)
  form.bankCardNo = textOf(account.bankCardNo)
  form.account_type = textOf(account.bankAccountType) || PRIVATE
  form.bankAccountName = textOf(account.bankAccountName)
  form.settleLicenceNo = textOf(account.licenceNo)
  form.mobile = textOf(account.mobile)
  form.bankCardUrl = textOf(account.bankCardUrl)
  settleChangeType(form)
}

export const isPrivateLegal = (form: YbSettlementForm): boolean => form.account_type === PRIVATE_LEGAL

/** The checks in order, each a failing test and its message; the last six only for "PRIVATE_LEGAL". */
const CHECKS: ReadonlyArray<{ legalOnly: boolean; fails: (f: YbSettlementForm) => boolean; message: string }> = [
  { legalOnly: false, fails: (f) => f.bankCode === '', message: '请选择开户银行' },
  { legalOnly: false, fails: (f) => f.bankCardNo === '', message: '请输入银行账号' },
  { legalOnly: false, fails: (f) => !isBankAccountNumber(f.bankCardNo), message: '银行账号格式不正确，应为8-30位数字' },
  { legalOnly: true, fails: (f) => f.bankAccountName === '', message: '请输入银行账户名称' },
  { legalOnly: true, fails: (f) => f.settleLicenceNo === '', message: '请输入证件号码' },
  { legalOnly: true, fails: (f) => !isIdCardNumber(f.settleLicenceNo), message: '证件号码格式不正确，应为18位' },
  { legalOnly: true, fails: (f) => f.mobile === '', message: '请输入手机号码' },
  { legalOnly: true, fails: (f) => !isMobileNumber(f.mobile), message: '手机号码格式不正确' },
  { legalOnly: true, fails: (f) => f.bankCardUrl === '', message: '请上传银行卡照片' },
]

/** The first failing check's message, or ''. */
export function validateYbSettlementForm(form: YbSettlementForm): string {
  const legal = isPrivateLegal(form)
  return CHECKS.find((c) => (legal || !c.legalOnly) && c.fails(form))?.message ?? ''
}

/** `accountInfo`: the compact JSON text of the account asked for, the four "PRIVATE_LEGAL" keys only with that type. */
export function buildAccountInfo(form: YbSettlementForm): string {
  const info: Record<string, string> = {
    settlementDirection: 'ACCOUNT',
    bankCode: form.bankCode,
    bankAccountType: form.account_type,
    bankCardNo: form.bankCardNo,
  }
  if (isPrivateLegal(form)) {
    info.bankAccountName = form.bankAccountName
    info.licenceNo = form.settleLicenceNo
    info.mobile = form.mobile
    info.bankCardUrl = form.bankCardUrl
  }
  return JSON.stringify(info)
}
