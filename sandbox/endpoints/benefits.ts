/**
 * Benefits: the member's voucher kinds (`myVoucher`), voucher campaigns and
 * their claims (`voucherInfo`, `claimVoucher`), welfare coupon kinds with the
 * event switch (`newmyWelfare`), the daily check-in gift
 * (`newYearActivitie`, `activitieWelfare`); and exchange orders, which
 * checkout.ts hands over when `orderType` is 1 (points) or 2 (welfare
 * coupons): `exchangeQuote` for `getCreate`, `createExchange` for `buy`.
 */
import Decimal from 'decimal.js'
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireUser, text } from '../reply.ts'
import { addressRecord, defaultAddressOf } from '../data/addresses.ts'
import { quoteFreight } from '../data/freight.ts'
import { addOrder, limitRefusal, noteInLedger, priceGoods, retryLedgerEntry, type PricedGoods } from '../data/orders.ts'
import { deliveryOf, isReply, isStaffUser, merchantOf, ordererOf } from '../data/orderRules.ts'
import {
  EXCHANGE_WELFARE_KIND,
  checkinGiftOf,
  claimCheckin,
  claimFromCampaign,
  pointsOf,
  spendPoints,
  spendWelfare,
  voucherCampaign,
  voucherKindsOf,
  welfareCountOf,
  welfareKindsOf,
} from '../data/benefits.ts'

export const MEMBERS_ONLY_TEXT = '本商品仅限会员下单'
export const TOO_FEW_COUPONS_TEXT = '您的福利券数量不足于兑换该订单，请尝试减少件数或换商品兑换'
export const TOO_FEW_POINTS_TEXT = '您的积分不足于兑换该订单，请尝试减少件数或换商品兑换'
export const NO_CAMPAIGN_TEXT = '该活动不存在或已结束'
/** The event activity the welfare centre's button opens. */
export const WELFARE_EVENT = { switch: 1, title: '新春游园会' }

/** Whether a `getCreate` or `buy` is for an exchange order. */
export function isExchangeRequest(body: Record<string, unknown>): boolean {
  const type = num(body, 'orderType', -1)
  return type === 1 || type === 2
}

/** What an exchange costs: points, and for welfare-coupon goods the coupons with points on top. */
function costOf(priced: PricedGoods): { coupons: number; points: number } {
  const price = priced.goods.floor().toNumber()
  if (priced.product.type === 1) return { coupons: 0, points: price }
  const extra = priced.lines.reduce((sum, l) => (l.sku.skumodel > 0 ? sum.plus(new Decimal(l.sku.skumodel).times(l.qty)) : sum), new Decimal(0))
  return { coupons: price, points: extra.floor().toNumber() }
}

interface ExchangeAsk {
  who: Record<string, any>
  orderer: Record<string, any>
  priced: PricedGoods
}

/** The checks `getCreate` and `buy` share; a reply when the exchange may not go on. */
function askExchange(ctx: HandlerContext): ExchangeAsk | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const { body } = ctx
  if (!merchantOf(who)) return refuse('您暂未绑定商家，暂无法兑换')
  const orderer = ordererOf(who, body)
  if (isReply(orderer)) return orderer
  // staff spend no points of their own
  if (orderer === who && isStaffUser(who)) return refuse(MEMBERS_ONLY_TEXT)
  const priced = priceGoods(num(body, 'shopid'), body.sku)
  if (typeof priced === 'string') return refuse(priced)
  if (priced.product.type !== num(body, 'orderType', -1)) return refuse('您提交的兑换类型有错误，请重新操作')
  const limited = limitRefusal(priced.product, orderer.uid, priced.pieces)
  if (limited) return refuse(limited.msg)
  return { who, orderer, priced }
}

/** `getCreate` of an exchange: the orderer's points and coupons beside the delivery data. */
export function exchangeQuote(ctx: HandlerContext): Reply {
  const ask = askExchange(ctx)
  if (isReply(ask)) return ask
  const { orderer, priced } = ask
  const address = defaultAddressOf(orderer.uid)
  return ok({
    deliveryType: priced.product.deliveryType,
    address: address ? addressRecord(address) : [],
    deliveryConfig: Number(orderer.deliveryConfig) === 1 ? 1 : 0,
    freight: address && priced.product.deliveryType !== 1 ? quoteFreight(address.province, priced.goods.toFixed(2)) : [],
    wfnum: welfareCountOf(orderer.uid, EXCHANGE_WELFARE_KIND),
    score: pointsOf(orderer.uid),
  })
}

