/**
 * After-sale requests on purchase orders: a shop asking the platform for
 * money back on stock it bought — a return with refund, a refund only, or a
 * compensation agreed with the brand. Those people file are kept between
 * runs of `npm start` (a persisted area); the demo's own are fresh each run,
 * dated back from its start, one in each state on the demo merchant's two
 * purchase orders that may be taken to after-sale (650103 shipped, 650104
 * finished):
 *
 * | id | order | type | state |
 * |---|---|---|---|
 * | 7101 | 650104 | 退货退款, 2 pieces, parcel SF1600000001 | 4 已处理 |
 * | 7102 | 650104 | 赔付 30.00 | 6 已拒绝 |
 * | 7103 | 650103 | 退货退款, 1 piece | 9 已撤销 |
 * | 7104 | 650104 | 仅退款, 1 piece | 0 申请中 |
 *
 * So 650104 has a request pending and 650103 has none. What is still
 * refundable on an order is its amount less what was granted and what is
 * pending; what may still be returned of a line, what was bought less the
 * pieces of granted and pending refunds.
 */
import Decimal from 'decimal.js'
import { areaState } from '../state.ts'
import { purchaseById, PURCHASE_STATE, type SandboxPurchase } from './purchases.ts'
import { DEMO_MERCHANT_UID } from './users.ts'

export const SALE_STATE = { applying: 0, processed: 4, refused: 6, withdrawn: 9 } as const
const STATE_TEXTS: Record<number, string> = { 0: '申请中', 4: '已处理', 6: '已拒绝', 9: '已撤销' }

/** The types the platform offers, by id. */
export const SALE_TYPES: Readonly<Record<number, string>> = { 1: '退货退款', 2: '仅退款', 3: '赔付' }
export const COMPENSATION = 3
export const RETURN_REFUND = 1

/** The carriers a return parcel may go by. */
export const CARRIERS = [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '中通快递' },
  { id: 3, name: '圆通速递' },
  { id: 4, name: '京东物流' },
  { id: 5, name: '邮政EMS' },
] as const

/** Days after ordering in which a purchase order may be taken to after-sale. */
export const SALE_PERIOD_DAYS = 15

export interface SaleLineRow {
  /** the line's place in the purchase order, from 1 */
  skuid: number
  skuname: string
  saleNum: number
  buyNum: number
  unit: string
  saleAmount: string
}

export interface SandboxSale {
  id: number
  purchaseId: number
  /** the shop whose purchase order it concerns */
  shopUid: number
  /** who filed it */
  uid: number
  type: number
  state: number
  num: number
  amount: string
  adminAmount: string
  postAmount: string
  rpostAmount: string
  admininfo: string
  info: string
  expressID: number
  expressName: string
  expressNo: string
  skuDetail: SaleLineRow[]
  /** Unix seconds */
  actionTime: number
  updateTime: number
}

interface SalesArea {
  nextId: number
  sales: SandboxSale[]
}

const area = areaState<SalesArea>('afterSales', () => ({ nextId: 7201, sales: [] }), {
  persist: true,
  revive: (kept) => {
    const k = kept as SalesArea
    return k && typeof k.nextId === 'number' && Array.isArray(k.sales) ? k : null
  },
})

const HOUR = 3600
const nowSec = () => Math.floor(Date.now() / 1000)

/** The lines of a purchase order as an after-sale names them. */
export function purchaseLines(p: SandboxPurchase): Array<{ skuid: number; skuname: string; skunum: number; skuunit: string; skucostprice: string }> {
  return p.skuJson.map((l, i) => ({ skuid: i + 1, skuname: l.skuname, skunum: l.skunum, skuunit: l.skuunit, skucostprice: l.skucostprice }))
}

function demoSale(id: number, purchaseId: number, over: Partial<SandboxSale>, pieces: Array<[number, number]>, start: number): SandboxSale {
  const p = purchaseById(purchaseId)!
  const lines = purchaseLines(p)
  const skuDetail = pieces.map(([skuid, n]) => {
    const l = lines[skuid - 1]
    return { skuid, skuname: l.skuname, saleNum: n, buyNum: l.skunum, unit: l.skuunit, saleAmount: new Decimal(l.skucostprice).times(n).toFixed(2) }
  })
  const amount = skuDetail.reduce((sum, l) => sum.plus(l.saleAmount), new Decimal(0)).toFixed(2)
  return {
    id, purchaseId, shopUid: DEMO_MERCHANT_UID, uid: DEMO_MERCHANT_UID, type: RETURN_REFUND, state: SALE_STATE.applying,
    num: skuDetail.reduce((n, l) => n + l.saleNum, 0), amount, adminAmount: '0.00', postAmount: '0.00', rpostAmount: '0.00',
    admininfo: '', info: '', expressID: 0, expressName: '', expressNo: '', skuDetail,
    actionTime: start, updateTime: 0, ...over,
  }
}

