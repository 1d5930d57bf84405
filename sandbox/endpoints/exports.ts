/**
 * The back office's exports (`export`): a merchant asks for a file of the
 * orders the order list's filter keeps (`exportType` 2), or of the
 * verification records the records page's filter keeps (`exportType` 20).
 * The file is made "in the background": the request only leaves an export
 * record, which the export downloads page lists (`exportList`) and asks
 * after (`fileStatus`: a file being made is ready once asked for). The files
 * are served by `exportFiles.ts`.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, refuse, requireUser, text } from '../reply.ts'
import { addExport, exportById, exportsOf, markReady, type ExportRecord } from '../data/exports.ts'
import { filteredOrders } from './orderList.ts'
import { filterCheckRecords } from '../data/checkRecords.ts'
import { recordFilter } from './reports.ts'

export const EXPORT_STARTED_TEXT = '导出任务已提交，文件生成后可在【导出记录】中下载'
export const NOTHING_TO_EXPORT_TEXT = '没有符合条件的订单可导出'
export const NO_RECORDS_TO_EXPORT_TEXT = '没有符合条件的核销记录可导出'

const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

/** The fields of an order export, as the order list sends them. */
const ORDER_FILTER_FIELDS = ['type', 'word', 'przuid', 'purchaseID', 'zuid', 'isPrzuid', 'isTransfer', 'startDate', 'endDate', 'isTime'] as const

function exportOrders(ctx: HandlerContext, who: Record<string, any>): Reply {
  const filter = Object.fromEntries(ORDER_FILTER_FIELDS.filter((k) => k in ctx.body).map((k) => [k, ctx.body[k]]))
  // the export leaves cancelled orders in, and always applies the advanced filters it carries
  const orders = filteredOrders(who, { ...filter, isCancel: 0 }, true)
  if (!orders) return refuse('订单类型有误')
  if (orders.length === 0) return refuse(NOTHING_TO_EXPORT_TEXT)
  const start = text(ctx.body, 'startDate')
  const end = text(ctx.body, 'endDate')
  const range = start || end ? `${start || '…'} 至 ${end || '…'}` : '全部时间'
  addExport({
    uid: Number(who.uid),
    exportType: 2,
    info: `订单导出（${range}，共${orders.length}单）`,
    filter,
    itemIds: orders.map((o) => o.id),
    origin: ctx.origin,
  })
  return ok({ info: EXPORT_STARTED_TEXT })
}

/** The fields of a verification-record export, as the records page sends them. */
const RECORD_FILTER_FIELDS = ['type', 'word', 'checkuid', 'zuid', 'startDate', 'endDate'] as const

function exportCheckRecords(ctx: HandlerContext, who: Record<string, any>): Reply {
  const filter = Object.fromEntries(RECORD_FILTER_FIELDS.filter((k) => k in ctx.body).map((k) => [k, ctx.body[k]]))
  // the export always applies every filter it carries, as the drawer's search does
  const records = filterCheckRecords(Number(who.uid), recordFilter(ctx.body, true))
  if (records.length === 0) return refuse(NO_RECORDS_TO_EXPORT_TEXT)
  const start = text(ctx.body, 'startDate')
  const end = text(ctx.body, 'endDate')
  const range = start || end ? `${start || '…'} 至 ${end || '…'}` : '全部时间'
  addExport({
    uid: Number(who.uid),
    exportType: 20,
    info: `核销明细导出（${range}，共${records.length}条）`,
    filter,
    itemIds: records.map((r) => r.id),
    origin: ctx.origin,
  })
  return ok({ info: EXPORT_STARTED_TEXT })
}

function exportFile(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  if (Number(who.classid) !== 1) return refuse('您暂无权限')
  if (num(ctx.body, 'exportType') === 2) return exportOrders(ctx, who)
  if (num(ctx.body, 'exportType') === 20) return exportCheckRecords(ctx, who)
  return refuse('暂不支持该类型的导出')
}

export const FILE_READY_TEXT = '文件已生成，请点击下载'
export const FILE_ALREADY_READY_TEXT = '文件已生成，可直接下载'

function merchantOf(ctx: HandlerContext): Record<string, any> | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  if (Number(who.classid) !== 1 || num(ctx.body, 'uid', -1) !== Number(who.uid)) return refuse('您暂无权限')
  return who
}

/** A row as the downloads page reads it; a file address kept without its origin gets the one the app is served from. */
function exportRow(r: ExportRecord, origin: string | undefined) {
  const fileUrl = r.fileUrl.startsWith('/') ? `${origin ?? ''}${r.fileUrl}` : r.fileUrl
  return { id: r.id, info: r.info, status: r.status, fileUrl, exportType: r.exportType, actionDate: r.actionDate }
}

function exportList(ctx: HandlerContext): Reply {
  const who = merchantOf(ctx)
  if (isReply(who)) return who
  return ok(exportsOf(Number(who.uid)).map((r) => exportRow(r, ctx.origin)))
}

function fileStatus(ctx: HandlerContext): Reply {
  const who = merchantOf(ctx)
  if (isReply(who)) return who
  const record = exportById(num(ctx.body, 'id', -1))
  if (!record || record.uid !== Number(who.uid)) return refuse('导出记录不存在或已过期')
  return ok({ info: markReady(record) ? FILE_READY_TEXT : FILE_ALREADY_READY_TEXT })
}

const exportsModule: EndpointModule = {
  'Apiadmin/export': exportFile,
  'Apiadmin/exportList': exportList,
  'Apiadmin/fileStatus': fileStatus,
}

export default exportsModule
