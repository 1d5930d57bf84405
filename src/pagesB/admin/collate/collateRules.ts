/**
 * The collation tables' own rules: the three members of the family (the
 * shop's table with its arrival tab, the table of a shop without
 * collection, a help-sell partner's table), their count cells, the rows as
 * the server sends them, and the texts they show.
 */
import type { UserInfo } from '@/utils/store'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { partnerOrderSearch, type PartnerRef } from '@/utils/backOffice'
import { OrderTab, type StaffOrderSearch } from '@/utils/order/orderListHandoff'
import { isMerchantLevel, isStaff } from '@/utils/roles'

export type CollateKind = 'collate' | 'prcollate' | 'agentcollate'

export interface CollateConfig {
  /** who may open it */
  role: (user: UserInfo) => boolean
  /** the arrival tab "待到店商品核对" beside the count table */
  hasArrivalTab: boolean
  /** the count "到店了" */
  hasArrivedCell: boolean
  /** limited to one help-sell partner, handed in `agent` */
  forPartner: boolean
}

export const COLLATE_CONFIGS: Readonly<Record<CollateKind, CollateConfig>> = {
  collate: { role: isMerchantLevel, hasArrivalTab: true, hasArrivedCell: true, forPartner: false },
  prcollate: { role: isStaff, hasArrivalTab: false, hasArrivedCell: false, forPartner: false },
  agentcollate: { role: isMerchantLevel, hasArrivalTab: false, hasArrivedCell: true, forPartner: true },
}

export const COLLATE_TABS = [
  { id: 0, label: '商家商品核对表' },
  { id: 1, label: '待到店商品核对' },
] as const

export const TEXTS = {
  badAgent: '参数有错误',
  pageOneNote: '仅统计近3个月下单的订单（除未支付及已取消外）',
  placeholder: '请输入商品名称',
  emptyWord: '请输入商品关键字',
  arrivalTitle: '友情提示',
} as const

/** One row of the count table (`collateList`). */
export interface CollationRow {
  type: number
  shopid: number | string
  shopname: string
  skuname: string
  skunum: number
  num5: number
  num4: number
  num3: number
  num1: number
  num7: number
}

export type CountField = 'skunum' | 'num5' | 'num4' | 'num3' | 'num1' | 'num7'

export interface CountCell {
  label: string
  field: CountField
  /** the order-list tab a tap opens */
  tab: OrderTab
}

/** The cells under a row's head, left to right. */
const CELLS: readonly CountCell[] = [
  { label: '全部', field: 'skunum', tab: OrderTab.all },
  { label: '已完成', field: 'num5', tab: OrderTab.completed },
  { label: '到店了', field: 'num4', tab: OrderTab.awaitingCollection },
  { label: '配送中', field: 'num3', tab: OrderTab.delivering },
  { label: '待发货', field: 'num1', tab: OrderTab.awaitingShipment },
  { label: '已售后', field: 'num7', tab: OrderTab.afterSale },
]

export function countCellsOf(kind: CollateKind): readonly CountCell[] {
  return COLLATE_CONFIGS[kind].hasArrivedCell ? CELLS : CELLS.filter((c) => c.field !== 'num4')
}

/** One product of the arrival tab (`shopState`). */
export interface ArrivalRow {
  type: number
  shopid: number | string
  shopname: string
  sku: Array<{ skuname: string; skunum: string }>
  orderNum: number
  skuNum: number
  /** pieces awaiting shipment */
  skuNum1: number
  /** pieces in delivery: what an arrival confirms */
  skuNum3: number
}

/** A count as it arrives; missing, junk or 0 is 0. */
function count(value: unknown): number {
  const n = Number(value)
  return typeof value !== 'boolean' && value !== '' && value !== null && Number.isFinite(n) ? n : 0
}

const shopidOf = (value: unknown): number | string => (isNonZeroId(value) ? value : '')

export function readCollationRows(data: unknown): CollationRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({
    type: count(r.type),
    shopid: shopidOf(r.shopid),
    shopname: textOf(r.shopname),
    skuname: textOf(r.skuname),
    skunum: count(r.skunum),
    num5: count(r.num5),
    num4: count(r.num4),
    num3: count(r.num3),
    num1: count(r.num1),
    num7: count(r.num7),
  }))
}

export function readArrivalRows(data: unknown): ArrivalRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({
    type: count(r.type),
    shopid: shopidOf(r.shopid),
    shopname: textOf(r.shopname),
    sku: Array.isArray(r.sku) ? r.sku.filter(isRecord).map((s) => ({ skuname: textOf(s.skuname), skunum: textOf(s.skunum) })) : [],
    orderNum: count(r.orderNum),
    skuNum: count(r.skuNum),
    skuNum1: count(r.skuNum1),
    skuNum3: count(r.skuNum3),
  }))
}

/** The icon before a product's name by its kind: a coin, a ticket, a money bag; none for money products. */
export function typeIconOf(type: number): string {
  return ({ 1: 'gold-coin-o', 2: 'coupon-o', 3: 'balance-o' } as Record<number, string>)[type] ?? ''
}

export function mayConfirmArrival(row: ArrivalRow): boolean {
  return row.skuNum3 > 0
}

export function noDeliveryText(row: ArrivalRow): string {
  return row.shopname + '暂无配送中的订单，无法确认'
}

export function arrivalQuestion(row: ArrivalRow): string {
  return `确定${row.shopname}(配送中共${row.skuNum3}件)已全部到店并变更订单状态？如仅部份到货，可与跟单人员核对`
}

/** What the order list is asked to search for from a row: the product, or the partner's orders of it. */
export function orderSearchOf(kind: CollateKind, row: Pick<CollationRow, 'shopid' | 'shopname'>, partner: PartnerRef): StaffOrderSearch {
  if (COLLATE_CONFIGS[kind].forPartner) return partnerOrderSearch(partner, row)
  return { shopid: row.shopid }
}
