/**
 * The YeePay application form: its model (one flat record of texts with the
 * server's field names), the option lists of its three pickers (the account
 * types worked out from the subject type), the bank list and the bank
 * picker's label, the prefill from a stored application, the copy rules
 * between fields and what a document recognition fills. The checks and the
 * body sent are in `ybApplyChecks.ts`.
 */
import { isRecord, textOf } from '@/utils/fields'
import type { IdCardReading, LicenceReading } from './documents'
import { optionIndex, type OptionCode } from './wxApplyForm'

export const DEFAULT_SIGN_TYPE = 'INDIVIDUAL'
export const DEFAULT_LEGAL_LICENCE_TYPE = 'ID_CARD'
export const DEFAULT_BANK_ACCOUNT_TYPE = 'DEBIT_CARD'
/** the account type settled to the legal person's own debit card, offered to enterprises only */
export const PRIVATE_LEGAL = 'PRIVATE_LEGAL'
export const NO_BANK_TEXT = '请选择开户银行'

export const signTypeOptions: readonly OptionCode[] = [
  { id: 'ENTERPRISE', name: '企业' },
  { id: 'INDIVIDUAL', name: '个体工商户' },
]
export const legalLicenceTypeOptions: readonly OptionCode[] = [
  { id: 'ID_CARD', name: '身份证' },
  { id: 'PASSPORT', name: '护照' },
  { id: 'OTHER', name: '其他' },
]
const BASE_ACCOUNT_TYPES: readonly OptionCode[] = [
  { id: 'DEBIT_CARD', name: '对私账户(个体户)' },
  { id: 'ENTERPRISE_ACCOUNT', name: '对公账户' },
]
const ENTERPRISE_ACCOUNT_TYPES: readonly OptionCode[] = [...BASE_ACCOUNT_TYPES, { id: PRIVATE_LEGAL, name: '企业对私结算(限企业)' }]

/** The account types offered for a subject type: "PRIVATE_LEGAL" only to an enterprise. */
export function bankAccountTypeOptions(signType: string): readonly OptionCode[] {
  return signType === 'ENTERPRISE' ? ENTERPRISE_ACCOUNT_TYPES : BASE_ACCOUNT_TYPES
}

export interface YbApplyForm {
  /** the record's name offered for editing: checked, seeds the short name, never sent */
  name: string
  signType: string
  licenceUrl: string
  signName: string
  licenceNo: string
  shortName: string
  legalLicenceType: string
  legalLicenceFrontUrl: string
  legalLicenceBackUrl: string
  legalName: string
  legalLicenceNo: string
  contactName: string
  contactMobile: string
  contactEmail: string
  bankAccountType: string
  bankCode: string
  bankCardNo: string
  bankAccountName: string
  /** sent as the settlement group's `licenceNo` */
  settleLicenceNo: string
  mobile: string
  bankCardUrl: string
}

/** The three pickers' positions (-1: the held code is none of the options, the label is empty). */
export interface YbPickerPositions {
  signTypeIndex: number
  legalLicenceTypeIndex: number
  bankAccountTypeIndex: number
}

export function emptyYbApplyForm(): YbApplyForm {
  return {
    name: '',
    signType: DEFAULT_SIGN_TYPE,
    licenceUrl: '',
    signName: '',
    licenceNo: '',
    shortName: '',
    legalLicenceType: DEFAULT_LEGAL_LICENCE_TYPE,
    legalLicenceFrontUrl: '',
    legalLicenceBackUrl: '',
    legalName: '',
    legalLicenceNo: '',
    contactName: '',
    contactMobile: '',
    contactEmail: '',
    bankAccountType: DEFAULT_BANK_ACCOUNT_TYPE,
    bankCode: '',
    bankCardNo: '',
    bankAccountName: '',
    settleLicenceNo: '',
    mobile: '',
    bankCardUrl: '',
  }
}

export function initialYbPickerPositions(): YbPickerPositions {
  return { signTypeIndex: 1, legalLicenceTypeIndex: 0, bankAccountTypeIndex: 0 }
}

export type YbDocumentKey = 'licenceUrl' | 'legalLicenceFrontUrl' | 'legalLicenceBackUrl' | 'bankCardUrl'
export const YB_DOCUMENT_KEYS: readonly YbDocumentKey[] = ['licenceUrl', 'legalLicenceFrontUrl', 'legalLicenceBackUrl', 'bankCardUrl']

export function isYbDocumentKey(key: string): key is YbDocumentKey {
  return (YB_DOCUMENT_KEYS as readonly string[]).includes(key)
}

/** One bank of `ybGetBankList`: the code sent and the name shown. */
export interface YbBank {
  bankCode: string
  name: string
}

/** The banks of a reply's `data.banks`; entries that are no record are left out. */
export function readYbBanks(value: unknown): YbBank[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((b) => ({ bankCode: textOf(b.bankCode), name: textOf(b.name) }))
}

/** The position of the held code's bank; -1 when no code is held or no bank has it. */
export function bankPosition(banks: readonly YbBank[], bankCode: string): number {
  return bankCode === '' ? -1 : banks.findIndex((b) => b.bankCode === bankCode)
}

/** The bank picker's label: the held code's bank, else "请选择开户银行". */
export function bankLabel(banks: readonly YbBank[], bankCode: string): string {
  const at = bankPosition(banks, bankCode)
  return at < 0 ? NO_BANK_TEXT : banks[at].name
}

/**
 * The account type a subject type leaves: the one held while it is still
 * offered, else the first ("DEBIT_CARD"). Its position comes with it.
 */
