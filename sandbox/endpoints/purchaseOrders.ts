/**
 * Restocking's lists and one purchase order: the products whose customer
 * orders wait for stock (`awaitPurchase`; with `type` 1 the products open to
 * independent purchase, independentPurchase.ts), the shop's purchase orders
 * (`purchaseList`), one purchase order (`purchaseView`) and its close
 * (`closePurchaseOrder`: an unpaid one is closed, a paid one cancelled with
 * the balance part refunded to the creator's wallet).
 *
 * Staff see the purchase orders of their shop (a merchant's own, else the
 * merchant they belong to); the awaiting products, the detail and the close
 * are for merchant-level staff (a merchant or a deputy merchant).
 *
 * `purchaseList` tabs (`type`): 0 all, 1 unpaid (state 0), 2 paid and not yet
 * passed on (1), 3 passed on (2 and 3), 4 closed or cancelled (4 and 5);
 * `isCancel` 1 leaves closed and cancelled ones out of tab 0. `word` matches
 * the id, the product, the number or the remark. A request with `orderID`
 * asks only whether that order can be read.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireUser, text } from '../reply.ts'
import {
  PURCHASE_STATE,
  cancelPaidPurchase,
  closeUnpaidPurchase,
  everyPurchase,
  isCoveredByPurchase,
  purchaseById,
  purchaseByNoid,
  purchaseRecordFor,
  type SandboxPurchase,
} from '../data/purchases.ts'
import { awaitingSeeds } from '../data/purchaseGoods.ts'
import { productDetail } from '../data/products.ts'
import { isReply } from './checkout.ts'
import { independentProducts } from './independentPurchase.ts'

const NO_RIGHT = '您暂无权限'
const NOT_FOUND = '进货单不存在或已删除'

const isStaff = (who: Record<string, any>) => Number(who.classid) === 1 || (Number(who.isCheck) || 0) !== 0
const isMerchantLevel = (who: Record<string, any>) => Number(who.classid) === 1 || Number(who.isCheck) === 2
const shopOf = (who: Record<string, any>): number => (Number(who.classid) === 1 ? Number(who.uid) : Number(who.pruid) || 0)

function awaitPurchase(ctx: HandlerContext): Reply {
  // `type` 1: the products open to independent purchase
  if (num(ctx.body, 'type') === 1) return independentProducts(ctx)
  const who = requireUser(ctx)
  if (isReply(who)) return who
  if (!isMerchantLevel(who)) return refuse(NO_RIGHT)
  const shop = shopOf(who)
  const word = text(ctx.body, 'word').trim()
  const rows = awaitingSeeds(shop)
    .filter((s) => !isCoveredByPurchase(shop, s.productId))
    .map((s) => {
      const product = productDetail(s.productId)
      if (!product) return undefined
      const cost = s.costs?.[0] ?? product.sku[s.lines[0]?.[0] ?? 0]?.skucostprice ?? ''
      return {
        id: product.id,
        titlepic: product.titlepic,
        type: product.type,
        title: product.title,
        orderNum: s.orders,
        psalenum: s.lines.reduce((n, [, qty]) => n + qty, 0),
        costprice: cost,
      }
    })
    .filter((r): r is NonNullable<typeof r> => r !== undefined && (word === '' || r.title.includes(word) || String(r.id) === word))
  return ok(pageOf(rows, ctx.body))
}

const TABS: Record<number, (state: number) => boolean> = {
  0: () => true,
  1: (s) => s === PURCHASE_STATE.unpaid,
  2: (s) => s === PURCHASE_STATE.paid,
  3: (s) => s === PURCHASE_STATE.shipped || s === PURCHASE_STATE.finished,
  4: (s) => s === PURCHASE_STATE.closed || s === PURCHASE_STATE.cancelled,
}
const isCancelled = (p: SandboxPurchase) => p.state === PURCHASE_STATE.closed || p.state === PURCHASE_STATE.cancelled

function matches(p: SandboxPurchase, word: string): boolean {
  return word === '' || String(p.id) === word || p.noid.includes(word) || p.shopname.includes(word) || p.userinfo.includes(word)
}

/** A list row: the full record's fields the list shows, the lines with their unit word. */
function listRow(p: SandboxPurchase, viewerUid: number): Record<string, unknown> {
  const full = purchaseRecordFor(p, viewerUid)
  const { skuJson, stateList: _steps, deliveryInfo: _address, user: _user, ...row } = full as Record<string, any>
  return { ...row, SkuJson: (skuJson as SandboxPurchase['skuJson']).map((l) => ({ skuname: l.skuname, skunum: l.skunum, skuunit: l.skuunit, skucostamount: l.skucostamount })) }
}

function purchaseList(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  if (!isStaff(who)) return ok([])
  const shop = shopOf(who)
  const own = everyPurchase().filter((p) => p.shopUid === shop)
  if (ctx.body.orderID !== undefined) {
    return own.some((p) => String(p.id) === String(ctx.body.orderID)) ? ok({ id: Number(ctx.body.orderID) }) : refuse(NOT_FOUND)
  }
  const tab = TABS[num(ctx.body, 'type')] ?? TABS[0]
  const hideCancelled = num(ctx.body, 'type') === 0 && num(ctx.body, 'isCancel') === 1
  const word = text(ctx.body, 'word').trim()
  const rows = own.filter((p) => tab(p.state) && !(hideCancelled && isCancelled(p)) && matches(p, word))
  return ok(pageOf(rows, ctx.body).map((p) => listRow(p, Number(who.uid))))
}

/** The shop's purchase order named by `id`, else by `noid`, for merchant-level staff. */
function shopPurchase(who: Record<string, any>, body: Record<string, unknown>): SandboxPurchase | Reply {
  if (!isMerchantLevel(who)) return refuse(NO_RIGHT)
  const id = body.id
  const p = id !== undefined && String(id) !== '0' ? purchaseById(id) : String(body.noid ?? '0') !== '0' ? purchaseByNoid(body.noid) : undefined
  if (!p || p.shopUid !== shopOf(who)) return refuse(NOT_FOUND)
  return p
}

function purchaseView(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const p = shopPurchase(who, ctx.body)
  if (isReply(p)) return p
  return ok(purchaseRecordFor(p, Number(who.uid)))
}

function closePurchaseOrder(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const p = shopPurchase(who, ctx.body)
  if (isReply(p)) return p
  if (p.state === PURCHASE_STATE.unpaid) {
    closeUnpaidPurchase(p, '店员关闭进货单')
    return { ...ok(null, 'ok'), info: '进货单已关闭' } as Reply
  }
  if (p.state === PURCHASE_STATE.paid) {
    cancelPaidPurchase(p, '店员取消进货单，已退款')
    return { ...ok(null, 'ok'), info: '进货单已取消，款项已退回' } as Reply
  }
  return refuse('该进货单当前状态不可关闭')
}

const purchaseOrders: EndpointModule = {
  'Apipurchase/awaitPurchase': awaitPurchase,
  'Apipurchase/purchaseList': purchaseList,
  'Apipurchase/purchaseView': purchaseView,
  'Apipurchase/closePurchaseOrder': closePurchaseOrder,
}

export default purchaseOrders
