/**
 * What the YeePay review status reads and shows beside the record: the
 * signing link kept in the record's `dataJson`, the payment status YeePay
 * reports of an admitted merchant (the merchant, receipt and payment status
 * names with their colours, the reasons of an abnormal status, the time of
 * the last synchronisation) and the four-item timeline.
 */
import { isRecord, textOf } from '@/utils/fields'
import type { SubMerchantRecord } from './record'
import type { StateColour } from './states'

export const UNKNOWN_STATUS_NAME = '未知'

/** The colour of a status name YeePay reports; grey for any other, or none. */
export function getStatusClassByName(name: string): StateColour {
  if (name === '活跃中' || name === '正常') return 'green'
  if (name === '已冻结' || name === '禁止') return 'red'
  if (name === '运营异常') return 'orange'
  return 'grey'
}

export interface StatusName {
  /** the name as shown: "未知" for an empty one */
  name: string
  colour: StateColour
}

export interface YbPaymentStatus {
  merchantStatus: StatusName
  receiptStatus: StatusName
  paymentStatus: StatusName
  reasonListCn: string[]
  /** display text, shown as it came; '' hides its row */
  lastStatusQueryTime: string
}

function statusName(value: unknown): StatusName {
  const name = textOf(value)
  return { name: name || UNKNOWN_STATUS_NAME, colour: getStatusClassByName(name) }
}

/** A payment status as `paymentStatusInfo` or a synchronisation's `data` holds it; anything that is no record reads as an empty one. */
export function readYbPaymentStatus(value: unknown): YbPaymentStatus {
  const v = isRecord(value) ? value : {}
  return {
    merchantStatus: statusName(v.merchantStatusName),
    receiptStatus: statusName(v.receiptStatusName),
    paymentStatus: statusName(v.paymentStatusName),
    reasonListCn: Array.isArray(v.reasonListCn) ? v.reasonListCn.map(textOf).filter((r) => r !== '') : [],
    lastStatusQueryTime: textOf(v.lastStatusQueryTime),
  }
}

export function unknownYbPaymentStatus(): YbPaymentStatus {
  return readYbPaymentStatus({})
}

/**
 * The signing link of a record's `dataJson`: undefined when the record has
 * none (the held link stays), '' when it holds no `signUrl`, null when it is
 * no JSON text (the reply cannot be read).
 */
export function readYbSignUrl(record: SubMerchantRecord): string | null | undefined {
  const stored = record.raw.dataJson
  if (isRecord(stored)) return textOf(stored.signUrl)
  if (record.dataJson === '') return undefined
  try {
    const parsed: unknown = JSON.parse(record.dataJson)
    return isRecord(parsed) ? textOf(parsed.signUrl) : ''
  } catch {
    return null
  }
}

export interface TimelineItem {
  title: string
  lit: boolean
  /** the colour while lit; grey otherwise */
  colour: StateColour
  /** the grey line beneath the title */
  line: string
}

/** The timeline of the review status for the last item reached (`stepIndex`, 0 to 4) and the formatted application time. */
export function ybTimeline(stepIndex: number, applyTime: string): TimelineItem[] {
  const items: Array<[title: string, colour: StateColour, litLine: string, waitLine: string]> = [
    ['提交申请', 'blue', applyTime, applyTime],
    ['平台审核', 'blue', '审核中', '等待审核'],
    ['商户签约', 'cyan', '待签约', '等待签约'],
    ['审核通过', 'green', '入驻成功', '等待通过'],
  ]
  return items.map(([title, colour, litLine, waitLine], i) => {
    const lit = stepIndex >= i + 1
    return { title, lit, colour: lit ? colour : 'grey', line: lit ? litLine : waitLine }
  })
}
