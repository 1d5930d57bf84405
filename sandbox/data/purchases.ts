/**
 * The purchase orders of the sandbox: a shop buying stock from the
 * platform. Those people create are kept between runs of `npm start` (a
 * persisted area); the demo's own (one in each state the pages show) are
 * fresh each run, and their unpaid one is dated afresh whenever its pay
 * window has passed, so it can be paid however long after the start.
 *
 * States: 0 待支付, 1 待发货 (paid), 2 已发货, 3 已完成, 4 已关闭 (closed
 * unpaid), 5 已取消 (cancelled after payment, refunded). An unpaid purchase
 * order people made is closed at the next read once its 300-second pay
 * window has passed.
 *
 * A linked purchase of a product covers the shop's waiting customer orders
 * of it: while one is unpaid, another is refused with its id (`extid`);
 * once one is paid, the product no longer waits (purchaseGoods.ts).
 */
import Decimal from 'decimal.js'
import { areaState, userByUid } from '../state.ts'
import { productDetail } from './products.ts'
import { purchaseGoods, type PurchaseGoods } from './purchaseGoods.ts'
import { refundBalance, releaseHold, releaseHoldsOfOrder, settleHold } from './wallets.ts'
import { shopDateTime } from './shopTime.ts'
import { DEMO_MERCHANT_UID } from './users.ts'
import type { PaymentAttempt } from './orders.ts'

export const PURCHASE_STATE = { unpaid: 0, paid: 1, shipped: 2, finished: 3, closed: 4, cancelled: 5 } as const
const STATE_NAMES: Record<number, string> = { 0: '待支付', 1: '待发货', 2: '已发货', 3: '已完成', 4: '已关闭', 5: '已取消' }

/** Seconds an unpaid purchase order may be paid after it was placed. */
export const PURCHASE_PAY_WINDOW_SECONDS = 300

export interface PurchaseLineRow {
  skuname: string
  skuprice: string
  skucostprice: string
  skunum: number
  skuunit: string
  skucostamount: string
}

export interface SandboxPurchase {
  id: number
  noid: string
  /** the staff member who created it and alone may pay it */
  uid: number
  /** the shop it restocks (the merchant's uid) */
  shopUid: number
  /** the product restocked */
  shopid: number
  shopname: string
  titlepic: string
  type: number
  purchaseType: 0 | 1
  skucount: number
  /** the total, decimal text */
  amount: string
  freight: string
  mcnFee: string
  refundAmount: string
  skuJson: PurchaseLineRow[]
  deliveryType: 0 | 1
  deliveryInfo: Record<string, unknown>
  actionDate: string
  /** Unix seconds of ordering (the start of the pay window) */
  actionTime: number
  updateDate: string
  userinfo: string
  expressID: number | string
  expressNo: string
  state: number
  stateName: string
  stateList: Array<{ time: string; text: string }>
  // the sandbox's own bookkeeping
  /** the part paid from the balance */
  coin: string
  payType: string
  payRefs: string[]
  payAttempts: PaymentAttempt[]
}

interface PurchasesArea {
  nextId: number
  purchases: SandboxPurchase[]
}

const area = areaState<PurchasesArea>('purchases', () => ({ nextId: 660001, purchases: [] }), {
  persist: true,
  revive: (kept) => {
    const k = kept as PurchasesArea
    return k && typeof k.nextId === 'number' && Array.isArray(k.purchases) ? k : null
  },
})

const now = () => Date.now()

/** The purchase order's number, as order numbers are written: the day, then the id in eight digits. */
function noidOf(id: number, ms: number): string {
  return shopDateTime(ms).slice(0, 10).replace(/-/g, '') + String(id).padStart(8, '0')
}

/** The shop's own address, where a linked purchase is delivered. */
const SHOP_ADDRESS = {
  consignee: '林晓岚',
  phone: '13800002001',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '江南大道 1688 号',
  fullAddress: '浙江省杭州市滨江区江南大道 1688 号',
}

function linesOf(goods: PurchaseGoods): PurchaseLineRow[] {
  return goods.lines.map((l) => ({
    skuname: l.skuname,
    skuprice: l.skuprice,
    skucostprice: l.skucostprice,
    skunum: l.qty,
    skuunit: '件',
    skucostamount: l.amount,
  }))
}

