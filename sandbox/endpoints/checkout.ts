/**
 * Checkout: pricing a money order (`getCreate`), quoting freight
 * (`getFreight`) and creating the order (`buy`); exchange orders (points and
 * welfare coupons) go to benefits.ts. Prices, stock, vouchers,
 * balances and freight are the sandbox's own; the totals the app sends are
 * never trusted. The quick-buy and payment operations build on the
 * helpers exported here.
 */
import { createHash, randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, refuse, requireUser, text } from '../reply.ts'
import type { SandboxUser } from '../data/users.ts'
import { addressRecord, defaultAddressOf } from '../data/addresses.ts'
import { deliveryOf as deliveryFor, isPlainMember, isReply, merchantOf, ordererOf, type DeliveryChoice } from '../data/orderRules.ts'
import { createExchange, exchangeQuote, isExchangeRequest } from './benefits.ts'
import { quoteFreight } from '../data/freight.ts'
import { balanceOf, holdBalance, spendBalance, takeVoucher, usableVouchers } from '../data/wallets.ts'
import {
  addOrder,
  limitRefusal,
  newPayRef,
  noteInLedger,
  priceGoods,
  retryLedgerEntry,
  type NewOrder,
  type PricedGoods,
  type SandboxOrder,
} from '../data/orders.ts'

/** The online pay types: WeChat Pay in the app, and a mini-program cashier. */
export const PAY_TYPES = [
  { id: 1, name: '微信支付', text: '推荐', style: 'wxpay' },
  { id: 3, name: '小程序收银台', text: '支持银行卡、云闪付', style: 'cashier' },
] as const
const WXPAY = '1'
const CASHIER = '3'

const SANDBOX_APP_ID = 'wxsandbox00000001'
const SANDBOX_PARTNER_ID = '1900000109'
const SANDBOX_CASHIER_ID = 'gh_sandboxcashier'

// the rules every order creation shares live in data/orderRules.ts
export { isPlainMember, isReply, merchantOf }

function quoteAddress(uid: number) {
  const address = defaultAddressOf(uid)
  return address ? addressRecord(address) : []
}

function goodsQuote(ctx: HandlerContext): Reply {
  if (isExchangeRequest(ctx.body)) return exchangeQuote(ctx)
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const { body } = ctx
  if (!merchantOf(who)) return refuse('您暂未绑定商家，暂无法下单')
  const orderer = ordererOf(who, body)
  if (isReply(orderer)) return orderer
  if (num(body, 'orderType', -1) !== 0) return refuse('您提交的商品类型有错误，请重新操作')
  const priced = priceGoods(num(body, 'shopid'), body.sku)
  if (typeof priced === 'string') return refuse(priced)
  if (priced.product.type !== 0) return refuse('该商品不是现金商品，请在兑换页面下单')
  const limited = limitRefusal(priced.product, orderer.uid, priced.pieces)
  if (limited) return refuse(limited.msg, limited.extid)

  const deliveryConfig = Number(orderer.deliveryConfig) === 1 ? 1 : 0
  const address = defaultAddressOf(orderer.uid)
  const goods = priced.goods.toFixed(2)
  return ok({
    coin: balanceOf(who.uid),
    payTypeArr: PAY_TYPES,
    reachpay: isPlainMember(who) ? 1 : 0,
    discountAmount: priced.discount.toFixed(2),
    deliveryType: priced.product.deliveryType,
    address: quoteAddress(orderer.uid),
    deliveryConfig,
    // a PHP-style server sends [] for "no record"
    freight: address && priced.product.deliveryType !== 1 ? quoteFreight(address.province, goods) : [],
    vrData: usableVouchers(orderer.uid, goods).map((v) => ({ id: v.id, title: v.title, coin: v.coin, stopTime: v.stopTime })),
  })
}

function freightQuote(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const province = text(ctx.body, 'province')
  if (province === '') return refuse('请选择收货地址')
  return ok(quoteFreight(province, ctx.body.amount))
}

