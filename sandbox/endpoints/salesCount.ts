/**
 * The sales statistics (group `Apicount`): the list of a view over a range of
 * hours (`datacountList`), the live broadcasts (`zhiboArr`), one product's
 * sales by SKU (`skucount`) and its merchant ranking (`storecount`); and the
 * same per platform for products named by id (`platformcountList`,
 * `platformskucount`, `platformstorecount`). Every signed-in user gets the
 * platform's figures; the body's `uid` must be theirs. The figures are in
 * data/salesCount.ts.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, refuse, requireBodyUser, text } from '../reply.ts'
import { checkoutProduct } from '../data/checkoutGoods.ts'
import {
  byLiveFilter, everySale, hourRange, inRange, liveChoices, liveFilterChoices, liveRows, livesIn, merchantRows,
  platformSales, productIdsOf, productRows, skuFigures, storeRows, summaryOf, type HourRange, type Sale,
} from '../data/salesCount.ts'

export const NO_PRODUCT_TEXT = '商品不存在'
export const NO_IDS_TEXT = '请输入商品ID'

const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

/** The range of the body and the sales in it, or the refusal. */
function salesOfRange(ctx: HandlerContext, nowMs: number): { range: HourRange; sales: Sale[] } | Reply {
  const range = hourRange(text(ctx.body, 'date'), text(ctx.body, 'date1'))
  if (typeof range === 'string') return refuse(range)
  return { range, sales: everySale(nowMs).filter((s) => inRange(s, range)) }
}

function datacountList(ctx: HandlerContext): Reply {
  const who = requireBodyUser(ctx)
  if (isReply(who)) return who
  const nowMs = Date.now()
  const found = salesOfRange(ctx, nowMs)
  if (isReply(found)) return found
  const type = num(ctx.body, 'type')
  const sort = Math.trunc(num(ctx.body, 'sort'))
  const word = text(ctx.body, 'word').trim()
  let rows: Array<Record<string, string | number>>
  let summary: Record<string, string | number>
  if (type === 2) {
    const zhiboID = num(ctx.body, 'zhiboID')
    const lives = livesIn(found.range, nowMs).filter((l) => zhiboID === 0 || l.id === zhiboID)
    rows = liveRows(lives, found.sales, sort).filter((r) => word === '' || String(r.prusername).includes(word))
    const shown = lives.filter((l) => rows.some((r) => r.zbtitle === l.title))
    summary = summaryOf(found.sales.filter((s) => shown.some((l) => l.id === s.liveId)), shown)
  } else {
    const sales = byLiveFilter(found.sales, Math.trunc(num(ctx.body, 'zbkey')))
    const kept = sales.filter((s) => word === '' || (type === 0 ? s.title : s.shopName).includes(word))
    rows = type === 1 ? merchantRows(kept, sort) : productRows(kept, sort)
    summary = summaryOf(kept)
  }
  return ok({ ...summary, zbclass: liveFilterChoices(), data: rows })
}

/** A product of the body's `shopid`, or the refusal. */
function productOf(ctx: HandlerContext) {
  return checkoutProduct(num(ctx.body, 'shopid')) ?? refuse(NO_PRODUCT_TEXT)
}

function skucount(ctx: HandlerContext): Reply {
  const who = requireBodyUser(ctx)
  if (isReply(who)) return who
  const product = productOf(ctx)
  if (isReply(product)) return product
  const nowMs = Date.now()
  const found = salesOfRange(ctx, nowMs)
  if (isReply(found)) return found
  const zbkey = Math.trunc(num(ctx.body, 'zbkey'))
  const counted = byLiveFilter(found.sales, zbkey).filter((s) => s.productId === product.id)
  const all = everySale(nowMs).filter((s) => s.productId === product.id)
  return ok(skuFigures(product, counted, all, liveFilterChoices()[zbkey]?.name ?? '不限'))
}

function storecount(ctx: HandlerContext): Reply {
  const who = requireBodyUser(ctx)
  if (isReply(who)) return who
  const product = productOf(ctx)
  if (isReply(product)) return product
  const found = salesOfRange(ctx, Date.now())
  if (isReply(found)) return found
  const counted = byLiveFilter(found.sales, Math.trunc(num(ctx.body, 'zbkey'))).filter((s) => s.productId === product.id)
  return ok(storeRows(counted, Math.trunc(num(ctx.body, 'sort'))))
}

function platformType(ctx: HandlerContext): number | Reply {
  const type = num(ctx.body, 'type', -1)
  return [0, 1, 2].includes(type) ? type : refuse('平台不存在')
}

/** The checks of every platform request: the user and the platform. */
function platformRequest(ctx: HandlerContext): { type: number } | Reply {
  const who = requireBodyUser(ctx)
  if (isReply(who)) return who
  const type = platformType(ctx)
  return isReply(type) ? type : { type }
}

function platformcountList(ctx: HandlerContext): Reply {
  const asked = platformRequest(ctx)
  if (isReply(asked)) return asked
  const ids = productIdsOf(text(ctx.body, 'word'))
  if (ids.length === 0) return refuse(NO_IDS_TEXT)
  const nowMs = Date.now()
  const sales = ids.filter((id) => checkoutProduct(id)).flatMap((id) => platformSales(asked.type, id, nowMs))
  const summary = summaryOf(sales)
  return ok({ amount: summary.amount, skuNum: summary.skuNum, orderNum: summary.orderNum, shopNum: summary.shopNum, data: productRows(sales, 0) })
}

/** One product's sales on the platform of the body, or the refusal. */
function platformProductSales(ctx: HandlerContext) {
  const asked = platformRequest(ctx)
  if (isReply(asked)) return asked
  const product = productOf(ctx)
  if (isReply(product)) return product
  return { product, sales: platformSales(asked.type, product.id) }
}

function platformskucount(ctx: HandlerContext): Reply {
  const found = platformProductSales(ctx)
  if (isReply(found)) return found
  return ok(skuFigures(found.product, found.sales, found.sales, '不限', true))
}

function platformstorecount(ctx: HandlerContext): Reply {
  const found = platformProductSales(ctx)
  if (isReply(found)) return found
  return ok(storeRows(found.sales, 0))
}

const salesCount: EndpointModule = {
  'Apicount/datacountList': datacountList,
  'Apicount/zhiboArr': (ctx) => {
    const who = requireBodyUser(ctx)
    return isReply(who) ? who : ok(liveChoices())
  },
  'Apicount/skucount': skucount,
  'Apicount/storecount': storecount,
  'Apicount/platformcountList': platformcountList,
  'Apicount/platformskucount': platformskucount,
  'Apicount/platformstorecount': platformstorecount,
}

export default salesCount
