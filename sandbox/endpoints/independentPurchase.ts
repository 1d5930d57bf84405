/**
 * Independent purchases: the products a shop may restock on its own
 * (`awaitPurchase` with `type` 1, answered here for purchaseOrders.ts), the
 * quote of one of them (`getIndependentPurchase`), the purchase freight by
 * province (`getPurchaseFreight`) and the creation (`independentPurchaseBuy`);
 * the payment is `purchasePay` (purchase.ts).
 *
 * For merchant-level staff (a merchant or a deputy merchant) of their own
 * shop. Everything is priced from the catalogue (independentGoods.ts): the
 * SKUs and quantities the app sends are checked against the platform's
 * stock, the freight and the promotion fee worked out again, never taken
 * from the request. A drop-shipped purchase goes to an address of the
 * caller's own book in an area that is served. A resent creation (attempt
 * above 0) within a minute gets the reply of the first.
 */
import Decimal from 'decimal.js'
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireUser, text } from '../reply.ts'
import { addressOf, addressRecord, defaultAddressOf } from '../data/addresses.ts'
import { balanceOf } from '../data/wallets.ts'
import { noteInLedger, retryLedgerEntry } from '../data/orders.ts'
import { addIndependentPurchase, shopAddress, unpaidIndependentPurchase } from '../data/purchases.ts'
import {
  independentGoods,
  independentProductIds,
  priceIndependentLines,
  purchaseFreight,
  skuIdOf,
  type IndependentGoods,
} from '../data/independentGoods.ts'
import { userByUid } from '../state.ts'
import { PAY_TYPES, isReply } from './checkout.ts'

const NO_RIGHT = '您暂无权限'
const NOT_OPEN = '该商品暂不支持独立进货'
const UNPAID_EXISTS = '该商品已有待支付的独立进货单，请先完成支付'

const isMerchantLevel = (who: Record<string, any>) => Number(who.classid) === 1 || Number(who.isCheck) === 2
const shopOf = (who: Record<string, any>): number => (Number(who.classid) === 1 ? Number(who.uid) : Number(who.pruid) || 0)
const shopConfigOf = (who: Record<string, any>) => (Number(userByUid(shopOf(who))?.deliveryConfig) === 1 ? 1 : 0)
/** The province collected stock is sent to: the shop's own. */
const shopProvince = () => String(shopAddress().province ?? '')

function merchantLevelUser(ctx: HandlerContext): Record<string, any> | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  return isMerchantLevel(who) ? who : refuse(NO_RIGHT)
}

/** `awaitPurchase` with `type` 1: the products open to independent purchase, searched by title. */
export function independentProducts(ctx: HandlerContext): Reply {
  const who = merchantLevelUser(ctx)
  if (isReply(who)) return who
  const word = text(ctx.body, 'word').trim()
  const rows = independentProductIds()
    .map((id) => independentGoods(id))
    .filter((g): g is IndependentGoods => g !== undefined && (word === '' || g.product.title.includes(word)))
    .map(({ product }) => ({
      id: product.id,
      title: product.title,
      titlepic: product.titlepic,
      type: product.type,
      price: product.sku[0]?.skuprice ?? '',
      costprice: product.sku[0]?.skucostprice ?? '',
    }))
  return ok(pageOf(rows, ctx.body))
}

function quote(ctx: HandlerContext): Reply {
  const who = merchantLevelUser(ctx)
  if (isReply(who)) return who
  const goods = independentGoods(ctx.body.shopid)
  if (!goods) return refuse(NOT_OPEN)
  const unpaid = unpaidIndependentPurchase(shopOf(who), goods.product.id)
  if (unpaid) return refuse(UNPAID_EXISTS, unpaid.id)
  const { product } = goods
  const address = defaultAddressOf(who.uid)
  return ok({
    title: product.title,
    ptitle: product.ptitle,
    titlepic: product.titlepic,
    type: product.type,
    sku: product.sku.map((s, i) => ({
      skuid: skuIdOf(product.id, i),
      skuname: s.skuname,
      skupic: s.skupic,
      skuprice: s.skuprice,
      skucostprice: s.skucostprice,
      kcnum: s.kcnum,
      skustreamerrule: goods.feeRules[i] ?? '',
    })),
    coin: balanceOf(who.uid),
    isMcnPay: goods.isMcnPay,
    payTypeArr: PAY_TYPES,
    // a PHP-style server sends [] for "no record"
    address: address ? addressRecord(address) : [],
    deliveryConfig: shopConfigOf(who),
    deliveryType: goods.deliveryType,
    purchaseFreightTemplateId: goods.freightTemplateId,
    skuposition: product.skuposition,
  })
}

