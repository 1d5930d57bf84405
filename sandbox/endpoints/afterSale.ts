/**
 * After-sale on purchase orders, for merchant-level staff of the order's
 * shop (a merchant, or a deputy merchant of theirs): the form data of an
 * order (`afterSaleView`), filing a request (`afterSaleApply`), the shop's
 * requests by state (`afterSaleList`, `page`/`pageSize`, rows in
 * `data.list`), one request (`afterSaleDetail`) and withdrawing a pending
 * one (`afterSaleCancel`).
 *
 * A request is refused while another on the order is pending, for a type
 * not offered, for more pieces than may still be returned (or, for a
 * compensation, than were bought), for an amount above what is still
 * refundable, and for amounts that are not money texts.
 */
import Decimal from 'decimal.js'
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireUser, text } from '../reply.ts'
import { isMerchantLevel, isReply } from '../data/orderRules.ts'
import { purchaseById, type SandboxPurchase } from '../data/purchases.ts'
import {
  CARRIERS,
  COMPENSATION,
  RETURN_REFUND,
  SALE_STATE,
  SALE_TYPES,
  addSale,
  hasPendingSale,
  isOpenForSale,
  purchaseLines,
  refundableOf,
  returnableOf,
  saleById,
  saleRecordOf,
  saleTipOf,
  salesOfShop,
  withdrawSale,
  type SandboxSale,
} from '../data/afterSales.ts'

/**
 * Each handler is a chain of early returns: the caller is settled by `merchantLevel`, the order or
 * request by `shopPurchase` or `shopSale`, and only then does the handler's own work begin. These
 * helpers give back either the value or a finished refusal, which `isReply` tells apart, so every
 * result has to be tested before use. The shop is derived from the caller and not read from the
 * body. Filing stores its record only after the last check, so a refused request leaves nothing
 * behind.
 */
const NO_RIGHT = '您暂无权限'
export const PENDING_TEXT = '该进货单已有申请中的售后，请等待审核结果'
export const TOO_MANY_TEXT = '售后数量超过可退数量'
export const TOO_MUCH_TEXT = '申请金额超过可退金额'
const NOT_OPEN_TEXT = '该进货单当前不可申请售后'
const NO_SALE_TEXT = '售后申请不存在或已删除'
/** A money text as a field holds it: digits with at most one "." and two decimals, at least one digit. */
const MONEY_TEXT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/
/**
 * Compared with `length`, which counts UTF-16 units, so an emoji may count as two.
 */
const INFO_LIMIT = 200
const EXPRESS_NO_LIMIT = 40

/**
 * A caller with `classid` 1 is the shop, others belong to the one in `pruid`. The result must be a
 * number because it is compared strictly with `shopUid`.
 */
const shopOf = (who: Record<string, any>): number => (Number(who.classid) === 1 ? Number(who.uid) : Number(who.pruid) || 0)

/** The caller when merchant-level, else the refusal to answer with. */
function merchantLevel(ctx: HandlerContext): Record<string, any> | Reply {
  const who = requireUser(ctx)
  // A login refusal is passed on as it is, before the rank check could take it for a user.
  if (isReply(who)) return who
  return isMerchantLevel(who) ? who : refuse(NO_RIGHT)
}

function shopPurchase(who: Record<string, any>, id: unknown): SandboxPurchase | Reply {
  const p = purchaseById(id)
  // Another shop's order gets the same answer as an unknown id, so the reply does not reveal that
  // it exists.
  return p && p.shopUid === shopOf(who) ? p : refuse('进货单不存在或已删除')
}

function shopSale(who: Record<string, any>, saleId: unknown): SandboxSale | Reply {
  const s = saleById(saleId)
  return s && s.shopUid === shopOf(who) ? s : refuse(NO_SALE_TEXT)
}

