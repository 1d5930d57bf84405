import { pageUrl, type PageUrl } from '@/utils/pagePaths'
import { decodeValue } from '@/utils/query'
import { jsonOfQuery } from '@/utils/query'
import { NumberAdd, NumberMul } from '@/utils/decimal'
import { isMerchantLevel } from '@/utils/roles'
import type { UserInfo } from '@/utils/store'
import { quantityOf } from './bag'
import type { Client, OrderLine, ProductDetail, SkuEntry } from './types'

/*
 * The hand-offs that product pages send through the query. Each value is
 * URI-encoded exactly once here, by the sender, and decoded exactly once by
 * the receiving page: the runtime hands `onLoad` the values still encoded.
 */

export type OrderLineForm = 'money' | 'exchange' | 'quickbuy'

type ProductFields = Pick<ProductDetail, 'title' | 'titlepic' | 'reserve' | 'reserveTag' | 'discountTag'> & {
  id: number | string
}

/**
 * One line per SKU with a quantity above 0, in SKU order. The money product
 * page adds the deposit and discount fields of the product, the exchange pages
 * the SKU's extra points, the quick-buy page of money products the SKU's cost
 * price and profit.
 */
export function buildOrderLines(skuList: readonly SkuEntry[], product: ProductFields, form: OrderLineForm): OrderLine[] {
  const lines: OrderLine[] = []
  skuList.forEach((sku, index) => {
    const skunum = quantityOf(sku?.skunum)
    if (skunum <= 0) return
    const line: OrderLine = {
      shopid: product.id,
      title: product.title ?? '',
      titlepic: product.titlepic ?? '',
      skupic: sku.skupic ?? '',
      skuid: index,
      skuname: sku.skuname ?? '',
      skuprice: sku.skuprice ?? '',
      skunum,
    }
    if (form === 'money') {
      line.reserve = product.reserve
      line.reserveTag = product.reserveTag
      line.discountTag = product.discountTag
    } else if (form === 'exchange') {
      line.skumodel = sku.skumodel
    } else {
      line.skucostprice = sku.skucostprice ?? ''
      line.skucommission = sku.skucommission ?? 0
    }
    lines.push(line)
  })
  return lines
}

/** The `sku` text the order pages send: skuid:skunum:shopid per line with a quantity, joined by "|". */
export function orderSkuText(lines: ReadonlyArray<Pick<OrderLine, 'skuid' | 'skunum' | 'shopid'>>): string {
  return lines
    .filter((l) => quantityOf(l.skunum) > 0)
    .map((l) => `${l.skuid}:${quantityOf(l.skunum)}:${l.shopid}`)
    .join('|')
}

/** The restocking hand-off text: SKU index:quantity per SKU with a quantity, joined by "|". */
export function buildPresku(skuList: readonly SkuEntry[]): string {
  const pairs: string[] = []
  skuList.forEach((sku, index) => {
    const n = quantityOf(sku?.skunum)
    if (n > 0) pairs.push(`${index}:${n}`)
  })
  return pairs.join('|')
}

/** Decodes a query value once; null when it is not valid URI text. */
export const decodeQueryValue = decodeValue

/** The `presku` query as a SKU index -> quantity map (quantities above 0 only); empty when unreadable. */
export function parsePresku(raw: unknown): Map<number, number> {
  const pairs = new Map<number, number>()
  const text = decodeQueryValue(raw)
  if (!text) return pairs
  for (const pair of text.split('|')) {
    const [index, qty] = pair.split(':').map((part) => parseInt(part, 10))
    if (Number.isInteger(index) && index >= 0 && Number.isInteger(qty) && qty > 0) pairs.set(index, qty)
  }
  return pairs
}

export type Parsed<T> = { ok: true; value: T } | { ok: false }

/**
 * A JSON query value, as the entry hands it (decoded once) or still encoded:
 * the text is read as it is first, so that a decoded value holding "%" (a
 * member named "100%") is not decoded a second time.
 */
function parseJsonQuery(raw: unknown): Parsed<unknown> {
  if (typeof raw !== 'string' || raw === '') return { ok: false }
  const value = jsonOfQuery(raw)
  return value === undefined ? { ok: false } : { ok: true, value }
}

/** The `data` query of the order confirmation pages; not ok when it is no readable list of lines. */
export function parseOrderLines(raw: unknown): Parsed<OrderLine[]> {
  const parsed = parseJsonQuery(raw)
  if (!parsed.ok || !Array.isArray(parsed.value)) return { ok: false }
  const lines = parsed.value.filter((l): l is OrderLine => !!l && typeof l === 'object')
  return { ok: true, value: lines }
}