function freight(ctx: HandlerContext): Reply {
  const who = merchantLevelUser(ctx)
  if (isReply(who)) return who
  if (!independentGoods(ctx.body.shopid)) return refuse(NOT_OPEN)
  const province = text(ctx.body, 'province').trim()
  return ok(purchaseFreight(province === '' ? shopProvince() : province, text(ctx.body, 'amount')))
}

function create(ctx: HandlerContext): Reply {
  const who = merchantLevelUser(ctx)
  if (isReply(who)) return who
  const { body } = ctx
  const { key, earlier } = retryLedgerEntry(Number(who.uid), { ...body, ledgerOf: 'independentPurchaseBuy' })
  if (earlier) return earlier

  const goods = independentGoods(body.shopid)
  if (!goods) return refuse(NOT_OPEN)
  const shop = shopOf(who)
  const unpaid = unpaidIndependentPurchase(shop, goods.product.id)
  if (unpaid) return refuse(UNPAID_EXISTS, unpaid.id)
  const lines = priceIndependentLines(goods, body.sku)
  if (typeof lines === 'string') return refuse(lines)

  const deliveryType = num(body, 'delivery_type', -1)
  if (deliveryType !== 0 && deliveryType !== 1) return refuse('请选择配送方式')
  if (deliveryType === 1 && goods.deliveryType === 2) return refuse('该商品不支持门店自提')
  if (deliveryType === 0 && goods.deliveryType === 1) return refuse('该商品不支持一件代发')
  if (deliveryType === 1 && shopConfigOf(who) !== 1) return refuse('您的门店暂未开通门店自提')

  const goodsAmount = lines.reduce((sum, l) => sum.plus(l.amount), new Decimal(0))
  let deliveryInfo: Record<string, unknown>
  let province: string
  if (deliveryType === 0) {
    const address = addressOf(who.uid, body.address_id)
    if (!address) return refuse('请选择收货地址')
    province = address.province
    deliveryInfo = {
      consignee: address.consignee,
      phone: address.phone,
      province: address.province,
      city: address.city,
      district: address.district,
      address: address.address,
      fullAddress: address.province + address.city + address.district + address.address,
    }
  } else {
    province = shopProvince()
    deliveryInfo = shopAddress()
  }
  const quoted = purchaseFreight(province, goodsAmount.toFixed(2))
  if (quoted.isUnavailable === 1) return refuse('该地区暂不支持配送')

  const purchase = addIndependentPurchase(Number(who.uid), shop, {
    product: goods.product,
    lines: lines.map((l) => ({ skuname: l.sku.skuname, skuprice: l.sku.skuprice, skucostprice: new Decimal(l.sku.skucostprice || 0).toFixed(2), qty: l.qty, amount: l.amount.toFixed(2) })),
    freight: new Decimal(quoted.totalFreight),
    mcnFee: lines.reduce((sum, l) => sum.plus(l.fee), new Decimal(0)),
    deliveryType,
    deliveryInfo,
    userinfo: text(body, 'userinfo').slice(0, 64),
  })
  const reply = ok({ id: purchase.id, noid: purchase.noid }, '下单成功')
  noteInLedger(key, reply)
  return reply
}

const independentPurchase: EndpointModule = {
  'Apipurchase/getIndependentPurchase': quote,
  'Apimember/getPurchaseFreight': freight,
  'Apipurchase/independentPurchaseBuy': create,
}

export default independentPurchase
