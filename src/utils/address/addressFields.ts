/**
 * The six fields of a delivery address, as the server spells them: the one
 * shape the address book and its form, an order's delivery data and the
 * order detail's change of address are built on.
 *
 * Imported by its own path (not `@/utils/address`), so that the order pages
 * do not load the address parser with it.
 */
import { isRecord, textOf } from '@/utils/fields'

export interface AddressFields {
  consignee: string
  phone: string
  province: string
  city: string
  district: string
  address: string
}

export const emptyAddressFields = (): AddressFields => ({ consignee: '', phone: '', province: '', city: '', district: '', address: '' })

/** The six fields of any record, each missing one as empty text. */
export function addressFieldsOf(value: unknown): AddressFields {
  const r = isRecord(value) ? value : {}
  return {
    consignee: textOf(r.consignee),
    phone: textOf(r.phone),
    province: textOf(r.province),
    city: textOf(r.city),
    district: textOf(r.district),
    address: textOf(r.address),
  }
}

/** A delivery address of the address book. */
export interface AddressRecord extends AddressFields {
  id: number | string
  is_default?: number
  checked?: number
  [field: string]: unknown
}
