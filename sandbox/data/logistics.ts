/**
 * Parcel tracking: the tracking of an order's parcel, made up from what the
 * order holds (the carrier, the waybill number, when it was sent, its
 * state and its latest tracking event), and the parcels merchants sent back
 * to the platform for a purchase return, kept as a small seed.
 *
 * A return filed in the sandbox with a tracking number has a parcel too.
 *
 * Events come newest first, as a carrier's tracking service lists them, and
 * none lies in the future.
 */
import { shopDateTime, type SandboxOrder } from './orders.ts'
import type { DemoOrder } from './demoOrders.ts'
import { DEMO_MERCHANT_UID } from './users.ts'
import { filedReturnParcel } from './afterSales.ts'

type TrackedOrder = SandboxOrder & Partial<DemoOrder>

export interface TrackingEvent {
  time: string
  status: string
}

export interface Tracking {
  deliverystatus: string
  expName: string
  number: string
  list: TrackingEvent[]
}

const HOUR = 3600 * 1000
const SHOP_CITY = '杭州市'

/** The waybill numbers an order's parcel goes by: its delivery data's, and the record's own. */
export function waybillNumbersOf(order: TrackedOrder): string[] {
  const info = order.delivery_info ?? {}
  const numbers = [String(info.express_no ?? ''), String(order.expressNo ?? '')]
  return [...new Set(numbers.filter((n) => n !== ''))]
}

function statusOf(state: number): string {
  if (state >= 5 && state <= 6) return '已签收'
  if (state === 3) return '派送中'
  return '运输中'
}

/** The tracking of an order's parcel at `now` (ms); null for an order that was never sent. */
export function orderTracking(order: TrackedOrder, now = Date.now()): Tracking | null {
  const numbers = waybillNumbersOf(order)
  if (numbers.length === 0) return null
  const info = order.delivery_info ?? {}
  const carrier = String(order.expressID ?? '') || '快递'
  const sentAt = Number(info.express_time) > 0 ? Number(info.express_time) * 1000 : now - 24 * HOUR
  const city = String(info.city ?? '') || SHOP_CITY
  const oldestFirst: Array<[number, string]> = [
    [sentAt, `【${SHOP_CITY}】${carrier} 已揽收`],
    [sentAt + 3 * HOUR, `【${SHOP_CITY}】快件已从杭州转运中心发出，正发往${city}`],
    [sentAt + 12 * HOUR, `【${city}】快件已到达${city}转运中心`],
  ]
  const latest = order.last_express
  if (latest?.content) {
    const at = Date.parse(latest.time.replace(' ', 'T') + '+08:00')
    oldestFirst.push([Number.isFinite(at) ? at : now - HOUR, latest.content])
  }
  if (order.state === 3) oldestFirst.push([sentAt + 18 * HOUR, `【${city}】快件正在派送中，请保持电话畅通`])
  if (order.state >= 5 && order.state <= 6) oldestFirst.push([sentAt + 30 * HOUR, `【${city}】快件已签收，签收人：本人，感谢使用${carrier}`])
  const list = oldestFirst
    .filter(([at]) => at <= now)
    .sort((a, b) => b[0] - a[0])
    .map(([at, status]) => ({ time: shopDateTime(at), status }))
  return { deliverystatus: statusOf(order.state), expName: carrier, number: numbers[0], list }
}

/** A parcel a merchant sent back for a purchase return. */
export interface ReturnParcel {
  saleId: number
  /** the merchant who sent it */
  merchantUid: number
  expressNo: string
  expName: string
  /** hours before now, oldest first */
  events: Array<[number, string]>
}

export const RETURN_PARCELS: readonly ReturnParcel[] = [
  {
    saleId: 7101,
    merchantUid: DEMO_MERCHANT_UID,
    expressNo: 'SF1600000001',
    expName: '顺丰速运',
    events: [
      [30, `【${SHOP_CITY}】顺丰速运 已揽收`],
      [26, `【${SHOP_CITY}】快件已从杭州转运中心发出，正发往金华市`],
      [8, '【金华市】快件已到达义乌仓配中心'],
      [2, '【金华市】快件已签收，签收人：平台退货仓'],
    ],
  },
]

/** A seeded return parcel, or the parcel of a return people filed with a tracking number (picked up as it was filed). */
export function returnParcel(saleId: number, now = Date.now()): ReturnParcel | undefined {
  const seeded = RETURN_PARCELS.find((p) => p.saleId === saleId)
  if (seeded) return seeded
  const filed = filedReturnParcel(saleId)
  if (!filed) return undefined
  const hoursAgo = Math.max(0, (now - filed.filedAt * 1000) / HOUR)
  return { saleId, merchantUid: filed.merchantUid, expressNo: filed.expressNo, expName: filed.expName, events: [[hoursAgo, `【${SHOP_CITY}】${filed.expName} 已揽收`]] }
}

export function returnTracking(parcel: ReturnParcel, now = Date.now()): Tracking {
  const list = [...parcel.events].reverse().map(([hours, status]) => ({ time: shopDateTime(now - hours * HOUR), status }))
  const delivered = parcel.events.at(-1)?.[1].includes('已签收') ?? false
  return { deliverystatus: delivered ? '已签收' : '运输中', expName: parcel.expName, number: parcel.expressNo, list }
}