function afterSaleView(ctx: HandlerContext): Reply {
  const who = merchantLevel(ctx)
  if (isReply(who)) return who
  const p = shopPurchase(who, ctx.body.id)
  if (isReply(p)) return p
  if (!isOpenForSale(p)) return refuse(NOT_OPEN_TEXT)
  // The amount and the piece counts come from the same helpers that `afterSaleApply` checks
  // against. A pending request does not close the form; it is only reported in `hasApplying`.
  return ok({
    id: p.id,
    titlepic: p.titlepic,
    shopname: p.shopname,
    noid: p.noid,
    canRefundAmount: refundableOf(p).toFixed(2),
    saleTip: saleTipOf(p),
    hasApplying: hasPendingSale(p) ? 1 : 0,
    saleTypeArr: { ...SALE_TYPES },
    skuList: purchaseLines(p).map((l) => ({
      skuid: l.skuid,
      skuname: l.skuname,
      skumodel: '',
      skuitemno: '',
      skunum: returnableOf(p, l.skuid),
      skuunit: l.skuunit,
      skucostprice: l.skucostprice,
    })),
    expressList: CARRIERS.map((c) => ({ ...c })),
  })
}

/**
 * One line of the order and the pieces asked for it. Out of `askedLines`, `pieces` is a whole
 * number above 0, but its upper limit is still to be checked.
 */
interface Asked {
  skuid: number
  pieces: number
}

/** The `sku` entries, or a refusal for one that names no line or no whole count above 0. */
function askedLines(p: SandboxPurchase, value: unknown): Asked[] | Reply {
  if (!Array.isArray(value)) return refuse('请选择售后商品')
  const lines = purchaseLines(p)
  const asked: Asked[] = []
  for (const entry of value) {
    // A null entry becomes an empty object, so the reads below have something to read from.
    const e = (entry ?? {}) as Record<string, unknown>
    const skuid = num(e, 'skuid')
    const pieces = num(e, 'skunum')
    if (!lines.some((l) => l.skuid === skuid) || !Number.isInteger(pieces) || pieces <= 0) return refuse('售后商品不正确')
    // Each entry is later held against the limit on its own. With 5 returnable, two entries of 3
    // for the same line would both pass and ask for 6 together.
    if (asked.some((a) => a.skuid === skuid)) return refuse('售后商品不正确')
    asked.push({ skuid, pieces })
  }
  return asked
}

