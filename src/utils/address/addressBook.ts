/**
 * The address book's own rules: when it picks for another page, how a row
 * reads, and the address form's checks in the order they are made.
 */
import { isRecord, textOf } from '@/utils/fields'
import { isMobileNumber } from '@/utils/mobile'
import type { AddressFields, AddressRecord } from './addressFields'

/** Select mode: `source` 1, as a number or as the text of a query string. */
export function isSelectSource(source: unknown): boolean {
  return source === 1 || source === '1'
}

/** The form's record: an address without its `checked` mark. */
export interface AddressForm extends AddressFields {
  id: number | string
  is_default: number
}

export const emptyAddressForm = (): AddressForm => ({
  id: 0, consignee: '', phone: '', province: '', city: '', district: '', address: '', is_default: 0,
})

/**
 * The record handed to the form in its `data` query (already decoded once as
 * a query value). Text that is not a JSON record gives the empty form rather
 * than an exception.
 */
export function formFromData(data: unknown): AddressForm {
  let parsed: unknown = data
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data)
    } catch (err) {
      console.log('address form data unreadable:', err)
      parsed = null
    }
  }
  const form = emptyAddressForm()
  if (!isRecord(parsed)) return form
  const id = Number(parsed.id)
  return {
    id: Number.isFinite(id) ? id : 0,
    consignee: textOf(parsed.consignee),
    phone: textOf(parsed.phone),
    province: textOf(parsed.province),
    city: textOf(parsed.city),
    district: textOf(parsed.district),
    address: textOf(parsed.address),
    is_default: Number(parsed.is_default) === 1 ? 1 : 0,
  }
}

/** The shown region: the three names run together once all are set, else empty. */
export function regionTextOf(f: Pick<AddressForm, 'province' | 'city' | 'district'>): string {
  return f.province !== '' && f.city !== '' && f.district !== '' ? f.province + f.city + f.district : ''
}

/** Which row shakes when its check fails. */
export type ShakeRow = 'consignee' | 'phone' | 'address'

export interface FormCheckFailure {
  text: string
  shake: ShakeRow | null
}

/** The first failing check of a save, in order, or null when the form may be sent. */
export function checkAddressForm(f: AddressForm): FormCheckFailure | null {
  if (f.consignee === '') return { text: '请填写收货人姓名', shake: 'consignee' }
  if (!isMobileNumber(f.phone)) return { text: '请输入正确的手机号码', shake: 'phone' }
  if (f.province === '' || f.city === '' || f.district === '') return { text: '请选择所在地区', shake: null }
  if (f.address === '') return { text: '请填写您的详细地址', shake: 'address' }
  return null
}

/** An address as the book shows it: the place, then the receiver, then the phone. */
export function addressSummary(a: Partial<AddressRecord>): { place: string; consignee: string; phone: string } {
  return {
    place: textOf(a.province) + textOf(a.city) + textOf(a.district) + textOf(a.address),
    consignee: textOf(a.consignee),
    phone: textOf(a.phone),
  }
}
