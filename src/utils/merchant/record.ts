/**
 * The application record the server keeps per user and provider, and the
 * status reply it comes in (`getApplymentsStatus`, `ybGetApplymentsStatus`).
 * Every page of both flows reads the reply through `readSubMerchantStatus`,
 * so a malformed field is taken the same way everywhere.
 */
import { isRecord, textOf } from '@/utils/fields'
import { date } from '@/utils/date'
import { parseAgreementJson, type AgreementEntry } from './agreements'
import { readStateCode } from './states'

export interface SubMerchantRecord {
  /** the merchant name of the application; empty before anything was filled in */
  name: string
  /** the provider's number of the merchant once assigned */
  account: string
  /** YeePay's application number */
  appid: string
  /** `state` as a number; null when the record has none, NaN when it is no number */
  state: number | null
  /** Unix seconds, or milliseconds when longer than ten characters; '' when missing */
  actionTime: string
  /** JSON text whose `draft` is an application saved but not submitted */
  infoJson: string
  /** JSON text of the application as last submitted */
  dataJson: string
  /** the record as it came, for the fields a page reads beside these */
  raw: Record<string, unknown>
}

export interface RejectReason {
  param_name: string
  param_key: string
  reject_reason: string
}

export interface CorporateAccount {
  account: string
  name: string
  bank: string
}

export interface SubMerchantStatus {
  record: SubMerchantRecord
  /** the provider id the reply names (WeChat Pay), as it came */
  payid: unknown
  /** WeChat Pay's reasons of a rejection (`audit_detail`), one per field */
  rejectReasons: RejectReason[]
  /** YeePay's reason of a rejection (`auditDetail`), one text */
  rejectText: string
  agreements: AgreementEntry[]
  /** shown only when it has an account */
  corporate: CorporateAccount | null
  /** WeChat Pay's signing link (`sign_url`) */
  signUrl: string
  /** the reply's whole `data` */
  data: Record<string, unknown>
}

export function emptyRecord(): SubMerchantRecord {
  return { name: '', account: '', appid: '', state: null, actionTime: '', infoJson: '', dataJson: '', raw: {} }
}

/** A record's fields; anything that is no record is an empty one. */
export function readRecord(value: unknown): SubMerchantRecord {
  if (!isRecord(value)) return emptyRecord()
  const text = (v: unknown) => (typeof v === 'string' ? v : textOf(v))
  return {
    name: textOf(value.name),
    account: textOf(value.account),
    appid: textOf(value.appid),
    state: readStateCode(value.state),
    actionTime: textOf(value.actionTime).trim(),
    infoJson: text(value.infoJson),
    dataJson: text(value.dataJson),
    raw: value,
  }
}

function readReasons(value: unknown): RejectReason[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((r) => ({
    param_name: textOf(r.param_name),
    param_key: textOf(r.param_key),
    reject_reason: textOf(r.reject_reason),
  }))
}

function readCorporate(value: unknown): CorporateAccount | null {
  if (!isRecord(value)) return null
  return { account: textOf(value.account), name: textOf(value.name), bank: textOf(value.bank) }
}

/**
 * The `data` of a status reply with `code` 1. The record is `data.merchant`;
 * when that is missing or null, `data` itself (a record without a state then
 * offers nothing); any other value is an empty record.
 */
export function readSubMerchantStatus(data: Record<string, unknown>): SubMerchantStatus {
  const merchant = data.merchant
  const record = merchant === undefined || merchant === null ? readRecord(data) : readRecord(merchant)
  return {
    record,
    payid: data.payid,
    rejectReasons: readReasons(data.audit_detail),
    rejectText: textOf(data.auditDetail),
    agreements: parseAgreementJson(data.agreementJson),
    corporate: readCorporate(data.corporate),
    signUrl: textOf(data.sign_url),
    data,
  }
}

/**
 * The application time as "Y-m-d H:i"; the empty text when there is none, it
 * is no whole number, or it is 0 (nothing is drawn rather than "NaN" or a
 * date of 1970).
 */
export function formatActionTime(actionTime: string): string {
  const text = actionTime.trim()
  if (!/^\d+$/.test(text) || Number(text) === 0) return ''
  return date('Y-m-d H:i', text)
}
