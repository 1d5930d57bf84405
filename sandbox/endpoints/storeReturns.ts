/**
 * The store returns (`returnList`, `actionReturn`) of merchant-level staff,
 * on `sandbox/data/returns.ts`. The list filters by state (`type`: 0–3, 9)
 * and a word in the product name and pages by `start`/`limit` (page 1 is the
 * first page whatever `lastId` holds). A submission takes the whole `sku`
 * array back: one line per line of the return order, each count a whole
 * number from 0 to its after-sale pieces.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireUser, text } from '../reply.ts'
import { isMerchantLevel, isReply } from '../data/orderRules.ts'
import { staffShopOf } from '../data/shopMembers.ts'
import { isPastDeadline, returnById, returnRow, returnsOf, RETURN_STATE_NAMES, type SandboxReturn } from '../data/returns.ts'

export const NO_RIGHT_TEXT = '您暂无权限'
export const LATE_TEXT = '当前已超退货时效'
export const HANDLED_TEXT = '该退货单已提交，请勿重复操作'
export const NOTE_LIMIT = 200

function merchantLevel(ctx: HandlerContext): Record<string, any> | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  if (!isMerchantLevel(who) || num(ctx.body, 'uid', -1) !== Number(who.uid)) return refuse(NO_RIGHT_TEXT)
  return who
}

function returnList(ctx: HandlerContext): Reply {
  const who = merchantLevel(ctx)
  if (isReply(who)) return who
  const type = num(ctx.body, 'type', -1)
  if (!(type in RETURN_STATE_NAMES)) return refuse('退货单状态有误')
  const word = text(ctx.body, 'word').trim()
  const rows = returnsOf(staffShopOf(who)).filter((r) => r.state === type && (word === '' || r.shopname.includes(word)))
  return ok(pageOf(rows, ctx.body).map((r) => returnRow(r)))
}

/** Why the lines sent cannot be taken; null when each count is a whole number within its line's pieces. */
function linesRefusal(record: SandboxReturn, sku: unknown): string | null {
  let lines: unknown
  try {
    lines = typeof sku === 'string' ? JSON.parse(sku) : null
  } catch {
    lines = null
  }
  if (!Array.isArray(lines) || lines.length !== record.skujson.length) return '退货SKU有误，请刷新后重试'
  for (let i = 0; i < lines.length; i++) {
    const own = record.skujson[i]
    const sent = lines[i] as Record<string, unknown> | null
    if (!sent || typeof sent !== 'object' || sent.skuname !== own.skuname) return '退货SKU有误，请刷新后重试'
    const count = String(sent.skureturnnum ?? '').trim()
    if (count === '') return `请填写【${own.skuname}】的退货件数`
    if (!/^\d+$/.test(count) || Number(count) > own.skusalenum) return `【${own.skuname}】的退货件数应为0到${own.skusalenum}件`
  }
  return null
}

function actionReturn(ctx: HandlerContext): Reply {
  const who = merchantLevel(ctx)
  if (isReply(who)) return who
  const record = returnById(num(ctx.body, 'id', -1))
  if (!record || record.shopUid !== staffShopOf(who)) return refuse('退货单不存在')
  if (record.state !== 0) return refuse(HANDLED_TEXT)
  if (isPastDeadline(record)) return refuse(LATE_TEXT)
  const note = text(ctx.body, 'storeInfo').trim()
  if (note.length > NOTE_LIMIT) return refuse(`退货备注最多${NOTE_LIMIT}字`)
  const refusal = linesRefusal(record, ctx.body.sku)
  if (refusal) return refuse(refusal)
  const sent = JSON.parse(String(ctx.body.sku)) as Array<{ skureturnnum: unknown }>
  record.skujson.forEach((line, i) => (line.skureturnnum = Number(String(sent[i].skureturnnum).trim())))
  record.returnnum = record.skujson.reduce((n, l) => n + Number(l.skureturnnum), 0)
  record.storeInfo = note
  record.state = 1
  return ok({ info: '提交成功' })
}

const storeReturns: EndpointModule = {
  'Apiadmin/returnList': returnList,
  'Apiadmin/actionReturn': actionReturn,
}

export default storeReturns
