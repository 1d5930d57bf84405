/**
 * Product sales by SKU (`businessList`, merchants only): one goods kind
 * (`type` 0–3) over a fixed period (`dataid`), narrowed by a word in the
 * product name, paged by `start`/`limit`. Every page carries the totals of
 * the whole period beside its rows (`data.data`).
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireUser, text } from '../reply.ts'
import { isReply } from '../data/orderRules.ts'
import { GOODS_KIND_COUNT, skuSales } from '../data/skuSales.ts'

function businessList(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  if (Number(who.classid) !== 1 || num(ctx.body, 'uid', -1) !== Number(who.uid)) return refuse('您暂无权限')
  const kind = num(ctx.body, 'type', -1)
  if (!Number.isInteger(kind) || kind < 0 || kind >= GOODS_KIND_COUNT) return refuse('商品类型有误')
  const dataid = num(ctx.body, 'dataid', -1)
  if (![0, 1, 2, 3].includes(dataid)) return refuse('统计时间有误')
  const report = skuSales(Number(who.uid), kind, dataid, text(ctx.body, 'word').trim())
  const rows = pageOf(report.rows, ctx.body).map(({ orders: _orders, ...row }) => row)
  return ok({ orderNum: report.orderNum, skuNum: report.skuNum, amount: report.amount, freightAmount: report.freightAmount, data: rows })
}

const skuSalesModule: EndpointModule = {
  'Apiadmin/businessList': businessList,
}

export default skuSalesModule