function md5Upper(textToSign: string): string {
  return createHash('md5').update(textToSign).digest('hex').toUpperCase()
}

/** What the payment parameters are made for: an order, or a purchase order. */
export type PayableRecord = Pick<SandboxOrder, 'id' | 'noid' | 'payType' | 'payRefs'>

/** The payment parameters for the order's online part, by pay type. */
export function payParams(order: PayableRecord): Record<string, unknown> {
  const common = { id: order.id, noid: order.noid, payon: 1, state: 200 }
  if (order.payType === CASHIER) {
    const ref = newPayRef(order, 'cashier')
    return { ...common, customCashier: 1, miniProgramId: SANDBOX_CASHIER_ID, miniProgramPath: `pages/cashier/index?ref=${ref}` }
  }
  const prepayId = newPayRef(order, 'prepay')
  const nonceStr = randomBytes(8).toString('hex')
  const timeStamp = String(Math.floor(Date.now() / 1000))
  const pkg = 'Sign=WXPay'
  const sign = md5Upper(`appid=${SANDBOX_APP_ID}&noncestr=${nonceStr}&package=${pkg}&partnerid=${SANDBOX_PARTNER_ID}&prepayid=${prepayId}&timestamp=${timeStamp}`)
  return { ...common, appId: SANDBOX_APP_ID, partnerId: SANDBOX_PARTNER_ID, prepayId, nonceStr, package: pkg, timeStamp, sign }
}

/** The delivery of a money order, its freight quoted on the goods total. */
export function deliveryOf(body: Record<string, unknown>, orderer: Record<string, any>, priced: PricedGoods, merchant: SandboxUser): DeliveryChoice | Reply {
  return deliveryFor(body, orderer, priced.product.deliveryType, merchant, priced.goods.toFixed(2))
}

/**
 * The opening of a money order's creation: the signed-in user and the
 * merchant of the shop they are bound to, with the ledger key the reply is
 * noted under. A resent creation gets the reply its first attempt had.
 */
export function startCashOrder(ctx: HandlerContext): { who: Record<string, any>; merchant: SandboxUser; key: string } | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const merchant = merchantOf(who)
  if (!merchant) return refuse('您暂未绑定商家，暂无法下单')
  const { key, earlier } = retryLedgerEntry(Number(who.uid), ctx.body)
  if (earlier) return earlier
  return { who, merchant, key }
}

/** A money order's goods, delivery, offline payment and voucher, priced by the sandbox's own figures. */
export interface CashOrderPrice {
  priced: PricedGoods
  delivery: DeliveryChoice
  isReachpay: 0 | 1
  voucherId: string
  /** what the voucher takes off (0 without one) */
  vcoin: Decimal
  /** goods less the discount and the voucher, plus the freight; never below 0 */
  total: Decimal
}

/**
 * Prices a money order `who` places for `orderer` (the same user unless
 * staff order for a member): the goods and their purchase limit, the
 * delivery, the offline payment (plain members collecting at the shop
 * only) and the voucher. A refusal when any of them is not allowed.
 */
export function priceCashOrder(body: Record<string, unknown>, who: Record<string, any>, orderer: Record<string, any>, merchant: SandboxUser): CashOrderPrice | Reply {
  const priced = priceGoods(num(body, 'shopid'), body.sku)
  if (typeof priced === 'string') return refuse(priced)
  if (priced.product.type !== 0) return refuse('该商品不是现金商品，请在兑换页面下单')
  const limited = limitRefusal(priced.product, orderer.uid, priced.pieces)
  if (limited) return refuse(limited.msg, limited.extid)

  const delivery = deliveryOf(body, orderer, priced, merchant)
  if (isReply(delivery)) return delivery

  const isReachpay = num(body, 'isReachpay') === 1 ? 1 : 0
  if (isReachpay && !(isPlainMember(who) && delivery.delivery_type === 1)) return refuse('该订单不支持线下商家付款')

  const goods = priced.goods
  const voucherId = text(body, 'voucherid')
  let vcoin = new Decimal(0)
  if (voucherId !== '' && voucherId !== '0') {
    const usable = usableVouchers(orderer.uid, goods.toFixed(2)).find((v) => String(v.id) === voucherId)
    if (!usable) return refuse('该抵用券不可用，请重新选择')
    vcoin = new Decimal(usable.coin)
  }
  const total = Decimal.max(0, goods.minus(priced.discount).minus(vcoin).plus(delivery.freight))
  return { priced, delivery, isReachpay, voucherId, vcoin, total }
}

