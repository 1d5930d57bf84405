/**
 * What the shared order card shows: which order the query names, whose
 * address the card carries, and the line amounts, freight and total as the
 * card writes them. The masks themselves are the order module's
 * (`sharedCardMask`).
 */
import { isNonZeroId, textOf } from '@/utils/fields'
import { deliveryRecordOf, isExchangeType, sharedCardMask, unitAmount, wholePart, type OrderGoodsLine, type OrderRecord } from '@/utils/order'

export interface ShareQuery {
  /** the order id: the whole number at the start of `id`, 0 when none */
  id: number
  noid: string
  /** a non-zero whole number: an invented order of a product on a day */
  virtual: number
  shopid: number
  /** the invented order's day, "Y-m-d" as the opener writes it */
  orderDate: string
}

/** The whole number at the start of a text ("12abc" → 12); 0 when there is none. */
function leadingInt(value: string | undefined): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export function readShareQuery(query: Record<string, string>): ShareQuery {
  return {
    id: leadingInt(query.id),
    noid: query.noid ?? '',
    virtual: leadingInt(query.virtual),
    shopid: leadingInt(query.shopid),
    orderDate: query.date ?? '',
  }
}

/** An invented order needs its product and day; a real one its id or number. */
export function hasRequiredQuery(q: ShareQuery): boolean {
  return q.virtual !== 0 ? q.shopid !== 0 && q.orderDate !== '' : q.id !== 0 || q.noid !== ''
}

export interface ShareAddress {
  name: string
  phone: string
  address: string
}

/** The fields of the bound shop read when the order carries no address. */
export interface ShareShop {
  uid?: unknown
  name?: unknown
  username?: unknown
  phone?: unknown
  province?: unknown
  city?: unknown
  adds?: unknown
}

/**
 * The card's receiver: the order's own address when it has one; otherwise
 * the bound shop's contact (a collection order without an address thus
 * shows the shop); otherwise nothing.
 */
export function shareAddressOf(deliveryInfo: unknown, shop: ShareShop | null | undefined): ShareAddress {
  // the fields as they arrived: a province alone is no address here
  const info = deliveryRecordOf(deliveryInfo)
  const fullAddress = textOf(info?.fullAddress)
  const address = textOf(info?.address)
  if (info && (fullAddress !== '' || address !== '')) {
    const parts = textOf(info.province) + textOf(info.city) + textOf(info.district) + address
    return { name: textOf(info.consignee), phone: textOf(info.phone), address: fullAddress !== '' ? fullAddress : parts }
  }
  if (shop && isNonZeroId(shop.uid)) {
    return {
      name: textOf(shop.name) || textOf(shop.username),
      phone: textOf(shop.phone),
      address: textOf(shop.province) + textOf(shop.city) + textOf(shop.adds),
    }
  }
  return { name: '', phone: '', address: '' }
}

/** The receiver and the order number as the card shows them: always masked. */
export function maskedShareCard(address: ShareAddress, noid: unknown) {
  return {
    name: sharedCardMask.name(address.name),
    phone: sharedCardMask.phone(address.phone),
    address: sharedCardMask.address(address.address),
    noid: sharedCardMask.noid(noid),
  }
}

const isMoneyOrder = (order: OrderRecord) => order.type === 0

/** A line shows its own amount only when the order has two lines or more. */
export function showsLineAmounts(order: OrderRecord): boolean {
  return order.SkuJson.length >= 2
}

/** A line's amount: money for a money order, else the amount (points and coupons without decimals) and the order's unit. */
export function lineAmountText(order: OrderRecord, line: OrderGoodsLine): string {
  if (isMoneyOrder(order)) return '¥' + line.skuamount
  return `${isExchangeType(order.type) ? unitAmount(line.skuamount) : line.skuamount} ${order.typeName}`
}

/** "运费: " and the freight, for a money order whose freight is at least 1 in its whole part; else null. */
export function freightText(order: OrderRecord): string | null {
  if (!isMoneyOrder(order) || !(Number(wholePart(order.freight)) > 0)) return null
  return '运费: ' + order.freight
}

/** The total after "合计:": money for a money order, else the whole-number part and the unit. */
export function totalText(order: OrderRecord): string {
  return isMoneyOrder(order) ? '¥' + order.amount : `${wholePart(order.amount)} ${order.typeName}`
}

/**
 * The "placed" stamp, from the site's skin pictures (the site address, else
 * the file base). A base that ends in "/" (the file base always does) loses
 * it first: "//skin/..." would name another host.
 */
export function successImageOf(siteurl: unknown, fileurl: unknown): string {
  return (textOf(siteurl) || textOf(fileurl)).replace(/\/+$/, '') + '/skin/images/order_success.png'
}
