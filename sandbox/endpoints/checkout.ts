/**
 * Checkout: pricing a money order (`getCreate`), quoting freight
 * (`getFreight`) and creating the order (`buy`). Prices, stock, vouchers,
 * balances and freight are the sandbox's own; the totals the app sends are
 * never trusted. The quick-buy and payment operations build on the
 * helpers exported here.
 */
import { createHash, randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, refuse, requireUser, text } from '../reply.ts'
import { userByUid } from '../state.ts'
import type { SandboxUser } from '../data/users.ts'
import { addressOf, addressRecord, defaultAddressOf } from '../data/addresses.ts'
import { quoteFreight } from '../data/freight.ts'
import { balanceOf, spendBalance, takeVoucher, usableVouchers } from '../data/wallets.ts'
import {
  addOrder,
  isResend,
  limitRefusal,
  ledgerKey,
  ledgerReply,
  newPayRef,
  noteInLedger,
  priceGoods,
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

type User = Record<string, any>

/** A refusal in place of the record asked for (user records carry no `code`). */
export const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

const isMerchantLevel = (u: User) => Number(u.classid) === 1 || Number(u.isCheck) === 2
export const isPlainMember = (u: User) => Number(u.classid) !== 1 && Number(u.isCheck ?? 0) === 0

/** The bound shop's merchant of the user, when there is one. */
export function merchantOf(user: User): SandboxUser | undefined {
  const merchant = userByUid(user.pruid)
  return merchant && merchant.classid === 1 ? merchant : undefined
}

/**
 * Who the order is for: the user, or with `zuid` the member that merchant
 * staff order for. A reply when the request may not name that member.
 */
function ordererOf(user: User, body: Record<string, unknown>): User | Reply {
  const zuid = text(body, 'zuid')
  if (zuid === '' || zuid === '0') return user
  if (!isMerchantLevel(user)) return refuse('您暂无代客下单的权限')
  const member = userByUid(zuid)
  if (!member) return refuse('该会员不存在')
  return member
}

function quoteAddress(uid: number) {
  const address = defaultAddressOf(uid)
  return address ? addressRecord(address) : []
}

function goodsQuote(ctx: HandlerContext): Reply {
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

/** The payment parameters for the order's online part, by pay type. */
export function payParams(order: SandboxOrder): Record<string, unknown> {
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

interface DeliveryChoice {
  delivery_type: 0 | 1
  delivery_info: Record<string, unknown>
  freight: Decimal
}

export function deliveryOf(body: Record<string, unknown>, orderer: User, priced: PricedGoods, merchant: SandboxUser): DeliveryChoice | Reply {
  const deliveryType = num(body, 'delivery_type', -1)
  const goodsAllow = priced.product.deliveryType
  if (deliveryType === 1) {
    if (goodsAllow === 2) return refuse('该商品不支持门店自提')
    if (Number(merchant.deliveryConfig) !== 1 && goodsAllow !== 1) return refuse('该商家暂不支持门店自提')
    return {
      delivery_type: 1,
      delivery_info: {
        pickup_code: String(100000 + Math.floor(Math.random() * 900000)),
        consignee: String(merchant.name ?? ''),
        phone: merchant.phone,
        province: merchant.province,
        city: merchant.city,
        district: '',
        address: merchant.adds,
      },
      freight: new Decimal(0),
    }
  }
  if (deliveryType !== 0) return refuse('请选择配送方式')
  if (goodsAllow === 1) return refuse('该商品不支持一件代发')
  const address = addressOf(orderer.uid, body.address_id)
  if (!address) return refuse('请选择收货地址')
  const quote = quoteFreight(address.province, priced.goods.toFixed(2))
  if (quote.isUnavailable) return refuse('该地区暂不支持配送')
  const { id: _id, is_default: _default, ...info } = addressRecord(address)
  return { delivery_type: 0, delivery_info: { ...info, freightDetail: { isRemote: quote.isRemote } }, freight: new Decimal(quote.totalFreight) }
}

function createOrder(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const { body } = ctx
  const merchant = merchantOf(who)
  if (!merchant) return refuse('您暂未绑定商家，暂无法下单')

  // a resent creation gets the order it already made
  const key = ledgerKey(Number(who.uid), body)
  if (isResend(body)) {
    const earlier = ledgerReply(key)
    if (earlier) return earlier as Reply
  }

  const orderer = ordererOf(who, body)
  if (isReply(orderer)) return orderer
  if (num(body, 'orderType', -1) !== 0) return refuse('您提交的商品类型有错误，请重新操作')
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
  const useCoin = num(body, 'isCoin') === 1 && !isReachpay
  const coin = useCoin ? Decimal.min(total, balanceOf(who.uid)) : new Decimal(0)
  const due = total.minus(coin)

  const payType = text(body, 'payType')
  const payTypeEntry = PAY_TYPES.find((t) => String(t.id) === payType)
  if (due.gt(0) && !isReachpay && !payTypeEntry) {
    return refuse(payType === '-1' ? '账户余额不足以支付该订单，请选择支付方式' : '请选择支付方式')
  }

  const order = addOrder({
    priced,
    uid: Number(orderer.uid),
    placedBy: Number(who.uid),
    shopUid: merchant.uid,
    sku: String(body.sku),
    discount: priced.discount,
    vcoin,
    vid: vcoin.gt(0) ? voucherId : '',
    freight: delivery.freight,
    amount: total,
    coin,
    payAmount: due,
    payType: isReachpay ? '-1' : payType,
    payTypeName: payTypeEntry?.name ?? '',
    isReachpay,
    delivery_type: delivery.delivery_type,
    delivery_info: delivery.delivery_info,
    userinfo: text(body, 'userinfo').slice(0, 64),
  })
  if (vcoin.gt(0)) takeVoucher(orderer.uid, voucherId, goods.toFixed(2), order.id)
  if (coin.gt(0)) spendBalance(who.uid, coin, '订单抵扣', order.id)

  let data: Record<string, unknown>
  if (isReachpay) data = { id: order.id, noid: order.noid, payon: 2 }
  else if (due.lte(0)) data = { id: order.id, noid: order.noid, payon: 0, state: 200 }
  else data = payParams(order)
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