/** The new order's fields that come from its price and the request, as every money order takes them. */
export function cashOrderFields(price: CashOrderPrice, body: Record<string, unknown>) {
  const { priced, delivery, isReachpay, voucherId, vcoin, total } = price
  return {
    priced,
    sku: String(body.sku),
    discount: priced.discount,
    vcoin,
    vid: vcoin.gt(0) ? voucherId : '',
    freight: delivery.freight,
    amount: total,
    isReachpay,
    delivery_type: delivery.delivery_type,
    delivery_info: delivery.delivery_info,
    userinfo: text(body, 'userinfo').slice(0, 64),
  } satisfies Partial<NewOrder>
}

function createOrder(ctx: HandlerContext): Reply {
  if (isExchangeRequest(ctx.body)) return createExchange(ctx)
  const start = startCashOrder(ctx)
  if (isReply(start)) return start
  const { who, merchant, key } = start
  const { body } = ctx

  const orderer = ordererOf(who, body)
  if (isReply(orderer)) return orderer
  if (num(body, 'orderType', -1) !== 0) return refuse('您提交的商品类型有错误，请重新操作')
  const price = priceCashOrder(body, who, orderer, merchant)
  if (isReply(price)) return price
  const { priced, isReachpay, voucherId, vcoin, total } = price
  const useCoin = num(body, 'isCoin') === 1 && !isReachpay
  const coin = useCoin ? Decimal.min(total, balanceOf(who.uid)) : new Decimal(0)
  const due = total.minus(coin)

  const payType = text(body, 'payType')
  const payTypeEntry = PAY_TYPES.find((t) => String(t.id) === payType)
  if (due.gt(0) && !isReachpay && !payTypeEntry) {
    return refuse(payType === '-1' ? '账户余额不足以支付该订单，请选择支付方式' : '请选择支付方式')
  }

  // a balance that pays everything is spent at once; beside an online payment it is only held until that payment ends
  const paidFromBalance = due.lte(0) && !isReachpay
  const order = addOrder({
    ...cashOrderFields(price, body),
    uid: Number(orderer.uid),
    placedBy: Number(who.uid),
    shopUid: merchant.uid,
    coin: paidFromBalance ? coin : new Decimal(0),
    payAmount: paidFromBalance ? due : total,
    payType: isReachpay ? '-1' : payType,
    payTypeName: payTypeEntry?.name ?? '',
  })
  if (vcoin.gt(0)) takeVoucher(orderer.uid, voucherId, priced.goods.toFixed(2), order.id)
  if (paidFromBalance && coin.gt(0)) spendBalance(who.uid, coin, '订单抵扣', order.id)

  let data: Record<string, unknown>
  if (isReachpay) data = { id: order.id, noid: order.noid, payon: 2 }
  else if (paidFromBalance) data = { id: order.id, noid: order.noid, payon: 0, state: 200 }
  else {
    data = payParams(order)
    if (coin.gt(0)) holdBalance(who.uid, coin, order.payRefs[order.payRefs.length - 1], order.id)
  }
  const reply = ok(data, '下单成功')
  noteInLedger(key, reply)
  return reply
}

const checkout: EndpointModule = {
  'Apibuy/getCreate': goodsQuote,
  'Apimember/getFreight': freightQuote,
  'Apibuy/buy': createOrder,
}

export default checkout
