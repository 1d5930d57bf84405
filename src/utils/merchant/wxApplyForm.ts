/**
 * The WeChat Pay application form: its model (one record with the server's
 * group and field names), the option codes of its three pickers, the prefill
 * from a stored application, the copy rules between fields and what a
 * document recognition fills. The checks and the body sent are in
 * `wxApplyChecks.ts`.
 *
 * Every value is text (an empty text: not filled), except `payid` and the
 * three picker positions, which are page-only and never sent.
 */
import { isRecord, textOf } from '@/utils/fields'
import type { IdCardReading, LicenceReading } from './documents'
import { WX_DEFAULT_PAYID } from './payid'

export interface OptionCode {
  id: string
  name: string
}

export const organizationTypes: readonly OptionCode[] = [
  { id: '2', name: '企业' },
  { id: '4', name: '个体工商户' },
]
export const contactTypes: readonly OptionCode[] = [
  { id: '65', name: '法人/经营者' },
  { id: '66', name: '经办者' },
]
export const bankAccountTypes: readonly OptionCode[] = [
  { id: '74', name: '对公账户' },
  { id: '75', name: '个人账户(个体户)' },
]

/** An end date without limit, in `business_time` and `id_card_valid_time`. */
export const LONG_TERM = '长期'

export interface BusinessLicenceInfo {
  business_license_copy: string
  business_license_number: string
  merchant_name: string
  legal_person: string
  /** a date or "长期" */
  business_time: string
  business_time_start: string
}

export interface IdCardInfo {
  id_card_copy: string
  id_card_national: string
  id_card_name: string
  id_card_number: string
  id_card_valid_time_begin: string
  /** a date or "长期" */
  id_card_valid_time: string
}

export interface ContactInfo {
  contact_type: string
  contact_type_index: number
  contact_name: string
  contact_id_card_number: string
  mobile_phone: string
  /** no input on the screen: only a draft fills it */
  contact_email: string
}

export interface SalesSceneInfo {
  store_name: string
  store_url: string
  store_qr_code: string
}

export interface AccountInfo {
  bank_account_type: string
  bank_account_type_index: number
  account_name: string
  account_bank: string
  bank_branch_id: string
  account_number: string
}

export interface WxApplyForm {
  name: string
  /** 12, or the status reply's `payid` as it came */
  payid: number | string
  organization_type: string
  organizationTypeIndex: number
  merchant_shortname: string
  business_license_info: BusinessLicenceInfo
  id_card_info: IdCardInfo
  contact_info: ContactInfo
  sales_scene_info: SalesSceneInfo
  account_info: AccountInfo
}

/** The two long-term toggles beside the end dates. */
export interface LongTermFlags {
  business_time_is_long_term: boolean
  id_card_is_long_term: boolean
}

export function emptyWxApplyForm(): WxApplyForm {
  return {
    name: '',
    payid: WX_DEFAULT_PAYID,
    organization_type: '4',
    organizationTypeIndex: 1,
    merchant_shortname: '',
    business_license_info: {
      business_license_copy: '',
      business_license_number: '',
      merchant_name: '',
      legal_person: '',
      business_time: '',
      business_time_start: '',
    },
    id_card_info: {
      id_card_copy: '',
      id_card_national: '',
      id_card_name: '',
      id_card_number: '',
      id_card_valid_time_begin: '',
      id_card_valid_time: '',
    },
    contact_info: {
      contact_type: '65',
      contact_type_index: 0,
      contact_name: '',
      contact_id_card_number: '',
      mobile_phone: '',
      contact_email: '',
    },
    sales_scene_info: { store_name: '', store_url: '', store_qr_code: '' },
    account_info: {
      bank_account_type: '75',
      bank_account_type_index: 1,
      account_name: '',
      account_bank: '',
      bank_branch_id: '',
      account_number: '',
    },
  }
}

/** The image fields of the form, by field key. */
export type WxDocumentKey = 'business_license_copy' | 'id_card_copy' | 'id_card_national' | 'store_qr_code'

export function isWxDocumentKey(key: string): key is WxDocumentKey {
  return key === 'business_license_copy' || key === 'id_card_copy' || key === 'id_card_national' || key === 'store_qr_code'
}

/** Puts an image field's value (a media id, or '' to empty it) where the form keeps it. */
export function setWxDocument(form: WxApplyForm, key: WxDocumentKey, value: string): void {
  if (key === 'business_license_copy') form.business_license_info.business_license_copy = value
  else if (key === 'store_qr_code') form.sales_scene_info.store_qr_code = value
  else form.id_card_info[key] = value
}

/** The position of a code among its options (compared as text); -1 when it is not listed. */
export function optionIndex(options: readonly OptionCode[], code: string): number {
  return options.findIndex((o) => o.id === code)
}

const group = (d: Record<string, unknown>, key: string) => (isRecord(d[key]) ? (d[key] as Record<string, unknown>) : null)