function settleAccountType(form: YbApplyForm, positions: YbPickerPositions): void {
  const at = optionIndex(bankAccountTypeOptions(form.signType), form.bankAccountType)
  if (at < 0) {
    form.bankAccountType = DEFAULT_BANK_ACCOUNT_TYPE
    positions.bankAccountTypeIndex = 0
  } else {
    positions.bankAccountTypeIndex = at
  }
}

/** Fills `target` from `source` when `target` is empty and `source` is not. */
function copyInto(form: YbApplyForm, target: keyof YbApplyForm, source: keyof YbApplyForm): void {
  if (form[target] === '' && form[source] !== '') form[target] = form[source]
}

/** Leaving the merchant name of "基本信息": an empty short name takes it. */
export function copyYbName(form: YbApplyForm): void {
  copyInto(form, 'shortName', 'name')
}

/** Leaving "法人姓名": an empty contact name takes it. */
export function copyLegalName(form: YbApplyForm): void {
  copyInto(form, 'contactName', 'legalName')
}

/** Choosing "PRIVATE_LEGAL": the empty ones of account name, ID number and bank mobile take the legal person's. */
export function copyPrivateLegal(form: YbApplyForm): void {
  copyInto(form, 'bankAccountName', 'legalName')
  copyInto(form, 'settleLicenceNo', 'legalLicenceNo')
  copyInto(form, 'mobile', 'contactMobile')
}

/** The subject type at `index`; an account type no longer offered falls back to "DEBIT_CARD". */
export function chooseSignType(form: YbApplyForm, positions: YbPickerPositions, index: number): void {
  const option = signTypeOptions[index]
  if (!option) return
  positions.signTypeIndex = index
  form.signType = option.id
  settleAccountType(form, positions)
}

export function chooseLegalLicenceType(form: YbApplyForm, positions: YbPickerPositions, index: number): void {
  const option = legalLicenceTypeOptions[index]
  if (!option) return
  positions.legalLicenceTypeIndex = index
  form.legalLicenceType = option.id
}

/** The account type at `index` among those offered now; "PRIVATE_LEGAL" runs its copies. */
export function chooseBankAccountType(form: YbApplyForm, positions: YbPickerPositions, index: number): void {
  const option = bankAccountTypeOptions(form.signType)[index]
  if (!option) return
  positions.bankAccountTypeIndex = index
  form.bankAccountType = option.id
  if (option.id === PRIVATE_LEGAL) copyPrivateLegal(form)
}

const groupOf = (d: Record<string, unknown>, key: string) => (isRecord(d[key]) ? (d[key] as Record<string, unknown>) : null)

/** Where a prefill puts a stored picture URL for its tile. */
export type ShowStoredPicture = (key: YbDocumentKey, url: string) => void

/**
 * Fills the form from a stored application `d` (a draft, or the one last
 * sent), its four groups as objects. An absent group leaves its fields
 * alone; in a present group every field takes its stored value, or the
 * empty text or its default. A stored picture URL is held as the field's
 * value and shown by its tile (`show`).
 */
export function fillYbApplyForm(form: YbApplyForm, positions: YbPickerPositions, d: Record<string, unknown>, show: ShowStoredPicture): void {
  const picture = (key: YbDocumentKey, g: Record<string, unknown>) => {
    form[key] = textOf(g[key])
    if (form[key] !== '') show(key, form[key])
  }
  const subject = groupOf(d, 'merchantSubjectInfo')
  if (subject) {
    picture('licenceUrl', subject)
    form.licenceNo = textOf(subject.licenceNo)
    form.signName = textOf(subject.signName)
    form.shortName = textOf(subject.shortName) || form.name
    form.signType = textOf(subject.signType) || DEFAULT_SIGN_TYPE
    positions.signTypeIndex = optionIndex(signTypeOptions, form.signType)
  }
  const legal = groupOf(d, 'merchantCorporationInfo')
  if (legal) {
    form.legalName = textOf(legal.legalName)
    form.legalLicenceType = textOf(legal.legalLicenceType) || DEFAULT_LEGAL_LICENCE_TYPE
    positions.legalLicenceTypeIndex = optionIndex(legalLicenceTypeOptions, form.legalLicenceType)
    form.legalLicenceNo = textOf(legal.legalLicenceNo)
    picture('legalLicenceFrontUrl', legal)
    picture('legalLicenceBackUrl', legal)
  }
  const contact = groupOf(d, 'merchantContactInfo')
  if (contact) {
    form.contactName = textOf(contact.contactName)
    form.contactMobile = textOf(contact.contactMobile)
    form.contactEmail = textOf(contact.contactEmail)
  }
  const account = groupOf(d, 'settlementAccountInfo')
  if (account) {
    form.bankAccountType = textOf(account.bankAccountType) || DEFAULT_BANK_ACCOUNT_TYPE
    form.bankCode = textOf(account.bankCode)
    form.bankCardNo = textOf(account.bankCardNo)
    form.bankAccountName = textOf(account.bankAccountName)
    form.settleLicenceNo = textOf(account.licenceNo)
    form.mobile = textOf(account.mobile)
    picture('bankCardUrl', account)
    settleAccountType(form, positions)
  }
}

/** A licence read: its name overwrites the signing name and the short name, its code the credit code. */
export function applyYbLicence(form: YbApplyForm, reading: LicenceReading): void {
  if (reading.name !== '') {
    form.signName = reading.name
    form.shortName = reading.name
  }
  if (reading.licNo !== '') form.licenceNo = reading.licNo
}

/** A portrait side read: the name overwrites the legal person's and fills an empty contact; the number overwrites the ID number. */
export function applyYbIdCard(form: YbApplyForm, reading: IdCardReading): void {
  if (reading.name !== '') {
    form.legalName = reading.name
    if (form.contactName === '') form.contactName = reading.name
  }
  if (reading.idCardNo !== '') form.legalLicenceNo = reading.idCardNo
}
