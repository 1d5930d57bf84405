/**
 * The settlement account of an admitted sub-merchant and the application to
 * change it: the account as the server gives it, the account types offered,
 * the change form with its checks and the body it sends, and the colours of
 * the verification and review codes. The account number is held and sent as
 * the text typed, never as a number, and shown masked but for its last 4
 * digits (`maskAccountNumber`); only the form field holds it whole.
 */
import { isRecord, textOf } from '@/utils/fields'
import type { StateColour } from './states'
import { isBankAccountNumber } from './patterns'

export const ACCOUNT_TYPE_BUSINESS = 'ACCOUNT_TYPE_BUSINESS'
export const ACCOUNT_TYPE_PRIVATE = 'ACCOUNT_TYPE_PRIVATE'

export interface AccountTypeOption {
  id: string
  name: string
}

export const accountTypes: readonly AccountTypeOption[] = [
  { id: ACCOUNT_TYPE_BUSINESS, name: '对公账户' },
  { id: ACCOUNT_TYPE_PRIVATE, name: '个人账户' },
]

/** "对公账户" for a business account; anything else, or none, is "个人账户". */
export function accountTypeName(accountType: string): string {
  return accountType === ACCOUNT_TYPE_BUSINESS ? '对公账户' : '个人账户'
}

export interface SettlementAccount {
  account_type: string
  account_name: string
  account_bank: string
  bank_name: string
  account_number: string
  verify_result: string
  verify_result_name: string
}

export function readSettlementAccount(value: unknown): SettlementAccount {
  const v = isRecord(value) ? value : {}
  return {
    account_type: textOf(v.account_type),
    account_name: textOf(v.account_name),
    account_bank: textOf(v.account_bank),
    bank_name: textOf(v.bank_name),
    // the number as text: a number sent as such keeps its digits
    account_number: textOf(v.account_number),
    verify_result: textOf(v.verify_result),
    verify_result_name: textOf(v.verify_result_name),
  }
}

/** The change application the server accepted during this visit. */
export interface SettlementChange {
  application_no: string
  verify_result: string
  verify_result_name: string
  verify_fail_reason: string
}

export function readSettlementChange(value: unknown): SettlementChange {
  const v = isRecord(value) ? value : {}
  return {
    application_no: textOf(v.application_no),
    verify_result: textOf(v.verify_result),
    verify_result_name: textOf(v.verify_result_name),
    verify_fail_reason: textOf(v.verify_fail_reason),
  }
}

const VERIFY_COLOURS: Record<string, StateColour> = { VERIFY_SUCCESS: 'green', VERIFY_FAIL: 'red', VERIFYING: 'blue' }
const REVIEW_COLOURS: Record<string, StateColour> = { AUDIT_SUCCESS: 'green', AUDIT_FAIL: 'red', AUDITING: 'blue' }
const colourOf = (table: Record<string, StateColour>, code: string): StateColour =>
  Object.prototype.hasOwnProperty.call(table, code) ? table[code] : 'grey'

/** The current account's verification tag: any code outside the three is grey. */
export const verifyColour = (code: string): StateColour => colourOf(VERIFY_COLOURS, code)
/** The change application's review tag: any code outside the three is grey. */
export const reviewColour = (code: string): StateColour => colourOf(REVIEW_COLOURS, code)

export interface SettlementForm {
  account_type: string
  account_type_index: number
  account_bank: string
  bank_name: string
  bank_branch_id: string
  account_number: string
}

export function emptySettlementForm(): SettlementForm {
  return { account_type: ACCOUNT_TYPE_BUSINESS, account_type_index: 0, account_bank: '', bank_name: '', bank_branch_id: '', account_number: '' }
}

/** The first failing check's message, or ''. The texts are tested as typed, untrimmed. */
export function validateSettlementForm(form: SettlementForm): string {
  if (form.account_bank === '') return '请输入开户银行'
  if (form.account_number === '') return '请输入银行账号'
  if (!isBankAccountNumber(form.account_number)) return '银行账号格式不正确，应为8-30位数字'
  return ''
}

/** The body of `modifySettlement`, in the order sent; the branch fields only when filled. */
export function buildModifySettlementBody(uid: unknown, payid: number | string, form: SettlementForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    uid,
    payid,
    account_type: form.account_type,
    account_bank: form.account_bank,
    account_number: form.account_number,
  }
  if (form.bank_name !== '') body.bank_name = form.bank_name
  if (form.bank_branch_id !== '') body.bank_branch_id = form.bank_branch_id
  return body
}
