/**
 * What the logistics page reads of a tracking reply, and which request it
 * sends for the query it was opened with.
 */
import { isRecord, textOf } from '@/utils/fields'
import type { EndpointName } from '@/utils/endpoints'

export interface TrackingEvent {
  time: string
  status: string
}

/** The `data` of a tracking reply, as the page draws it. */
export interface Tracking {
  deliverystatus: string
  expName: string
  number: string
  list: TrackingEvent[]
}

export const emptyTracking = (): Tracking => ({ deliverystatus: '', expName: '', number: '', list: [] })

/** Any `data` without throwing: texts stay texts, events keep the server's order; junk rows are dropped. */
export function readTracking(data: unknown): Tracking {
  if (!isRecord(data)) return emptyTracking()
  const list = Array.isArray(data.list)
    ? data.list.filter(isRecord).map((e) => ({ time: textOf(e.time), status: textOf(e.status) }))
    : []
  return { deliverystatus: textOf(data.deliverystatus), expName: textOf(data.expName), number: textOf(data.number), list }
}

/** The whole number a query value starts with; 0 when it has none. */
export function wholeNumberOf(value: string | undefined): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export interface TrackingSource {
  /** `from` "sale": a purchase return's parcel */
  from: string
  saleId: number
  /** the order (or purchase order) id */
  id: number
  expressNo: string
}

/** The request of a source: a purchase return's parcel, or any other order's. */
export function trackingRequest(source: TrackingSource, uid: unknown): { op: EndpointName; body: Record<string, unknown> } {
  if (source.from === 'sale') return { op: 'afterSaleLogistics', body: { uid, saleId: source.saleId, expressNo: source.expressNo } }
  return { op: 'logistics', body: { uid, id: source.id, expressNo: source.expressNo } }
}
