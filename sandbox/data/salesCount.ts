/**
 * The sales statistics of the platform (group `Apicount`): what was sold over
 * a range of hours, by product, by merchant and by live broadcast, and per
 * product on each of three platforms.
 *
 * The sales are the sandbox's own paid orders (the demo orders and those
 * people place), plus a few orders of two other shops of the platform, so
 * that the merchant ranking has more than one merchant. An order belongs to
 * a live broadcast when its shop was live while it was placed. Every time is
 * relative to now, as the demo orders are. Amounts are decimal texts worked
 * out with decimal.js; points and welfare-coupon items count no money.
 *
 * The other platforms ("VD", "WH") have no orders here: their figures per
 * product come from the product's id, the same at every start.
 */
import Decimal from 'decimal.js'
import { everyOrder, remainingStock, type SandboxOrder } from './orders.ts'
import { checkoutProduct, demoMoneyProduct, type CheckoutProduct } from './checkoutGoods.ts'
import { OTHER_SHOPS } from './shopMembers.ts'
import { dayFraction } from './reportDays.ts'
import { shopDateTime } from './shopTime.ts'
import { DEMO_MERCHANT_UID } from './users.ts'
import { userByUid } from '../state.ts'

const HOUR_MS = 3600000
const DAY_MS = 86400000

export interface SaleLine {
  skuIndex: number
  skuname: string
  skunum: number
  /** money, decimal */
  amount: Decimal
}

/** One paid order as the statistics count it. */
export interface Sale {
  orderId: number
  shopUid: number
  shopName: string
  productId: number
  /** 0 money, 1 points, 2 welfare coupons, 3 activity (deposit) */
  type: number
  title: string
  buyerUid: number
  /** ms */
  at: number
  lines: SaleLine[]
  amount: Decimal
  skuNum: number
  /** the live broadcast it was placed in, 0 for none */
  liveId: number
}

export interface LiveBroadcast {
  id: number
  shopUid: number
  title: string
  /** hours before now that it started, and how long it ran */
  startAgo: number
  hours: number
  viewers: number
  /** viewers who stayed 30 minutes or more */
  viewers30: number
  /** the share of the planned time it was on air, % text */
  zbrate: string
}

/** The shops' broadcasts of the last days. */
export const LIVE_BROADCASTS: readonly LiveBroadcast[] = [
  { id: 7301, shopUid: DEMO_MERCHANT_UID, title: '年货节预热·鲜果专场', startAgo: 9, hours: 4.5, viewers: 1268, viewers30: 316, zbrate: '96.5' },
  { id: 7302, shopUid: 20002, title: '西湖店早市直播', startAgo: 7, hours: 2, viewers: 734, viewers30: 128, zbrate: '88' },
  { id: 7303, shopUid: DEMO_MERCHANT_UID, title: '周末家常好物直播', startAgo: 31, hours: 3.5, viewers: 952, viewers30: 240, zbrate: '100' },
  { id: 7304, shopUid: 20003, title: '禾木生鲜·产地直发', startAgo: 54, hours: 3, viewers: 418, viewers30: 77, zbrate: '75' },
]

const liveWindow = (live: LiveBroadcast, nowMs: number) => {
  const start = nowMs - live.startAgo * HOUR_MS
  return { start, end: start + live.hours * HOUR_MS }
}

function liveOf(shopUid: number, at: number, nowMs: number): number {
  const live = LIVE_BROADCASTS.find((l) => {
    const w = liveWindow(l, nowMs)
    return l.shopUid === shopUid && at >= w.start && at <= w.end
  })
  return live?.id ?? 0
}

// orders of the other shops: product, SKU lines [index, pieces], hours ago, buyer
const OTHER_SHOP_ORDERS: ReadonlyArray<{ shopUid: number; product: string; lines: Array<[number, number]>; ago: number; buyer: number }> = [
  { shopUid: 20002, product: '赣南脐橙 5斤装', lines: [[0, 3]], ago: 6.5, buyer: 42001 },
  { shopUid: 20002, product: '赣南脐橙 5斤装', lines: [[0, 1]], ago: 6, buyer: 42002 },
  { shopUid: 20002, product: '纯牛奶 250ml×12', lines: [[0, 2]], ago: 5.5, buyer: 42001 },
  { shopUid: 20002, product: '草鸡蛋 30枚', lines: [[0, 1]], ago: 27, buyer: 42003 },
  { shopUid: 20002, product: '阳光玫瑰葡萄 2串', lines: [[0, 1]], ago: 44, buyer: 42004 },
  { shopUid: 20003, product: '烟台红富士 10斤', lines: [[0, 2]], ago: 52, buyer: 43001 },
  { shopUid: 20003, product: '烟台红富士 10斤', lines: [[0, 1]], ago: 4, buyer: 43002 },
  { shopUid: 20003, product: '纯牛奶 250ml×12', lines: [[0, 1]], ago: 2, buyer: 43003 },
  { shopUid: 20003, product: '有机小番茄 2斤', lines: [[0, 2]], ago: 20, buyer: 43001 },
]