export function emptyClient(): Client {
  return { uid: '', username: '', avatarUrl: '' }
}

/** The `client` query as a record; not ok when unreadable. Whether it is taken is `acceptClient`'s call. */
export function parseClient(raw: unknown): Parsed<Record<string, unknown>> {
  const parsed = parseJsonQuery(raw)
  if (!parsed.ok || !parsed.value || typeof parsed.value !== 'object' || Array.isArray(parsed.value)) return { ok: false }
  return { ok: true, value: parsed.value as Record<string, unknown> }
}

/**
 * The member an order is placed for, or the empty client: taken only while
 * init's `helpbuy` is 1, for a non-zero numeric `uid`, by merchant-level staff.
 */
export function acceptClient(candidate: unknown, context: { helpbuy: unknown; user: UserInfo | undefined }): Client {
  if (context.helpbuy !== 1) return emptyClient()
  if (!candidate || typeof candidate !== 'object') return emptyClient()
  const record = candidate as Record<string, unknown>
  const uid = Number(record.uid)
  if (record.uid === '' || record.uid === null || !Number.isFinite(uid) || uid === 0) return emptyClient()
  if (!context.user || !isMerchantLevel(context.user)) return emptyClient()
  return { uid, username: String(record.username ?? ''), avatarUrl: String(record.avatarUrl ?? '') }
}

/** The `client` query of a receiving page, decoded once and taken under `acceptClient`'s rule. */
export function clientFromQuery(raw: unknown, context: { helpbuy: unknown; user: UserInfo | undefined }): Client {
  if (raw === undefined || raw === null || raw === '') return emptyClient()
  const parsed = parseClient(raw)
  return parsed.ok ? acceptClient(parsed.value, context) : emptyClient()
}

/** Whether a client is a member being ordered for (a non-zero numeric `uid`). */
export function hasClient(client: Client | undefined): boolean {
  return !!client && typeof client.uid === 'number' && client.uid !== 0
}

/** The order confirmation page with its query: `createOrder` for money, `createOrder1` for exchange items. */
export function orderConfirmPath(args: {
  orderType: number
  shopid: number | string
  autocheck: unknown
  lines: OrderLine[]
  client?: Client
}): PageUrl {
  const page = args.orderType === 0 ? '/pages/order/createOrder' : '/pages/order/createOrder1'
  const fields: Record<string, string | number> = {
    orderType: args.orderType,
    shopid: args.shopid,
    autocheck: args.autocheck === undefined || args.autocheck === null ? 0 : String(args.autocheck),
    data: JSON.stringify(args.lines),
  }
  if (hasClient(args.client)) fields.client = JSON.stringify(args.client)
  return pageUrl(page, fields)
}

/** The independent purchase page with the restocking hand-off. */
export function independentPurchasePath(shopid: number | string, skuList: readonly SkuEntry[]): PageUrl {
  return pageUrl('/pagesB/purchase/independent', { shopid, presku: buildPresku(skuList) })
}

/** The member list's hand-off to the product pages. */
export function productPagePath(id: number | string, type: unknown, client?: Client): PageUrl {
  const page = Number(type) > 0 ? '/pages/product/product1' : '/pages/product/product'
  const fields: Record<string, string | number> = { id }
  if (hasClient(client)) fields.client = JSON.stringify(client)
  return pageUrl(page, fields)
}

export interface OrderLinesSummary {
  /** the lines with a quantity above 0, in their order */
  lines: OrderLine[]
  /** pieces in all lines */
  pieces: number
  /** Σ skuprice × skunum, decimal text ('0' when no line) */
  amount: string
  /** Σ skumodel × skunum: the extra points of a welfare-coupon item */
  points: string
  /** the `sku` text sent to the server */
  sku: string
}

/** What an order confirmation page takes from the `data` lines: lines with a quantity, totals and the sku text. */
export function summariseOrderLines(received: readonly OrderLine[]): OrderLinesSummary {
  const lines = received.filter((l) => l && quantityOf(l.skunum) > 0)
  let amount: string = '0'
  let points: string = '0'
  let pieces = 0
  for (const line of lines) {
    const n = quantityOf(line.skunum)
    pieces += n
    amount = NumberAdd(amount, NumberMul(priceOf(line.skuprice), n))
    points = NumberAdd(points, NumberMul(priceOf(line.skumodel), n))
  }
  return { lines, pieces, amount, points, sku: orderSkuText(lines) }
}

function priceOf(value: unknown): string | number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim()
  return 0
}