function baseRecord(id: number, uid: number, shopUid: number, goods: PurchaseGoods, placedMs: number): SandboxPurchase {
  const actionDate = shopDateTime(placedMs)
  return {
    id,
    noid: noidOf(id, placedMs),
    uid,
    shopUid,
    shopid: goods.product.id,
    shopname: goods.product.title,
    titlepic: goods.product.titlepic,
    type: goods.product.type,
    purchaseType: 0,
    skucount: goods.pieces,
    amount: goods.total.toFixed(2),
    freight: goods.freight.toFixed(2),
    mcnFee: '0.00',
    refundAmount: '0.00',
    skuJson: linesOf(goods),
    deliveryType: 0,
    deliveryInfo: { ...SHOP_ADDRESS },
    actionDate,
    actionTime: Math.floor(placedMs / 1000),
    updateDate: '',
    userinfo: '',
    expressID: 0,
    expressNo: '',
    state: PURCHASE_STATE.unpaid,
    stateName: STATE_NAMES[0],
    stateList: [{ time: actionDate, text: '进货单已提交，等待支付' }],
    coin: '0.00',
    payType: '',
    payRefs: [],
    payAttempts: [],
  }
}

// ------------------------------------------------------------ the demo's own

/** How long before now the demo's unpaid purchase order was placed, at the start and whenever it is dated afresh. */
const OPEN_DEMO_AGE_MS = 60000
const HOUR_MS = 3600000

interface DemoSeed {
  id: number
  productId: number
  /** [SKU index, pieces] */
  lines: Array<[number, number]>
  state: number
  purchaseType: 0 | 1
  agoMs: number
  userinfo?: string
  expressNo?: string
}

const DEMO_SEEDS: DemoSeed[] = [
  { id: 650101, productId: 4013, lines: [[0, 10]], state: 0, purchaseType: 1, agoMs: OPEN_DEMO_AGE_MS, userinfo: '周末活动备货' },
  { id: 650102, productId: 4015, lines: [[0, 12]], state: 1, purchaseType: 0, agoMs: 5 * HOUR_MS },
  { id: 650103, productId: 4033, lines: [[0, 5]], state: 2, purchaseType: 0, agoMs: 30 * HOUR_MS, expressNo: 'SF1600000002' },
  { id: 650104, productId: 4001, lines: [[0, 20]], state: 3, purchaseType: 0, agoMs: 6 * 24 * HOUR_MS },
  { id: 650105, productId: 4002, lines: [[0, 6], [1, 2]], state: 4, purchaseType: 1, agoMs: 9 * 24 * HOUR_MS },
]

function demoPurchase(seed: DemoSeed, startMs: number): SandboxPurchase {
  const product = productDetail(seed.productId)!
  const lines = seed.lines.map(([skuIndex, qty]) => {
    const sku = product.sku[skuIndex]
    return { skuIndex, skuname: sku.skuname, skuprice: sku.skuprice, skucostprice: sku.skucostprice, qty, amount: new Decimal(sku.skucostprice).times(qty).toFixed(2) }
  })
  const goodsAmount = lines.reduce((sum, l) => sum.plus(l.amount), new Decimal(0))
  const freight = goodsAmount.gte(300) ? new Decimal(0) : new Decimal(12)
  const goods: PurchaseGoods = {
    product,
    seed: { productId: seed.productId, orders: 0, lines: seed.lines },
    lines,
    pieces: lines.reduce((n, l) => n + l.qty, 0),
    goods: goodsAmount,
    freight,
    total: goodsAmount.plus(freight),
  }
  const placed = startMs - seed.agoMs
  const p = baseRecord(seed.id, DEMO_MERCHANT_UID, DEMO_MERCHANT_UID, goods, placed)
  p.purchaseType = seed.purchaseType
  p.userinfo = seed.userinfo ?? ''
  const at = (offsetMs: number) => shopDateTime(placed + offsetMs)
  if (seed.state >= PURCHASE_STATE.paid && seed.state !== PURCHASE_STATE.closed) {
    p.coin = p.amount
    p.stateList.push({ time: at(60000), text: '余额支付成功' })
  }
  if (seed.state >= PURCHASE_STATE.shipped && seed.state !== PURCHASE_STATE.closed) {
    p.expressID = 'SF'
    p.expressNo = seed.expressNo ?? 'SF1600000003'
    p.stateList.push({ time: at(20 * HOUR_MS), text: '平台已发货' })
  }
  if (seed.state === PURCHASE_STATE.finished) p.stateList.push({ time: at(3 * 24 * HOUR_MS), text: '已签收，进货单完成' })
  if (seed.state === PURCHASE_STATE.closed) p.stateList.push({ time: at(PURCHASE_PAY_WINDOW_SECONDS * 1000), text: '超时未支付，进货单已关闭' })
  p.state = seed.state
  p.stateName = STATE_NAMES[seed.state]
  p.updateDate = p.stateList.length > 1 ? p.stateList[p.stateList.length - 1].time : ''
  return p
}

const demoArea = areaState('demoPurchases', () => {
  const start = now()
  return { purchases: DEMO_SEEDS.map((s) => demoPurchase(s, start)) }
})