/**
 * Fills the form from a stored application `d` (a draft, or the one last
 * sent). The top fields are taken only when `d` holds a value; in each group
 * `d` holds, every field takes `d`'s value or becomes empty. The images are
 * never restored: a prefilled application needs them uploaded again. What was
 * typed before is written over.
 */
export function fillWxApplyForm(form: WxApplyForm, flags: LongTermFlags, d: Record<string, unknown>): void {
  const name = textOf(d.name)
  if (name !== '') form.name = name
  const orgType = textOf(d.organization_type)
  if (orgType !== '') {
    form.organization_type = orgType
    // an unlisted code is held as it came; the picker keeps its position and label
    const at = optionIndex(organizationTypes, orgType)
    if (at >= 0) form.organizationTypeIndex = at
  }
  const shortname = textOf(d.merchant_shortname)
  if (shortname !== '') form.merchant_shortname = shortname

  const licence = group(d, 'business_license_info')
  if (licence) {
    const f = form.business_license_info
    f.business_license_number = textOf(licence.business_license_number)
    f.merchant_name = textOf(licence.merchant_name)
    f.legal_person = textOf(licence.legal_person)
    f.business_time = textOf(licence.business_time)
    f.business_time_start = textOf(licence.business_time_start)
    // the toggle follows the value, so the screen never shows "长期" for a date it sends
    flags.business_time_is_long_term = f.business_time === LONG_TERM
  }
  const card = group(d, 'id_card_info')
  if (card) {
    const f = form.id_card_info
    f.id_card_name = textOf(card.id_card_name)
    f.id_card_number = textOf(card.id_card_number)
    f.id_card_valid_time_begin = textOf(card.id_card_valid_time_begin)
    f.id_card_valid_time = textOf(card.id_card_valid_time)
    flags.id_card_is_long_term = f.id_card_valid_time === LONG_TERM
  }
  const contact = group(d, 'contact_info')
  if (contact) {
    const f = form.contact_info
    f.contact_type = textOf(contact.contact_type) || '65'
    const at = optionIndex(contactTypes, f.contact_type)
    if (at >= 0) f.contact_type_index = at
    f.contact_name = textOf(contact.contact_name)
    f.contact_id_card_number = textOf(contact.contact_id_card_number)
    f.mobile_phone = textOf(contact.mobile_phone)
    f.contact_email = textOf(contact.contact_email)
  }
  const scene = group(d, 'sales_scene_info')
  if (scene) {
    form.sales_scene_info.store_name = textOf(scene.store_name)
    form.sales_scene_info.store_url = textOf(scene.store_url)
  }
  const account = group(d, 'account_info')
  if (account) {
    const f = form.account_info
    f.bank_account_type = textOf(account.bank_account_type) || '75'
    const at = optionIndex(bankAccountTypes, f.bank_account_type)
    if (at >= 0) f.bank_account_type_index = at
    f.account_name = textOf(account.account_name)
    f.account_bank = textOf(account.account_bank)
    f.bank_branch_id = textOf(account.bank_branch_id)
    f.account_number = textOf(account.account_number)
  }
}

// The copy rules fill only empty fields from a filled one, and never overwrite.

/** Leaving the licence name: an empty store name, account name and short name take it. */
export function copyMerchantName(form: WxApplyForm): void {
  const source = form.business_license_info.merchant_name
  if (source === '') return
  if (form.sales_scene_info.store_name === '') form.sales_scene_info.store_name = source
  if (form.account_info.account_name === '') form.account_info.account_name = source
  if (form.merchant_shortname === '') form.merchant_shortname = source
}

/** Leaving the card's name: an empty administrator's name takes it. */
export function copyIdCardName(form: WxApplyForm): void {
  const source = form.id_card_info.id_card_name
  if (source !== '' && form.contact_info.contact_name === '') form.contact_info.contact_name = source
}

/** Leaving the card's number: an empty administrator's card number takes it. */
export function copyIdCardNumber(form: WxApplyForm): void {
  const source = form.id_card_info.id_card_number
  if (source !== '' && form.contact_info.contact_id_card_number === '') form.contact_info.contact_id_card_number = source
}

/**
 * A recognised licence: its name overwrites the licence name and the short
 * name, its code the credit code; then the licence-name copy rule runs. The
 * basic section's `name` is never touched.
 */
export function applyWxLicence(form: WxApplyForm, reading: LicenceReading): void {
  if (reading.name !== '') {
    form.business_license_info.merchant_name = reading.name
    form.merchant_shortname = reading.name
  }
  if (reading.licNo !== '') form.business_license_info.business_license_number = reading.licNo
  copyMerchantName(form)
}

/** A recognised portrait side: its name and number overwrite the card's, then the card's copy rules run. */
export function applyWxIdCard(form: WxApplyForm, reading: IdCardReading): void {
  if (reading.name !== '') form.id_card_info.id_card_name = reading.name
  copyIdCardName(form)
  if (reading.idCardNo !== '') form.id_card_info.id_card_number = reading.idCardNo
  copyIdCardNumber(form)
}
