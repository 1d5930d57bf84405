/**
 * An order's delivery data (`deliveryInfo`, the parsed `delivery_info`).
 * The server sends it either as its JSON text or as an object; both read
 * the same, and a text that is no JSON object reads as none, never as an
 * exception.
 */
import { date } from '@/utils/date'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import type { AddressFields } from '@/utils/address/addressFields'

export interface DeliveryInfo extends AddressFields {
  /** the whole address; the app fills it from the parts when it is empty and a province is set */
  fullAddress: string
  express_no: string
  /** time of shipping, Unix seconds (0 when none) */
  express_time: number | string
  /** `express_time` as "Y-m-d H:i", set by the app ('' when there is no shipping time) */
  express_date: string
  pickup_code: string
  freightDetail: { isRemote: boolean }
  /** the other fields, as they arrive */
  [field: string]: unknown
}

/** The record inside `delivery_info` as it arrived: a JSON text is parsed, an object taken; anything else is none. */
export function deliveryRecordOf(value: unknown): Record<string, any> | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** Whether a record carries delivery data at all (the field is there and not null). */
export function carriesDeliveryInfo(record: unknown): boolean {
  return isRecord(record) && record.delivery_info !== undefined && record.delivery_info !== null
}

/**
 * Normalises `delivery_info` (text or object) into `deliveryInfo`, or null
 * when it holds no record: `express_date` from a set `express_time`
 * (local time), and a missing `fullAddress` from province, city, district
 * and address when a province is set.
 */
export function readDeliveryInfo(value: unknown): DeliveryInfo | null {
  const raw = deliveryRecordOf(value)
  if (!raw) return null
  const expressTime = typeof raw.express_time === 'number' || typeof raw.express_time === 'string' ? raw.express_time : 0
  const info: DeliveryInfo = {
    ...raw,
    consignee: textOf(raw.consignee),
    phone: textOf(raw.phone),
    province: textOf(raw.province),
    city: textOf(raw.city),
    district: textOf(raw.district),
    address: textOf(raw.address),
    fullAddress: textOf(raw.fullAddress),
    express_no: textOf(raw.express_no),
    express_time: expressTime,
    express_date: isNonZeroId(expressTime) ? date('Y-m-d H:i', expressTime) : textOf(raw.express_date),
    pickup_code: textOf(raw.pickup_code),
    freightDetail: { isRemote: isRecord(raw.freightDetail) && (raw.freightDetail.isRemote === true || raw.freightDetail.isRemote === 1) },
  }
  if (info.fullAddress === '' && info.province !== '') {
    info.fullAddress = info.province + info.city + info.district + info.address
  }
  return info
}