const NOT_SOLD_STATES = new Set([7, 8, 9])
const countsMoney = (type: number) => type === 0 || type === 3

function shopNameOf(shopUid: number): string {
  if (shopUid in OTHER_SHOPS) return OTHER_SHOPS[shopUid]
  return String(userByUid(shopUid)?.username ?? `商家${shopUid}`)
}

/** A sale of its lines, with its sums and the broadcast it was placed in. */
function makeSale(base: Omit<Sale, 'shopName' | 'amount' | 'skuNum' | 'liveId'>, nowMs: number): Sale {
  return {
    ...base,
    shopName: shopNameOf(base.shopUid),
    amount: base.lines.reduce((s, l) => s.plus(l.amount), new Decimal(0)),
    skuNum: base.lines.reduce((n, l) => n + l.skunum, 0),
    liveId: liveOf(base.shopUid, base.at, nowMs),
  }
}

function saleOfOrder(o: SandboxOrder, nowMs: number): Sale {
  const money = countsMoney(o.type)
  const lines = o.SkuJson.map((l, i) => ({
    skuIndex: Number.isInteger(l.skuid) ? l.skuid : i,
    skuname: l.skuname,
    skunum: Number(l.skunum) || 0,
    amount: money ? new Decimal(l.skuamount || 0) : new Decimal(0),
  }))
  return makeSale({ orderId: o.id, shopUid: o.shopUid, productId: o.productId, type: o.type, title: o.shopname, buyerUid: o.uid, at: o.actionTime * 1000, lines }, nowMs)
}

function otherShopSales(nowMs: number): Sale[] {
  return OTHER_SHOP_ORDERS.map((spec, n) => {
    const product = demoMoneyProduct(spec.product)
    const lines = spec.lines.map(([skuIndex, skunum]) => ({
      skuIndex,
      skuname: product.skus[skuIndex].skuname,
      skunum,
      amount: new Decimal(product.skus[skuIndex].skuprice).times(skunum),
    }))
    const base = { orderId: 960001 + n, shopUid: spec.shopUid, productId: product.id, type: product.type, title: product.title }
    return makeSale({ ...base, buyerUid: spec.buyer, at: nowMs - spec.ago * HOUR_MS, lines }, nowMs)
  })
}

/** Every sale of the platform, newest first. */
export function everySale(nowMs = Date.now()): Sale[] {
  const own = everyOrder()
    .filter((o) => o.isPay === 1 && !NOT_SOLD_STATES.has(o.state))
    .map((o) => saleOfOrder(o, nowMs))
  return [...own, ...otherShopSales(nowMs)].sort((a, b) => b.at - a.at)
}

// ------------------------------------------------------------------ ranges

export interface HourRange {
  /** ms, both ends inside */
  start: number
  end: number
}

