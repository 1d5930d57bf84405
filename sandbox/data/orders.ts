/**
 * The orders people make in the sandbox, kept between restarts of
 * `npm start` (a persisted area): the order records (the fields of the
 * app's `OrderRecord`), the stock they hold, the payment references handed
 * to the simulated WeChat Pay and cashiers, and the retry ledger that makes
 * a resent creation return the order already made.
 *
 * Later operations (order detail, order list, pay page, payment result)
 * read and change orders only through the functions here.
 */
import Decimal from 'decimal.js'
import { areaState } from '../state.ts'
import { checkoutProduct, type CheckoutProduct, type CheckoutSku } from './checkoutGoods.ts'
import { demoOrderList, redateOpenDemoOrder } from './demoOrders.ts'
import { activityOrderList } from './activityOrders.ts'
import { refundBalance, releaseHold, releaseHoldsOfOrder, restoreVoucher, settleHold } from './wallets.ts'
import { shopDateTime } from './shopTime.ts'
import type { Reply } from '../types.ts'

/** `OrderState` as the sandbox uses it: 0 awaiting payment, 1 paid and not yet handled, 8 cancelled. */
export const ORDER_STATE = { awaitingPayment: 0, paid: 1, cancelled: 8 } as const

export interface OrderLineRow {
  skuid: number
  skuname: string
  skunum: number
  skuunit: string
  /** the line's amount, decimal text */
  skuamount: string
  skuprice: string
}

export interface PaymentAttempt {
  /** Unix seconds */
  time: number
  via: 'wxpay' | 'cashier'
  outcome: 'success' | 'cancel' | 'fail'
}

export interface SandboxOrder {
  id: number
  noid: string
  /** the member the order is for */
  uid: number
  newuid: number
  /** who placed it (staff ordering for a member, or the member) and pays for it */
  placedBy: number
  /** the bound shop's merchant */
  shopUid: number
  productId: number
  type: number
  typeName: string
  titlepic: string
  shopname: string
  SkuJson: OrderLineRow[]
  SkuCount: number
  /** the sku text of the request, "skuid:skunum:shopid|…" */
  sku: string
  goodsAmount: string
  discountAmount: string
  vcoin: string
  vid: number | string
  freight: string
  /** the order's total: goods less discount and voucher, plus freight */
  amount: string
  /** the part paid from the account balance (a part held for an online payment under way counts once that payment succeeds) */
  coin: string
  /** the part left to pay online or at the shop (with a held balance part: the online part is this less the hold) */
  payAmount: string
  payType: string
  payTypeName: string
  isPay: 0 | 1
  isReachpay: 0 | 1
  /** 0 no deposit; 1 deposit paid, balance due; 2 balance paid */
  isReserve: number
  reserveCoin: string
  refundAmount: string
  state: number
  stateName: string
  stateList: Array<{ time: string; text: string }>
  delivery_type: 0 | 1
  delivery_info: Record<string, unknown>
  userinfo: string
  actionDate: string
  /** Unix seconds of ordering (the start of the pay window) */
  actionTime: number
  updateDate: string
  payRefs: string[]
  payAttempts: PaymentAttempt[]
}

interface LedgerEntry {
  key: string
  /** ms */
  at: number
  reply: unknown
}

export interface OrdersArea {
  nextId: number
  orders: SandboxOrder[]
  /** pieces held by orders, by "productId:skuIndex" */
  sold: Record<string, number>
  ledger: LedgerEntry[]
}

function seed(): OrdersArea {
  return { nextId: 910001, orders: [], sold: {}, ledger: [] }
}

function revive(kept: unknown): OrdersArea | null {
  const k = kept as OrdersArea
  return k && typeof k.nextId === 'number' && Array.isArray(k.orders) && typeof k.sold === 'object' && Array.isArray(k.ledger) ? k : null
}

const area = areaState('orders', seed, { persist: true, revive })

export { shopDateTime }