/** The demo's unpaid purchase order is dated afresh once its window has passed; false for any other. */
function redateOpenDemo(p: SandboxPurchase, nowMs: number): boolean {
  if (p.state !== PURCHASE_STATE.unpaid || !demoArea().purchases.includes(p)) return false
  const placed = nowMs - OPEN_DEMO_AGE_MS
  p.actionTime = Math.floor(placed / 1000)
  p.actionDate = shopDateTime(placed)
  if (p.stateList[0]) p.stateList[0] = { ...p.stateList[0], time: p.actionDate }
  return true
}

// ------------------------------------------------------------ lookups

export function isInPurchasePayWindow(p: SandboxPurchase, nowMs = now()): boolean {
  return Math.floor(nowMs / 1000) - p.actionTime <= PURCHASE_PAY_WINDOW_SECONDS
}

function noteState(p: SandboxPurchase, state: number, text: string, nowMs = now()): void {
  p.state = state
  p.stateName = STATE_NAMES[state]
  p.updateDate = shopDateTime(nowMs)
  p.stateList.push({ time: p.updateDate, text })
}

/** Closes unpaid purchase orders whose pay window has passed (the demo's own is dated afresh instead). */
function closeExpired(list: SandboxPurchase[]): void {
  const nowMs = now()
  for (const p of list) {
    if (p.state !== PURCHASE_STATE.unpaid || isInPurchasePayWindow(p, nowMs) || redateOpenDemo(p, nowMs)) continue
    releaseHoldsOfOrder(p.id)
    noteState(p, PURCHASE_STATE.closed, '超时未支付，进货单已关闭', nowMs)
  }
}

function allPurchases(): SandboxPurchase[] {
  const list = [...area().purchases, ...demoArea().purchases]
  closeExpired(list)
  return list
}

/** Every purchase order, newest first. */
export function everyPurchase(): SandboxPurchase[] {
  return allPurchases().sort((a, b) => b.actionTime - a.actionTime || b.id - a.id)
}

export function purchaseById(id: unknown): SandboxPurchase | undefined {
  return allPurchases().find((p) => String(p.id) === String(id))
}

export function purchaseByNoid(noid: unknown): SandboxPurchase | undefined {
  if (typeof noid !== 'string' && typeof noid !== 'number') return undefined
  return allPurchases().find((p) => p.noid === String(noid))
}

/** The shop's linked purchase of the product that is still to be paid, if any. */
export function unpaidLinkedPurchase(shopUid: number, productId: unknown): SandboxPurchase | undefined {
  return everyPurchase().find((p) => p.purchaseType === 0 && p.shopUid === shopUid && String(p.shopid) === String(productId) && p.state === PURCHASE_STATE.unpaid)
}

/** Whether a paid linked purchase already covers the shop's waiting orders of the product. */
export function isCoveredByPurchase(shopUid: number, productId: unknown): boolean {
  return allPurchases().some(
    (p) => p.purchaseType === 0 && p.shopUid === shopUid && String(p.shopid) === String(productId) && p.state >= PURCHASE_STATE.paid && p.state <= PURCHASE_STATE.finished,
  )
}

/** What a linked purchase of the product would buy for the shop now, or undefined when nothing waits for it. */
export function openLinkedGoods(shopUid: number, productId: unknown): PurchaseGoods | undefined {
  if (isCoveredByPurchase(shopUid, productId)) return undefined
  return purchaseGoods(shopUid, productId)
}

/** Makes a linked purchase order, unpaid. */
export function addLinkedPurchase(uid: number, shopUid: number, goods: PurchaseGoods, userinfo: string): SandboxPurchase {
  const a = area()
  const p = baseRecord(a.nextId++, uid, shopUid, goods, now())
  p.userinfo = userinfo
  a.purchases.unshift(p)
  return p
}

/** The shop's independent purchase of the product that is still to be paid, if any. */
export function unpaidIndependentPurchase(shopUid: number, productId: unknown): SandboxPurchase | undefined {
  return everyPurchase().find((p) => p.purchaseType === 1 && p.shopUid === shopUid && String(p.shopid) === String(productId) && p.state === PURCHASE_STATE.unpaid)
}

/** What an independent purchase buys, priced by the caller from the catalogue. */
export interface IndependentOrder {
  product: PurchaseGoods['product']
  lines: Array<{ skuname: string; skuprice: string; skucostprice: string; qty: number; amount: string }>
  freight: Decimal
  mcnFee: Decimal
  deliveryType: 0 | 1
  /** the address delivered to: the chosen one for drop-shipping, the shop's for collection */
  deliveryInfo: Record<string, unknown>
  userinfo: string
}

