/**
 * Restocking's creation and payment: the quote of a linked purchase
 * (`getPurchase`), its creation (`purchaseBuy`), its payment (`purchasePay`),
 * the pay data of an unpaid purchase order (`purchasePayInfo`) and the
 * payment's result (`purchasePaySuccess`).
 *
 * The shop is the signed-in staff member's (`pruid`; a merchant's own uid);
 * only staff (a merchant, a verifier, a deputy merchant) may quote and
 * create, and only the purchase order's creator may pay it, from their own
 * balance: the payer is the token's user, whatever the body's `uid` says.
 * The balance counts first; what is left goes to the chosen pay type, the
 * balance part only held until that payment ends, as for orders. A resent
 * creation or payment (attempt above 0) within a minute gets the reply of
 * the first, like `buy` and `pay`.
 */
import Decimal from 'decimal.js'
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, refuse, requireUser, text } from '../reply.ts'
import { balanceOf, holdBalance, releaseHoldsOfOrder, spendBalance } from '../data/wallets.ts'
import { noteInLedger, retryLedgerEntry } from '../data/orders.ts'
import {
  PURCHASE_STATE,
  addLinkedPurchase,
  isInPurchasePayWindow,
  openLinkedGoods,
  payPurchaseFromBalance,
  purchaseById,
  purchaseByNoid,
  purchaseDue,
  purchasePayResultOf,
  unpaidLinkedPurchase,
  type SandboxPurchase,
} from '../data/purchases.ts'
import type { PurchaseGoods } from '../data/purchaseGoods.ts'
import { PAY_TYPES, isReply, payParams } from './checkout.ts'

const NO_RIGHT = '您暂无权限'
const NOTHING_WAITS = '该商品暂无待进货的订单'
const UNPAID_EXISTS = '该商品已有待支付的进货单，请先完成支付'

const isStaff = (who: Record<string, any>) => Number(who.classid) === 1 || (Number(who.isCheck) || 0) !== 0
/** The shop a staff member restocks: a merchant's own, else the merchant they belong to. */
const shopOf = (who: Record<string, any>): number => (Number(who.classid) === 1 ? Number(who.uid) : Number(who.pruid) || 0)

/** The ledger of restocking's submissions is apart from the orders' (the same fields would name both). */
const ledgerOf = (uid: number, body: Record<string, unknown>, op: string) => retryLedgerEntry(uid, { ...body, ledgerOf: op })

/** The goods a linked purchase of `shopid` would buy, or the refusal: an unpaid one of it names itself as `extid`. */
function linkedGoods(who: Record<string, any>, shopid: unknown): PurchaseGoods | Reply {
  if (!isStaff(who)) return refuse(NO_RIGHT)
  const shop = shopOf(who)
  const unpaid = unpaidLinkedPurchase(shop, shopid)
  if (unpaid) return refuse(UNPAID_EXISTS, unpaid.id)
  return openLinkedGoods(shop, shopid) ?? refuse(NOTHING_WAITS)
}

function quote(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const goods = linkedGoods(who, ctx.body.shopid)
  if (isReply(goods)) return goods
  const { product } = goods
  return ok({
    titlepic: product.titlepic,
    type: product.type,
    title: product.title,
    purchaseNum: goods.pieces,
    purchaseAmount: goods.goods.toFixed(2),
    sku: goods.lines.map((l) => ({ skuname: l.skuname, skuprice: l.skuprice, skucostprice: l.skucostprice, xlnum: l.qty, skuamount: l.amount })),
    coin: balanceOf(who.uid),
    payTypeArr: PAY_TYPES,
    freightInfo: { totalFreight: goods.freight.toFixed(2), isUnavailable: 0, isRemote: 0, isFreeByAmount: goods.freight.eq(0) ? 1 : 0 },
  })
}