// ------------------------------------------------------------------ pricing

export interface PricedLine {
  skuIndex: number
  sku: CheckoutSku
  qty: number
  amount: Decimal
}

export interface PricedGoods {
  product: CheckoutProduct
  lines: PricedLine[]
  pieces: number
  goods: Decimal
  discount: Decimal
}

const stockKey = (productId: number, skuIndex: number) => `${productId}:${skuIndex}`

/** The pieces of a SKU still for sale. */
export function remainingStock(product: CheckoutProduct, skuIndex: number): number {
  const sku = product.skus[skuIndex]
  if (!sku) return 0
  return Math.max(0, sku.kcnum - (area().sold[stockKey(product.id, skuIndex)] ?? 0))
}

/**
 * Prices the `sku` text ("skuid:skunum:shopid" joined by "|") of one product
 * from the catalogue's own prices; a text for the refusal when it cannot be
 * sold as asked. '第二件半价' takes half the price off every second piece.
 */
export function priceGoods(productId: unknown, skuText: unknown): PricedGoods | string {
  const product = checkoutProduct(productId)
  if (!product) return '商品不存在或已下架'
  if (product.state === 0) return '该商品尚未开售'
  if (product.state !== 1) return '该商品已售罄'
  if (typeof skuText !== 'string' || skuText.trim() === '') return '请选择要购买的商品规格'
  const byIndex = new Map<number, number>()
  for (const item of skuText.split('|')) {
    const [index, qty, shopid] = item.split(':').map((part) => Number(part))
    if (!Number.isInteger(index) || !Number.isInteger(qty) || qty <= 0 || shopid !== product.id) return '您提交的商品规格有误，请重新选择'
    if (!product.skus[index]) return '您选择的商品规格不存在'
    byIndex.set(index, (byIndex.get(index) ?? 0) + qty)
  }
  const lines: PricedLine[] = []
  let goods = new Decimal(0)
  let discount = new Decimal(0)
  let pieces = 0
  for (const [skuIndex, qty] of byIndex) {
    const sku = product.skus[skuIndex]
    if (qty > remainingStock(product, skuIndex)) return `${product.title}（${sku.skuname}）库存不足`
    const amount = new Decimal(sku.skuprice).times(qty)
    lines.push({ skuIndex, sku, qty, amount })
    goods = goods.plus(amount)
    pieces += qty
    if (product.discountTag === '第二件半价') discount = discount.plus(new Decimal(sku.skuprice).times(Math.floor(qty / 2)).div(2))
  }
  return { product, lines, pieces, goods, discount: discount.toDecimalPlaces(2) }
}

// ------------------------------------------------------------------ orders

function nextNoid(id: number): string {
  const day = shopDateTime().slice(0, 10).replace(/-/g, '')
  return day + String(id).padStart(8, '0')
}

export interface NewOrder {
  priced: PricedGoods
  uid: number
  placedBy: number
  shopUid: number
  sku: string
  discount: Decimal
  vcoin: Decimal
  vid: number | string
  freight: Decimal
  amount: Decimal
  coin: Decimal
  payAmount: Decimal
  payType: string
  payTypeName: string
  isReachpay: 0 | 1
  delivery_type: 0 | 1
  delivery_info: Record<string, unknown>
  userinfo: string
  /** an exchange order: 1 points, 2 welfare coupons, with its unit ("分", "张"); a money order when absent */
  type?: number
  typeName?: string
  /** settled at once otherwise than in money (an exchange), with the note of that step */
  settled?: string
}

function stateNameOf(order: Pick<SandboxOrder, 'state' | 'delivery_type'>): string {
  if (order.state === ORDER_STATE.awaitingPayment) return '待付款'
  if (order.state === ORDER_STATE.paid) return order.delivery_type === 1 ? '待自提' : '待发货'
  if (order.state === ORDER_STATE.cancelled) return '已取消'
  return '处理中'
}