/** `buy` of an exchange: the order, settled at once by the orderer's points and coupons. */
export function createExchange(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const { body } = ctx
  const { key, earlier } = retryLedgerEntry(Number(who.uid), body)
  if (earlier) return earlier
  const ask = askExchange(ctx)
  if (isReply(ask)) return ask
  const { orderer, priced } = ask
  const merchant = merchantOf(who)!
  const delivery = deliveryOf(body, orderer, priced.product.deliveryType, merchant, priced.goods.toFixed(2))
  if (isReply(delivery)) return delivery

  const cost = costOf(priced)
  if (cost.coupons > welfareCountOf(orderer.uid, EXCHANGE_WELFARE_KIND)) return refuse(TOO_FEW_COUPONS_TEXT)
  if (cost.points > pointsOf(orderer.uid)) return refuse(TOO_FEW_POINTS_TEXT)

  const coupons = priced.product.type === 2
  const order = addOrder({
    priced,
    uid: Number(orderer.uid),
    placedBy: Number(who.uid),
    shopUid: merchant.uid,
    sku: String(body.sku),
    discount: new Decimal(0),
    vcoin: new Decimal(0),
    vid: '',
    freight: delivery.freight,
    amount: priced.goods,
    coin: new Decimal(0),
    payAmount: new Decimal(0),
    payType: '',
    payTypeName: coupons ? '福利券兑换' : '积分兑换',
    isReachpay: 0,
    delivery_type: delivery.delivery_type,
    delivery_info: delivery.delivery_info,
    userinfo: text(body, 'userinfo').slice(0, 64),
    type: priced.product.type,
    typeName: coupons ? '张' : '分',
    settled: '兑换成功',
  })
  if (cost.coupons > 0) spendWelfare(orderer.uid, EXCHANGE_WELFARE_KIND, cost.coupons, order.noid)
  if (cost.points > 0) spendPoints(orderer.uid, cost.points, '兑换商品', order.noid)
  const reply = ok({ id: order.id, noid: order.noid }, '兑换成功')
  noteInLedger(key, reply)
  return reply
}

const benefits: EndpointModule = {
  'Apiother/myVoucher': (ctx) => {
    const who = requireUser(ctx)
    if (isReply(who)) return who
    return ok(pageOf(voucherKindsOf(who.uid), ctx.body))
  },

  'Apiother/voucherInfo': (ctx) => {
    const who = requireUser(ctx)
    if (isReply(who)) return who
    const campaign = voucherCampaign(ctx.body.id)
    if (!campaign) return refuse(NO_CAMPAIGN_TEXT)
    return ok({ title: campaign.title, info: campaign.info, titlepic: campaign.titlepic })
  },

  'Apiother/claimVoucher': (ctx) => {
    const who = requireUser(ctx)
    if (isReply(who)) return who
    if (!merchantOf(who)) return refuse('您暂未绑定商家，暂无法领取')
    const campaign = voucherCampaign(ctx.body.id)
    if (!campaign) return refuse(NO_CAMPAIGN_TEXT)
    const claimed = claimFromCampaign(campaign, who.uid)
    if (typeof claimed === 'string') return refuse(claimed)
    return ok({ info: `领取成功，${claimed.title}已放入您的账户` })
  },

  'Apiother/newmyWelfare': (ctx) => {
    const who = requireUser(ctx)
    if (isReply(who)) return who
    return ok({ data: pageOf(welfareKindsOf(who.uid), ctx.body), event: WELFARE_EVENT })
  },

  'Apiother/newYearActivitie': (ctx) => {
    const who = requireUser(ctx)
    if (isReply(who)) return who
    return ok(checkinGiftOf(who.uid))
  },

  'Apiother/activitieWelfare': (ctx) => {
    const who = requireUser(ctx)
    if (isReply(who)) return who
    const claimed = claimCheckin(who.uid)
    if (typeof claimed === 'string') return refuse(claimed)
    return ok(claimed)
  },
}

export default benefits