/** "Y-m-d H:i:s" in the shop's time zone as ms, or null. */
export function shopInstant(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return null
  const ms = Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}+08:00`)
  return Number.isFinite(ms) && shopDateTime(ms) === text ? ms : null
}

export const MAX_RANGE_DAYS = 31

/** The range of `date` and `date1`, or the refusal's text. */
export function hourRange(date: string, date1: string): HourRange | string {
  const start = shopInstant(date)
  const end = shopInstant(date1)
  if (start === null || end === null) return '日期格式不正确'
  if (end < start) return '结束日期不得小于开始日期'
  if (Math.ceil((end - start) / DAY_MS) > MAX_RANGE_DAYS) return '两个日期间隔不得超过31天'
  return { start, end }
}

export const inRange = (sale: Sale, range: HourRange) => sale.at >= range.start && sale.at <= range.end + 999

// ------------------------------------------------------------------ figures

/** The live-broadcast filter of the product and merchant views: "不限", then every broadcast. */
export function liveFilterChoices(): Array<{ id: number; name: string }> {
  return [{ id: 0, name: '不限' }, ...LIVE_BROADCASTS.map((l) => ({ id: l.id, name: l.title }))]
}

/** The broadcasts to choose from in the live view: all of them first. */
export function liveChoices(): Array<{ id: number; title: string }> {
  return [{ id: 0, title: '全部直播' }, ...LIVE_BROADCASTS.map((l) => ({ id: l.id, title: l.title }))]
}

/** The sales a live-broadcast filter position lets through (0 or a position past the list: all). */
export function byLiveFilter(sales: Sale[], zbkey: number): Sale[] {
  const choice = liveFilterChoices()[zbkey]
  return !choice || choice.id === 0 ? sales : sales.filter((s) => s.liveId === choice.id)
}

const sum = (sales: Sale[]) => sales.reduce((s, x) => s.plus(x.amount), new Decimal(0))
const pieces = (sales: Sale[]) => sales.reduce((n, x) => n + x.skuNum, 0)
const buyers = (sales: Sale[]) => new Set(sales.map((s) => s.buyerUid)).size

function groupBy<K>(sales: Sale[], key: (s: Sale) => K): Map<K, Sale[]> {
  const groups = new Map<K, Sale[]>()
  for (const s of sales) groups.set(key(s), [...(groups.get(key(s)) ?? []), s])
  return groups
}

type Row = Record<string, string | number>

/** Rows ranked by the figures `order` names, highest first, each with its place `no`. */
function ranked(rows: Row[], order: string[]): Row[] {
  const value = (r: Row, k: string) => Number(r[k]) || 0
  return [...rows]
    .sort((a, b) => {
      for (const k of order) if (value(b, k) !== value(a, k)) return value(b, k) - value(a, k)
      return 0
    })
    .map((r, i) => ({ no: i + 1, ...r }))
}

export const PRODUCT_SORTS = ['amount', 'skuNum', 'orderNum']
export const MERCHANT_SORTS = ['amount', 'skuNum', 'orderNum', 'renNum']
export const LIVE_SORTS = ['renNum', 'skuNum', 'orderNum', 'renNum2', 'renNum1', 'amount']

const sortKeys = (sorts: string[], sort: number) => [sorts[sort] ?? sorts[0], ...sorts]

export function productRows(sales: Sale[], sort: number): Row[] {
  const rows = [...groupBy(sales, (s) => s.productId)].map(([shopid, group]) => ({
    type: group[0].type,
    shopname: group[0].title,
    shopid,
    amount: sum(group).toFixed(2),
    orderNum: group.length,
    skuNum: pieces(group),
  }))
  return ranked(rows, sortKeys(PRODUCT_SORTS, sort))
}

export function merchantRows(sales: Sale[], sort: number): Row[] {
  const rows = [...groupBy(sales, (s) => s.shopUid)].map(([pruid, group]) => ({
    prusername: group[0].shopName,
    pruid,
    amount: sum(group).toFixed(2),
    orderNum: group.length,
    skuNum: pieces(group),
    renNum: buyers(group),
  }))
  return ranked(rows, sortKeys(MERCHANT_SORTS, sort))
}

/** A rate in % with two places; 0 without a base. */
const percent = (part: number, whole: number) => (whole > 0 ? new Decimal(part).times(100).div(whole).toDecimalPlaces(2).toString() : '0')

export function liveRows(lives: LiveBroadcast[], sales: Sale[], sort: number): Row[] {
  const rows = lives.map((live) => {
    const group = sales.filter((s) => s.liveId === live.id)
    return {
      prusername: shopNameOf(live.shopUid),
      zbtitle: live.title,
      renNum: live.viewers,
      zbrate: live.zbrate,
      renNum2: live.viewers30,
      rate: percent(buyers(group), live.viewers),
      amount: sum(group).toFixed(2),
      orderNum: group.length,
      skuNum: pieces(group),
      renNum1: buyers(group),
    }
  })
  return ranked(rows, sortKeys(LIVE_SORTS, sort))
}

/** The broadcasts that started in a range. */
export function livesIn(range: HourRange, nowMs: number): LiveBroadcast[] {
  return LIVE_BROADCASTS.filter((l) => {
    const { start } = liveWindow(l, nowMs)
    return start >= range.start && start <= range.end
  })
}

export function summaryOf(sales: Sale[], lives: LiveBroadcast[] = []): Record<string, string | number> {
  const viewers = lives.reduce((n, l) => n + l.viewers, 0)
  const liveSales = sales.filter((s) => lives.some((l) => l.id === s.liveId))
  return {
    amount: sum(sales).toFixed(2),
    skuNum: pieces(sales),
    orderNum: sales.length,
    shopNum: new Set(sales.map((s) => s.productId)).size,
    renNum: lives.length > 0 ? viewers : buyers(sales),
    renNum2: lives.reduce((n, l) => n + l.viewers30, 0),
    rate: percent(buyers(liveSales), viewers),
  }
}

/** The merchants that sold one product, ranked. */
export function storeRows(sales: Sale[], sort: number): Row[] {
  const rows = [...groupBy(sales, (s) => s.shopUid)].map(([, group]) => ({
    prusername: group[0].shopName,
    renNum: buyers(group),
    orderNum: group.length,
    skuNum: pieces(group),
    amount: sum(group).toFixed(2),
  }))
  return ranked(rows, sortKeys(MERCHANT_SORTS, sort))
}

/** One product's sales by SKU: `counted` the sales of the range, `all` every sale of it. */
export function skuFigures(product: CheckoutProduct, counted: Sale[], all: Sale[], zbname: string, platformOnly = false): Record<string, unknown> {
  const lineSum = (sales: Sale[], skuIndex: number) => {
    const lines = sales.flatMap((s) => s.lines.filter((l) => l.skuIndex === skuIndex))
    return { num: lines.reduce((n, l) => n + l.skunum, 0), amount: lines.reduce((s, l) => s.plus(l.amount), new Decimal(0)) }
  }
  const sku = product.skus.map((s, i) => {
    const now = lineSum(counted, i)
    return {
      skuname: s.skuname,
      skunum: now.num,
      ...(platformOnly ? {} : { totalnum: lineSum(all, i).num }),
      kcnum: remainingStock(product, i),
      amount: now.amount.toFixed(2),
    }
  })
  const first = [...all].sort((a, b) => a.at - b.at)[0]
  return {
    type: product.type,
    shopname: product.title,
    zbname,
    actionDate: first ? shopDateTime(first.at) : '',
    pmaxnum: product.skus.reduce((n, _, i) => n + remainingStock(product, i), 0),
    orderNum: counted.length,
    skuNum: pieces(counted),
    stroeNum: new Set(counted.map((s) => s.shopUid)).size,
    amount: sum(counted).toFixed(2),
    sku,
  }
}

// ------------------------------------------------------------------ platforms

/** The platforms of the multi-platform view, by `type`. */
export const PLATFORMS = ['LS', 'VD', 'WH'] as const

/** Product ids of a text of ids joined by "," (blanks around each allowed); what is no id is passed over. */
export function productIdsOf(word: string): number[] {
  const ids = word
    .split(/[,，]/)
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
  return [...new Set(ids)]
}

/** The last 30 days of this platform, or a product's seeded sales on another one. */
export function platformSales(type: number, productId: number, nowMs = Date.now()): Sale[] {
  if (type === 0) return everySale(nowMs).filter((s) => s.productId === productId && s.at >= nowMs - 30 * DAY_MS)
  const product = checkoutProduct(productId)
  if (!product) return []
  const seed = `${PLATFORMS[type] ?? type}:${productId}`
  const orders = Math.floor(dayFraction(seed, 'orders') * 24)
  const shops = [DEMO_MERCHANT_UID, 20002, 20003]
  return Array.from({ length: orders }, (_, n) => {
    const skuIndex = Math.floor(dayFraction(seed, `sku${n}`) * product.skus.length)
    const skunum = 1 + Math.floor(dayFraction(seed, `num${n}`) * 3)
    const shopUid = shops[Math.floor(dayFraction(seed, `shop${n}`) * shops.length)]
    const amount = countsMoney(product.type) ? new Decimal(product.skus[skuIndex].skuprice).times(skunum) : new Decimal(0)
    const base = { orderId: 970000 + n, shopUid, productId, type: product.type, title: product.title }
    const sale = makeSale({
      ...base,
      buyerUid: 50000 + Math.floor(dayFraction(seed, `buyer${n}`) * 40),
      at: nowMs - Math.floor(dayFraction(seed, `at${n}`) * 30 * DAY_MS),
      lines: [{ skuIndex, skuname: product.skus[skuIndex].skuname, skunum, amount }],
    }, nowMs)
    // the other platforms' orders were placed in no broadcast of this one
    return { ...sale, liveId: 0 }
  })
}