/** Makes the order, holding its stock; paid at once when nothing is left to pay online or at the shop. */
export function addOrder(input: NewOrder): SandboxOrder {
  const a = area()
  const id = a.nextId++
  const now = Date.now()
  const paidNow = input.settled !== undefined || (input.payAmount.lte(0) && input.isReachpay === 0)
  const { priced } = input
  const order: SandboxOrder = {
    id,
    noid: nextNoid(id),
    uid: input.uid,
    newuid: input.uid,
    placedBy: input.placedBy,
    shopUid: input.shopUid,
    productId: priced.product.id,
    type: input.type ?? 0,
    typeName: input.typeName ?? '元',
    titlepic: priced.product.titlepic,
    shopname: priced.product.title,
    SkuJson: priced.lines.map((l) => ({
      skuid: l.skuIndex,
      skuname: l.sku.skuname,
      skunum: l.qty,
      skuunit: '件',
      skuamount: l.amount.toFixed(2),
      skuprice: l.sku.skuprice,
    })),
    SkuCount: priced.pieces,
    sku: input.sku,
    goodsAmount: priced.goods.toFixed(2),
    discountAmount: input.discount.toFixed(2),
    vcoin: input.vcoin.toFixed(2),
    vid: input.vid,
    freight: input.freight.toFixed(2),
    amount: input.amount.toFixed(2),
    coin: input.coin.toFixed(2),
    payAmount: input.payAmount.toFixed(2),
    payType: input.payType,
    payTypeName: input.settled !== undefined ? input.payTypeName : paidNow ? '余额支付' : input.isReachpay ? '线下商家付款' : input.payTypeName,
    isPay: paidNow ? 1 : 0,
    isReachpay: input.isReachpay,
    isReserve: 0,
    reserveCoin: '0.00',
    refundAmount: '0.00',
    state: paidNow ? ORDER_STATE.paid : ORDER_STATE.awaitingPayment,
    stateName: '',
    stateList: [{ time: shopDateTime(now), text: '订单已提交' }],
    delivery_type: input.delivery_type,
    delivery_info: input.delivery_info,
    userinfo: input.userinfo,
    actionDate: shopDateTime(now),
    actionTime: Math.floor(now / 1000),
    updateDate: '',
    payRefs: [],
    payAttempts: [],
  }
  if (paidNow) order.stateList.push({ time: shopDateTime(now), text: input.settled ?? '余额支付成功' })
  order.stateName = stateNameOf(order)
  for (const l of priced.lines) {
    const key = stockKey(priced.product.id, l.skuIndex)
    a.sold[key] = (a.sold[key] ?? 0) + l.qty
  }
  a.orders.unshift(order)
  return order
}

/**
 * The per-person limit of the product (`skubuyRule`): null when `pieces` more
 * stay within it, else the refusal, naming the member's latest order of the
 * product as `extid` so that the app opens it.
 */
export function limitRefusal(product: CheckoutProduct, uid: number | string, pieces: number): { msg: string; extid: number } | null {
  if (!(product.skubuyRule > 0)) return null
  const mine = ordersOf(uid).filter((o) => o.productId === product.id && String(o.uid) === String(uid) && o.state !== ORDER_STATE.cancelled)
  const held = mine.reduce((n, o) => n + o.SkuCount, 0)
  if (held + pieces <= product.skubuyRule) return null
  return { msg: `该商品每人限购${product.skubuyRule}件`, extid: mine[0]?.id ?? 0 }
}

/** Every order: what people made (kept between runs), then the demo's (demoOrders.ts, fresh each run). */
function allOrders(): SandboxOrder[] {
  const orders = [...area().orders, ...demoOrderList()]
  closeExpired(orders)
  return orders
}

// ------------------------------------------------------------ closing

/** Seconds an unpaid order may be paid online after it was placed. */
export const PAY_WINDOW_SECONDS = 300

