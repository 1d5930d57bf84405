/**
 * The collation tables worked out from the orders the sandbox holds: per
 * product and SKU, the pieces of the shop's orders of the last three months
 * (none awaiting payment, closed or cancelled) by state; the shop's
 * collection goods on their way to the store, per product; and the arrival
 * of a product's goods in delivery, which makes their orders ready for
 * collection. A help-sell partner's table counts the orders that came
 * through the partner (`przuid`).
 */
import { everyOrder, shopDateTime, type SandboxOrder } from './orders.ts'
import type { DemoOrder } from './demoOrders.ts'

type ShopOrder = SandboxOrder & Partial<DemoOrder>

const DAY_MS = 86400000
/** Orders older than this are not counted. */
export const COUNTED_DAYS = 92

/** Counted: paid and not closed or cancelled, of the last three months. */
function isCounted(o: ShopOrder, nowMs: number): boolean {
  return o.state >= 1 && o.state <= 6 && o.actionTime * 1000 >= nowMs - COUNTED_DAYS * DAY_MS
}

const matches = (o: ShopOrder, word: string) => word === '' || o.shopname.includes(word) || o.SkuJson.some((l) => l.skuname.includes(word))

export interface CollationRecord {
  type: number
  shopid: number
  shopname: string
  skuname: string
  skunum: number
  num5: number
  num4: number
  num3: number
  num1: number
  num7: number
}

/** The counts of the shop's orders (of one partner's, with `przuid`), most pieces first. */
export function collationRows(shopUid: number, word: string, przuid = 0, nowMs = Date.now()): CollationRecord[] {
  const rows = new Map<string, CollationRecord>()
  for (const o of everyOrder() as ShopOrder[]) {
    if (o.shopUid !== shopUid || !isCounted(o, nowMs) || !matches(o, word)) continue
    if (przuid !== 0 && Number(o.przuid) !== przuid) continue
    for (const line of o.SkuJson) {
      const key = `${o.productId}:${line.skuid}`
      const row = rows.get(key) ?? { type: o.type, shopid: o.productId, shopname: o.shopname, skuname: line.skuname, skunum: 0, num5: 0, num4: 0, num3: 0, num1: 0, num7: 0 }
      rows.set(key, row)
      const n = line.skunum
      row.skunum += n
      if (o.state === 1) row.num1 += n
      else if (o.state <= 3) row.num3 += n
      else if (o.state === 4) row.num4 += n
      else row.num5 += n
      if ((o.sale?.length ?? 0) > 0) row.num7 += n
    }
  }
  return [...rows.values()].sort((a, b) => b.skunum - a.skunum || a.shopid - b.shopid || a.skuname.localeCompare(b.skuname))
}

/** Collection orders not yet at the store: awaiting shipment (1) or on their way (2, 3). */
const isOnTheWay = (o: ShopOrder) => o.delivery_type === 1 && o.state >= 1 && o.state <= 3 && o.isReserve !== 1
const isInDelivery = (o: ShopOrder) => o.state === 2 || o.state === 3

export interface ArrivalRecord {
  type: number
  shopid: number
  shopname: string
  sku: Array<{ skuname: string; skunum: string }>
  orderNum: number
  skuNum: number
  skuNum1: number
  skuNum3: number
}

/** The shop's collection goods on their way to the store, per product. */
export function arrivalRows(shopUid: number, word: string, nowMs = Date.now()): ArrivalRecord[] {
  const rows = new Map<number, ArrivalRecord & { pieces: Map<string, number> }>()
  for (const o of everyOrder() as ShopOrder[]) {
    if (o.shopUid !== shopUid || !isOnTheWay(o) || !isCounted(o, nowMs) || !matches(o, word)) continue
    const row = rows.get(o.productId) ?? { type: o.type, shopid: o.productId, shopname: o.shopname, sku: [], orderNum: 0, skuNum: 0, skuNum1: 0, skuNum3: 0, pieces: new Map() }
    rows.set(o.productId, row)
    row.orderNum += 1
    for (const line of o.SkuJson) {
      row.skuNum += line.skunum
      if (isInDelivery(o)) row.skuNum3 += line.skunum
      else row.skuNum1 += line.skunum
      row.pieces.set(line.skuname, (row.pieces.get(line.skuname) ?? 0) + line.skunum)
    }
  }
  return [...rows.values()].map(({ pieces, ...row }) => ({
    ...row,
    sku: [...pieces].map(([skuname, n]) => ({ skuname, skunum: `×${n}` })),
  }))
}

export const ARRIVED_NOTE = '商品已到店，请凭取件码取货'

/** The product's collection orders in delivery arrive at the store; returns how many. */
export function confirmArrival(shopUid: number, productId: number, nowMs = Date.now()): number {
  const arriving = (everyOrder() as ShopOrder[]).filter((o) => o.shopUid === shopUid && o.productId === productId && isOnTheWay(o) && isInDelivery(o))
  for (const o of arriving) {
    o.state = 4
    o.stateName = '待取货'
    o.updateDate = shopDateTime(nowMs)
    o.stateList.push({ time: o.updateDate, text: ARRIVED_NOTE })
  }
  return arriving.length
}