/** Makes an independent purchase order, unpaid. */
export function addIndependentPurchase(uid: number, shopUid: number, order: IndependentOrder): SandboxPurchase {
  const a = area()
  const goodsAmount = order.lines.reduce((sum, l) => sum.plus(l.amount), new Decimal(0))
  const goods: PurchaseGoods = {
    product: order.product,
    seed: { productId: order.product.id, orders: 0, lines: [] },
    lines: order.lines.map((l, i) => ({ skuIndex: i, ...l })),
    pieces: order.lines.reduce((n, l) => n + l.qty, 0),
    goods: goodsAmount,
    freight: order.freight,
    total: goodsAmount.plus(order.freight).plus(order.mcnFee),
  }
  const p = baseRecord(a.nextId++, uid, shopUid, goods, now())
  p.purchaseType = 1
  p.mcnFee = order.mcnFee.toFixed(2)
  p.deliveryType = order.deliveryType
  p.deliveryInfo = { ...order.deliveryInfo }
  p.userinfo = order.userinfo
  a.purchases.unshift(p)
  return p
}

/** The shop's own address, where stock collected at the shop is sent. */
export function shopAddress(): Record<string, unknown> {
  return { ...SHOP_ADDRESS }
}

// ------------------------------------------------------------ payment

/** Nothing is left to pay once `coin` of the balance is spent on it. */
export function payPurchaseFromBalance(p: SandboxPurchase, coin: Decimal): void {
  p.coin = new Decimal(p.coin).plus(coin).toFixed(2)
  noteState(p, PURCHASE_STATE.paid, '余额支付成功')
}

/** The amount still to pay. */
export function purchaseDue(p: SandboxPurchase): Decimal {
  return Decimal.max(0, new Decimal(p.amount).minus(p.coin))
}

export function purchaseByPayRef(ref: unknown): SandboxPurchase | undefined {
  if (typeof ref !== 'string' || ref === '') return undefined
  return allPurchases().find((p) => p.payRefs.includes(ref))
}

/**
 * How the payment `ref` of the purchase order ended: a success pays it
 * (once), spending the balance held for it; a cancel or a failure gives
 * that balance back.
 */
export function notePurchasePayment(p: SandboxPurchase, via: PaymentAttempt['via'], outcome: PaymentAttempt['outcome'], ref: string): void {
  p.payAttempts.push({ time: Math.floor(now() / 1000), via, outcome })
  if (outcome !== 'success' || p.state !== PURCHASE_STATE.unpaid) {
    releaseHold(ref)
    return
  }
  const coin = new Decimal(settleHold(ref, '进货单抵扣'))
  if (coin.gt(0)) p.coin = new Decimal(p.coin).plus(coin).toFixed(2)
  releaseHoldsOfOrder(p.id)
  noteState(p, PURCHASE_STATE.paid, via === 'cashier' ? '收银台支付成功' : '微信支付成功')
}

/** Cancels a paid purchase order, the balance part back to the creator (for the pages that close orders). */
export function cancelPaidPurchase(p: SandboxPurchase, text: string): void {
  if (p.state !== PURCHASE_STATE.paid) return
  const coin = new Decimal(p.coin)
  if (coin.gt(0)) refundBalance(p.uid, coin, '进货单取消退回', p.id)
  p.refundAmount = p.amount
  noteState(p, PURCHASE_STATE.cancelled, text)
}

/** Closes an unpaid purchase order. */
export function closeUnpaidPurchase(p: SandboxPurchase, text: string): void {
  if (p.state !== PURCHASE_STATE.unpaid) return
  releaseHoldsOfOrder(p.id)
  noteState(p, PURCHASE_STATE.closed, text)
}

// ------------------------------------------------------------ as the app reads it

function creatorOf(p: SandboxPurchase): Record<string, unknown> | [] {
  const u = userByUid(p.uid)
  // a PHP-style server sends [] for "no record"
  return u ? { username: u.username, avatarUrl: u.avatarUrl } : []
}

/** The full form (`purchaseView`) for a viewer: the sandbox's bookkeeping left out, the action flags set. */
export function purchaseRecordFor(p: SandboxPurchase, viewerUid: number): Record<string, unknown> {
  const { coin: _coin, payType: _payType, payRefs: _refs, payAttempts: _attempts, shopUid: _shop, ...record } = p
  return {
    ...record,
    user: creatorOf(p),
    isClose: p.state === PURCHASE_STATE.unpaid || p.state === PURCHASE_STATE.paid ? 1 : 0,
    isGopay: p.state === PURCHASE_STATE.unpaid && p.uid === viewerUid ? 1 : 0,
    isAddSale: p.state >= PURCHASE_STATE.shipped && p.state <= PURCHASE_STATE.finished ? 1 : 0,
    isStateList: 1,
  }
}

/** The pay-result form (`purchasePaySuccess`). */
export function purchasePayResultOf(p: SandboxPurchase): Record<string, unknown> {
  return { id: p.id, noid: p.noid, titlepic: p.titlepic, type: p.type, shopname: p.shopname, skucount: p.skucount, amount: p.amount, state: p.state, stateName: p.stateName }
}