/** Whether the order's pay window is still open (offline-payment orders have none). */
export function isInPayWindow(order: SandboxOrder, nowMs = Date.now()): boolean {
  return Math.floor(nowMs / 1000) - order.actionTime <= PAY_WINDOW_SECONDS
}

/**
 * Ends the order as cancelled: 8 when it was unpaid, 9 when it was paid (the
 * whole amount is refunded). The balance it used goes back, its stock and
 * its voucher are free again.
 */
export function cancelOrder(order: SandboxOrder, note: string, nowMs = Date.now()): void {
  if (order.state > 1) return
  const wasPaid = order.state === ORDER_STATE.paid
  order.state = wasPaid ? 9 : ORDER_STATE.cancelled
  order.stateName = '已取消'
  order.updateDate = shopDateTime(nowMs)
  order.stateList.push({ time: shopDateTime(nowMs), text: note })
  if (wasPaid) order.refundAmount = order.amount
  releaseHoldsOfOrder(order.id)
  const coin = new Decimal(order.coin || 0)
  if (coin.gt(0)) refundBalance(order.placedBy, coin, '订单取消退回', order.id)
  restoreVoucher(order.id)
  const a = area()
  // demo orders hold no stock
  if (!a.orders.includes(order)) return
  for (const line of order.SkuJson) {
    const key = stockKey(order.productId, line.skuid)
    a.sold[key] = Math.max(0, (a.sold[key] ?? 0) - line.skunum)
  }
}

/**
 * Unpaid online orders whose pay window has passed are cancelled at the next
 * read; the demo's own are dated afresh instead (demoOrders.ts).
 */
function closeExpired(orders: SandboxOrder[]): void {
  const nowMs = Date.now()
  for (const o of orders) {
    if (o.state === ORDER_STATE.awaitingPayment && o.isReachpay !== 1 && !isInPayWindow(o, nowMs) && !redateOpenDemoOrder(o, nowMs)) {
      cancelOrder(o, '超时未支付，订单已取消', nowMs)
    }
  }
}

/** Every order the sandbox holds, newest first (lists filter it further). */
export function everyOrder(): SandboxOrder[] {
  return allOrders().sort((a, b) => b.actionTime - a.actionTime || b.id - a.id)
}

/** The order with the id, among every order and the activity orders (which only the activity orders page lists). */
export function orderById(id: unknown): SandboxOrder | undefined {
  const same = (o: SandboxOrder) => String(o.id) === String(id)
  return allOrders().find(same) ?? activityOrderList().find(same)
}

/** The order with the number `noid` (its text), if any, the activity orders included. */
export function orderByNoid(noid: unknown): SandboxOrder | undefined {
  if (typeof noid !== 'string' && typeof noid !== 'number') return undefined
  const same = (o: SandboxOrder) => o.noid === String(noid)
  return allOrders().find(same) ?? activityOrderList().find(same)
}

/** The orders of a member (placed by them or for them), newest first. */
export function ordersOf(uid: number | string): SandboxOrder[] {
  return allOrders().filter((o) => String(o.newuid) === String(uid) || String(o.placedBy) === String(uid))
}

/** A new reference for one payment of the order or purchase order (a prepay id, a cashier ticket). */
export function newPayRef(order: Pick<SandboxOrder, 'id' | 'payRefs'>, kind: 'prepay' | 'cashier'): string {
  const ref = `sbx-${kind}-${order.id}-${order.payRefs.length + 1}-${Math.random().toString(36).slice(2, 8)}`
  order.payRefs.push(ref)
  return ref
}

export function orderByPayRef(ref: unknown): SandboxOrder | undefined {
  if (typeof ref !== 'string' || ref === '') return undefined
  return allOrders().find((o) => o.payRefs.includes(ref))
}

/**
 * Notes how the payment `ref` of the order ended. Only a success changes the
 * order: it is paid (once; a second success changes nothing more), and the
 * balance held for that payment is spent. A cancel or a failure gives the
 * held balance back, as does a success that finds the order paid already.
 */
