/**
 * The back office's reports and verification records: the data report's
 * trend (`countChart`) and counts (`countDetailV2`), its verification detail
 * by period (`getCheckInfo`), and the shop's verification records
 * (`checkRecord`). The figures are in data/reports.ts, the records in
 * data/checkRecords.ts.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireUser, text } from '../reply.ts'
import { countDetail, trendOf } from '../data/reports.ts'
import { checkInfoRows, checkRecordRow, filterCheckRecords } from '../data/checkRecords.ts'
import { isDayText, periodRange } from '../data/reportDays.ts'

export const NO_RIGHT_TEXT = '您暂无权限'
export const BAD_RANGE_TEXT = '日期格式不正确'

type User = Record<string, any>
const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

/** The signed-in merchant, or the refusal. */
function merchant(ctx: HandlerContext): User | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  return Number(who.classid) === 1 ? who : refuse(NO_RIGHT_TEXT)
}

/** The signed-in merchant-level staff user (a merchant or a deputy merchant) and their shop, or the refusal. */
export function merchantLevel(ctx: HandlerContext): { who: User; shopUid: number } | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  if (Number(who.classid) === 1) return { who, shopUid: Number(who.uid) }
  if (Number(who.isCheck) === 2) return { who, shopUid: Number(who.pruid) }
  return refuse(NO_RIGHT_TEXT)
}

function countChart(ctx: HandlerContext): Reply {
  const who = merchant(ctx)
  if (isReply(who)) return who
  return ok(trendOf(Number(who.uid)))
}

function countDetailV2(ctx: HandlerContext): Reply {
  const who = merchant(ctx)
  if (isReply(who)) return who
  const start = text(ctx.body, 'date')
  const end = text(ctx.body, 'date1')
  if (!isDayText(start) || !isDayText(end)) return refuse(BAD_RANGE_TEXT)
  // a start after the end counts the days between them
  const range = start <= end ? { start, end } : { start: end, end: start }
  return ok(countDetail(Number(who.uid), range))
}

function getCheckInfo(ctx: HandlerContext): Reply {
  const who = merchant(ctx)
  if (isReply(who)) return who
  const type = num(ctx.body, 'type')
  if (type !== 1 && type !== 2 && type !== 3) return refuse('统计类型有误')
  return ok(checkInfoRows(Number(who.uid), type, periodRange(num(ctx.body, 'dataid'))))
}

/** The filter fields of the records page (and of its export, which always applies them all). */
export function recordFilter(body: Record<string, unknown>, advanced: boolean) {
  return {
    type: num(body, 'type'),
    word: text(body, 'word'),
    advanced,
    zuid: text(body, 'zuid'),
    checkuid: text(body, 'checkuid'),
    startDate: text(body, 'startDate'),
    endDate: text(body, 'endDate'),
  }
}

function checkRecord(ctx: HandlerContext): Reply {
  const got = merchantLevel(ctx)
  if (isReply(got)) return got
  const type = num(ctx.body, 'type')
  if (!Number.isInteger(type) || type < 0 || type > 6) return refuse('核销类型有误')
  const rows = filterCheckRecords(got.shopUid, recordFilter(ctx.body, num(ctx.body, 'moresearch') === 1))
  return ok(pageOf(rows, ctx.body).map(checkRecordRow))
}

const reports: EndpointModule = {
  'Apipost/countChart': countChart,
  'Apipost/countDetailV2': countDetailV2,
  'Apiadmin/getCheckInfo': getCheckInfo,
  'Apiadmin/checkRecord': checkRecord,
}

export default reports