function create(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const { key, earlier } = ledgerOf(Number(who.uid), ctx.body, 'purchaseBuy')
  if (earlier) return earlier
  const goods = linkedGoods(who, ctx.body.shopid)
  if (isReply(goods)) return goods
  const purchase = addLinkedPurchase(Number(who.uid), shopOf(who), goods, text(ctx.body, 'userinfo').slice(0, 64))
  const reply = ok({ id: purchase.id, noid: purchase.noid }, '下单成功')
  noteInLedger(key, reply)
  return reply
}

/** The purchase order `who` created, or the refusal. */
function ownPurchase(who: Record<string, any>, id: unknown): SandboxPurchase | Reply {
  const purchase = purchaseById(id)
  if (!purchase) return refuse('进货单不存在或已删除')
  if (String(purchase.uid) !== String(who.uid)) return refuse('该进货单不是您创建的，您无权支付')
  return purchase
}

const paidReply = (p: SandboxPurchase, msg = '支付成功') => ok({ id: p.id, noid: p.noid, payon: 0, state: 200 }, msg)

function pay(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const { body } = ctx
  const { key, earlier } = ledgerOf(Number(who.uid), body, 'purchasePay')
  if (earlier) return earlier

  const purchase = ownPurchase(who, body.id)
  if (isReply(purchase)) return purchase
  if (purchase.state === PURCHASE_STATE.paid || purchase.state === PURCHASE_STATE.shipped || purchase.state === PURCHASE_STATE.finished) {
    return paidReply(purchase, '该进货单已支付')
  }
  if (purchase.state !== PURCHASE_STATE.unpaid) return refuse('该进货单已关闭，请重新下单')
  if (!isInPurchasePayWindow(purchase)) return refuse('该进货单已超过支付时间，请重新下单')

  // an earlier attempt that never ended gives back what it held: this one counts anew
  releaseHoldsOfOrder(purchase.id)
  const due = purchaseDue(purchase)
  const coin = num(body, 'isCoin') === 1 ? Decimal.min(due, balanceOf(who.uid)) : new Decimal(0)
  const rest = due.minus(coin)
  const payType = text(body, 'payType')
  const entry = PAY_TYPES.find((t) => String(t.id) === payType)
  if (rest.gt(0) && !entry) return refuse(payType === '-1' ? '账户余额不足以支付该进货单，请选择支付方式' : '请选择支付方式')

  let reply: Reply
  if (rest.lte(0)) {
    spendBalance(who.uid, coin, '进货单抵扣', purchase.id)
    payPurchaseFromBalance(purchase, coin)
    reply = paidReply(purchase)
  } else {
    purchase.payType = payType
    const params = payParams(purchase)
    if (coin.gt(0)) holdBalance(who.uid, coin, purchase.payRefs[purchase.payRefs.length - 1], purchase.id)
    reply = ok(params, '请求支付成功')
  }
  noteInLedger(key, reply)
  return reply
}

function payInfo(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const purchase = ownPurchase(who, ctx.body.id)
  if (isReply(purchase)) return purchase
  return ok({
    state: purchase.state,
    amount: purchaseDue(purchase).toFixed(2),
    coin: balanceOf(who.uid),
    payTypeArr: PAY_TYPES,
    actionTime: purchase.actionTime,
  })
}

/** The result for its creator and the staff of its shop; anyone else hears only the state. */
function payResult(ctx: HandlerContext): Reply {
  const { body, user } = ctx
  const purchase = purchaseById(body.id) ?? purchaseByNoid(body.noid)
  if (!purchase) return refuse('进货单不存在或已删除')
  const mayRead = user !== undefined && isStaff(user) && (String(purchase.uid) === String(user.uid) || shopOf(user) === purchase.shopUid)
  return ok(mayRead ? purchasePayResultOf(purchase) : { state: purchase.state })
}

const purchase: EndpointModule = {
  'Apipurchase/getPurchase': quote,
  'Apipurchase/purchaseBuy': create,
  'Apipurchase/purchasePay': pay,
  'Apipurchase/purchasePayInfo': payInfo,
  'Apipurchase/purchasePaySuccess': payResult,
}

export default purchase