function afterSaleApply(ctx: HandlerContext): Reply {
  const who = merchantLevel(ctx)
  if (isReply(who)) return who
  const p = shopPurchase(who, ctx.body.id)
  if (isReply(p)) return p
  if (!isOpenForSale(p)) return refuse(NOT_OPEN_TEXT)
  // Comes before the type and the lines are looked at, so an order with a pending request gives
  // this answer even when the rest is wrong.
  if (hasPendingSale(p)) return refuse(PENDING_TEXT)
  const type = num(ctx.body, 'saleType')
  if (!Number.isInteger(type) || SALE_TYPES[type] === undefined) return refuse('请选择售后类型')
  const asked = askedLines(p, ctx.body.sku)
  if (isReply(asked)) return asked
  const lines = purchaseLines(p)
  const compensation = type === COMPENSATION

  for (const a of asked) {
    const limit = compensation ? lines[a.skuid - 1].skunum : returnableOf(p, a.skuid)
    if (a.pieces > limit) return refuse(TOO_MANY_TEXT)
  }
  // Only a compensation may come without lines.
  if (!compensation && asked.length === 0) return refuse('请选择售后类型并填写退货数量')

  const skuDetail = asked.map((a) => {
    const l = lines[a.skuid - 1]
    // A return is worth the cost price of its pieces, such as 64.08 × 2 = 128.16. Compensation
    // lines carry no money, as their amount is typed for the whole request.
    const saleAmount = compensation ? '0.00' : new Decimal(l.skucostprice).times(a.pieces).toFixed(2)
    return { skuid: a.skuid, skuname: l.skuname, saleNum: a.pieces, buyNum: l.skunum, unit: l.skuunit, saleAmount }
  })
  let amount: Decimal
  if (compensation) {
    const typed = text(ctx.body, 'compensateAmount').trim()
    // The pattern has to be tested first because `Decimal` throws on text such as '1.2.3'. It also
    // admits at most two decimals, so `toFixed(2)` below does not round the typed amount.
    if (!MONEY_TEXT.test(typed) || new Decimal(typed).lte(0)) return refuse('请填写赔付金额')
    amount = new Decimal(typed)
  } else {
    // Adds the line amounts as stored, so the total equals the sum of the lines shown.
    amount = skuDetail.reduce((sum, l) => sum.plus(l.saleAmount), new Decimal(0))
  }
  // An amount equal to the rest is allowed: with 320.40 refundable, 320.40 passes and 320.41 does
  // not.
  if (amount.gt(refundableOf(p))) return refuse(TOO_MUCH_TEXT)

  // These values stay for types other than a return with refund; freight or parcel fields sent
  // with those are ignored.
  let postAmount = '0.00'
  let expressID = 0
  let expressName = ''
  let expressNo = ''
  if (type === RETURN_REFUND) {
    const typed = text(ctx.body, 'postAmount', '0').trim()
    if (!MONEY_TEXT.test(typed)) return refuse('退运费格式不正确')
    postAmount = new Decimal(typed).toFixed(2)
    // The parcel is optional. Without `expressID` a sent `expressNo` is not stored, and with it
    // the number may still be empty.
    if (ctx.body.expressID !== undefined) {
      const carrier = CARRIERS.find((c) => c.id === num(ctx.body, 'expressID'))
      if (!carrier) return refuse('请选择快递公司')
      expressNo = text(ctx.body, 'expressNo').trim()
      if (expressNo.length > EXPRESS_NO_LIMIT || !/^[0-9A-Za-z-]*$/.test(expressNo)) return refuse('快递单号格式不正确')
      expressID = carrier.id
      expressName = carrier.name
    }
  }
  const info = text(ctx.body, 'info').trim()
  if (info.length > INFO_LIMIT) return refuse('售后备注不能超过200字')

  // `uid` is who filed and `shopUid` whose order it is; they differ when a deputy files.
  const made = addSale({
    purchaseId: p.id,
    shopUid: p.shopUid,
    uid: Number(who.uid),
    type,
    state: SALE_STATE.applying,
    num: skuDetail.reduce((n, l) => n + l.saleNum, 0),
    amount: amount.toFixed(2),
    adminAmount: '0.00',
    postAmount,
    rpostAmount: '0.00',
    admininfo: '',
    info,
    expressID,
    expressName,
    expressNo,
    skuDetail,
    actionTime: Math.floor(Date.now() / 1000),
    updateTime: 0,
  })
  return ok({ saleId: made.id, info: '售后申请已提交，平台将在1-3个工作日内审核' })
}

function afterSaleList(ctx: HandlerContext): Reply {
  const who = merchantLevel(ctx)
  if (isReply(who)) return who
  const state = num(ctx.body, 'state', -1)
  const rows = salesOfShop(shopOf(who)).filter((s) => state === -1 || s.state === state)
  // `total` counts the rows of the chosen state before paging, not those on the page.
  return ok({ list: pageOf(rows, ctx.body).map(saleRecordOf), total: rows.length })
}

function afterSaleDetail(ctx: HandlerContext): Reply {
  const who = merchantLevel(ctx)
  if (isReply(who)) return who
  const s = shopSale(who, ctx.body.saleId)
  if (isReply(s)) return s
  return ok(saleRecordOf(s))
}

function afterSaleCancel(ctx: HandlerContext): Reply {
  const who = merchantLevel(ctx)
  if (isReply(who)) return who
  const s = shopSale(who, ctx.body.saleId)
  if (isReply(s)) return s
  // Since withdrawing changes the state, a repeated call is refused here.
  if (s.state !== SALE_STATE.applying) return refuse('该售后申请当前不可撤销')
  withdrawSale(s)
  return ok({ info: '' })
}

const afterSale: EndpointModule = {
  'Apipurchase/afterSaleView': afterSaleView,
  'Apipurchase/afterSaleApply': afterSaleApply,
  'Apipurchase/afterSaleList': afterSaleList,
  'Apipurchase/afterSaleDetail': afterSaleDetail,
  'Apipurchase/afterSaleCancel': afterSaleCancel,
}

export default afterSale