const demoArea = areaState('demoAfterSales', () => {
  const now = nowSec()
  return {
    sales: [
      demoSale(7101, 650104, {
        state: SALE_STATE.processed, postAmount: '12.00', rpostAmount: '10.00', adminAmount: '43.06',
        admininfo: '退货已签收，退款已原路退回；退运费按首重标准补贴 10.00 元', info: '到货两箱磕碰软烂，已拍照',
        expressID: 1, expressName: '顺丰速运', expressNo: 'SF1600000001', updateTime: now - 1 * HOUR,
      }, [[1, 2]], now - 36 * HOUR),
      demoSale(7102, 650104, {
        type: COMPENSATION, state: SALE_STATE.refused, amount: '30.00', info: '部分梨果偏小，与品牌方沟通赔付',
        admininfo: '品牌方未同意赔付：请补充到货开箱照片后重新申请', updateTime: now - 30 * HOUR,
      }, [], now - 40 * HOUR),
      demoSale(7103, 650103, { state: SALE_STATE.withdrawn, info: '多订了一件', updateTime: now - 7 * HOUR }, [[1, 1]], now - 8 * HOUR),
      demoSale(7104, 650104, { type: 2, info: '一箱少发两个，申请退该箱货款' }, [[1, 1]], now - 3 * HOUR),
    ],
  }
})

function allSales(): SandboxSale[] {
  return [...area().sales, ...demoArea().sales]
}

/** A shop's requests, newest first. */
export function salesOfShop(shopUid: number): SandboxSale[] {
  return allSales()
    .filter((s) => s.shopUid === shopUid)
    .sort((a, b) => b.actionTime - a.actionTime || b.id - a.id)
}

export function saleById(id: unknown): SandboxSale | undefined {
  return allSales().find((s) => String(s.id) === String(id))
}

const salesOf = (p: SandboxPurchase) => allSales().filter((s) => s.purchaseId === p.id)
/** Granted or still to be decided: what such a request stands for counts against the order. */
const counts = (s: SandboxSale) => s.state === SALE_STATE.processed || s.state === SALE_STATE.applying

export const hasPendingSale = (p: SandboxPurchase): boolean => salesOf(p).some((s) => s.state === SALE_STATE.applying)

/** Shipped or finished orders, within their after-sale period. */
export function isOpenForSale(p: SandboxPurchase, now = nowSec()): boolean {
  const shippedOrDone = p.state === PURCHASE_STATE.shipped || p.state === PURCHASE_STATE.finished
  return shippedOrDone && now < p.actionTime + SALE_PERIOD_DAYS * 24 * HOUR
}

/** The order's amount less what was granted and what is pending. */
export function refundableOf(p: SandboxPurchase): Decimal {
  const taken = salesOf(p)
    .filter(counts)
    .reduce((sum, s) => sum.plus(s.state === SALE_STATE.processed ? s.adminAmount : s.amount), new Decimal(0))
  return Decimal.max(0, new Decimal(p.amount).minus(taken))
}

/** Pieces of the line still to be returned: bought less those of granted and pending refunds. */
export function returnableOf(p: SandboxPurchase, skuid: number): number {
  const line = purchaseLines(p)[skuid - 1]
  if (!line) return 0
  const taken = salesOf(p)
    .filter((s) => counts(s) && s.type !== COMPENSATION)
    .reduce((n, s) => n + s.skuDetail.filter((l) => l.skuid === skuid).reduce((m, l) => m + l.saleNum, 0), 0)
  return Math.max(0, line.skunum - taken)
}

/** What is left of the after-sale period, as the form shows it. */
export function saleTipOf(p: SandboxPurchase, now = nowSec()): string {
  const left = p.actionTime + SALE_PERIOD_DAYS * 24 * HOUR - now
  if (left <= 0) return ''
  const days = Math.floor(left / (24 * HOUR))
  const hours = Math.floor((left % (24 * HOUR)) / HOUR)
  return days > 0 ? `${days}天${hours}小时` : `${hours}小时`
}

export function addSale(sale: Omit<SandboxSale, 'id'>): SandboxSale {
  const a = area()
  const made = { ...sale, id: a.nextId++ }
  a.sales.unshift(made)
  return made
}

export function withdrawSale(s: SandboxSale): void {
  s.state = SALE_STATE.withdrawn
  s.updateTime = nowSec()
}

/** The whole record as the app reads it (list rows carry the same fields). */
export function saleRecordOf(s: SandboxSale): Record<string, unknown> {
  const p = purchaseById(s.purchaseId)
  const { purchaseId: _p, shopUid: _s, uid: _u, expressID: _e, skuDetail, ...fields } = s
  const canReapply = s.state !== SALE_STATE.applying && p !== undefined && isOpenForSale(p) && !hasPendingSale(p)
  return {
    ...fields,
    noid: p?.noid ?? '',
    shopname: p?.shopname ?? '',
    typeText: SALE_TYPES[s.type] ?? '售后',
    stateText: STATE_TEXTS[s.state] ?? '处理中',
    skuDetail: skuDetail.map(({ skuid: _id, ...line }) => line),
    canCancel: s.state === SALE_STATE.applying ? 1 : 0,
    canReapply: canReapply ? 1 : 0,
  }
}

/** The parcel of a return people filed with a tracking number: picked up when it was filed. */
export function filedReturnParcel(saleId: number): { merchantUid: number; expressNo: string; expName: string; filedAt: number } | undefined {
  const s = area().sales.find((x) => x.id === saleId)
  if (!s || s.expressNo === '') return undefined
  return { merchantUid: s.shopUid, expressNo: s.expressNo, expName: s.expressName || '快递', filedAt: s.actionTime }
}