export function notePayment(order: SandboxOrder, via: PaymentAttempt['via'], outcome: PaymentAttempt['outcome'], ref = ''): void {
  const now = Date.now()
  order.payAttempts.push({ time: Math.floor(now / 1000), via, outcome })
  if (outcome !== 'success' || order.isPay === 1 || order.state !== ORDER_STATE.awaitingPayment) {
    releaseHold(ref)
    return
  }
  const coin = new Decimal(settleHold(ref, '订单抵扣'))
  if (coin.gt(0)) {
    order.coin = new Decimal(order.coin).plus(coin).toFixed(2)
    order.payAmount = Decimal.max(0, new Decimal(order.payAmount).minus(coin)).toFixed(2)
  }
  // holds of earlier attempts that never ended go back
  releaseHoldsOfOrder(order.id)
  order.isPay = 1
  order.state = ORDER_STATE.paid
  order.stateName = stateNameOf(order)
  order.updateDate = shopDateTime(now)
  order.stateList.push({ time: shopDateTime(now), text: via === 'cashier' ? '收银台支付成功' : '微信支付成功' })
}

/**
 * Takes `coin` of the account balance towards what is left to pay (the
 * caller has taken it from the balance); once nothing is left, the order is
 * paid.
 */
export function payFromBalance(order: SandboxOrder, coin: Decimal): void {
  const now = Date.now()
  order.coin = new Decimal(order.coin).plus(coin).toFixed(2)
  order.payAmount = Decimal.max(0, new Decimal(order.payAmount).minus(coin)).toFixed(2)
  if (new Decimal(order.payAmount).gt(0) || order.isPay === 1) return
  order.isPay = 1
  order.state = ORDER_STATE.paid
  order.stateName = stateNameOf(order)
  order.payTypeName = '余额支付'
  order.updateDate = shopDateTime(now)
  order.stateList.push({ time: shopDateTime(now), text: '余额支付成功' })
}

// ------------------------------------------------------------- retry ledger

/** How long a retried creation is answered with the order already made. */
export const LEDGER_WINDOW_MS = 60000

/**
 * The ledger key of a creation: the user, the resubmission string less its
 * attempt, and everything else the request asked for. A resent request
 * differs only in the attempt; a new press with other goods or another
 * address is another key.
 */
export function ledgerKey(uid: number, body: Record<string, unknown>): string {
  const retryStr = typeof body.retryStr === 'string' ? body.retryStr : ''
  const { retryStr: _attempt, ...rest } = body
  const fingerprint = JSON.stringify(Object.keys(rest).sort().map((k) => [k, rest[k]]))
  return `${uid}|${retryStr.split('_').slice(0, -1).join('_')}|${fingerprint}`
}

/** Whether the request is a resend (its attempt digit is not 0). */
export function isResend(body: Record<string, unknown>): boolean {
  const retryStr = typeof body.retryStr === 'string' ? body.retryStr : ''
  const attempt = retryStr.split('_').pop() ?? ''
  return retryStr !== '' && attempt !== '0'
}

export function ledgerReply(key: string): unknown {
  const now = Date.now()
  const a = area()
  a.ledger = a.ledger.filter((e) => now - e.at < LEDGER_WINDOW_MS)
  return a.ledger.find((e) => e.key === key)?.reply
}

export function noteInLedger(key: string, reply: unknown): void {
  area().ledger.push({ key, at: Date.now(), reply })
}

/**
 * The opening of a creation or payment: its ledger key (note the reply
 * under it) and, for a resend the ledger still holds, the reply its first
 * attempt had, to answer again.
 */
export function retryLedgerEntry(uid: number, body: Record<string, unknown>): { key: string; earlier: Reply | undefined } {
  const key = ledgerKey(uid, body)
  return { key, earlier: isResend(body) ? (ledgerReply(key) as Reply | undefined) : undefined }
}
