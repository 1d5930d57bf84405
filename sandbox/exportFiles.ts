/**
 * The exported files themselves: GET /__sandbox/exports/<id>.xls answers the
 * export's spreadsheet once the export is ready (404 while it is being made,
 * or for an export the sandbox does not hold), as an .xls attachment. The
 * rows are read from the orders or verification records the export named,
 * as they stand when the file is asked for.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendJson } from './http.ts'
import { exportById, type ExportRecord } from './data/exports.ts'
import { orderById } from './data/orders.ts'
import { CHECK_KINDS, checkRecordsOf, type CheckRecord } from './data/checkRecords.ts'
import { xlsFile, type XlsCell } from './xls.ts'

export const EXPORT_FILE_PREFIX = '/__sandbox/exports/'
export const XLS_TYPE = 'application/vnd.ms-excel'
/** a seeded record export that names no records holds the shop's newest ones */
const SEEDED_RECORDS = 12

function orderRows(record: ExportRecord): XlsCell[][] {
  const head = ['订单号', '下单时间', '会员编号', '商品', '件数', '订单金额', '状态']
  const rows = record.itemIds.flatMap((id) => {
    const o = orderById(id)
    return o ? [[o.noid, o.actionDate, o.uid, o.shopname, o.SkuCount, o.amount, o.stateName]] : []
  })
  return [head, ...rows]
}

function checkRows(record: ExportRecord): XlsCell[][] {
  const head = ['记录编号', '类型', '会员', '会员编号', '核销员', '核销时间', '相关单号', '数量', '备注']
  const all = checkRecordsOf(record.uid)
  const ids = new Set(record.itemIds.map(String))
  const chosen: CheckRecord[] = ids.size ? all.filter((r) => ids.has(String(r.id))) : all.slice(0, SEEDED_RECORDS)
  const rows = chosen.map((r) => [
    r.id, CHECK_KINDS[r.type] ?? '', r.zuser.username, r.zuid, r.cuser?.username ?? '系统', r.actionDate, r.extfield0, r.quantity, r.extfield1,
  ])
  return [head, ...rows]
}

/** The file of an export, and the name it is saved under. */
export function exportFileOf(record: ExportRecord): { name: string; bytes: Buffer } {
  const isOrders = record.exportType === 2
  const rows = isOrders ? orderRows(record) : checkRows(record)
  const stamp = record.actionDate.replace(/\D/g, '').slice(0, 12)
  const name = `${isOrders ? '订单导出' : '核销明细'}-${stamp || record.id}.xls`
  return { name, bytes: xlsFile(isOrders ? '订单' : '核销明细', rows) }
}

export function isExportFilePath(pathname: string): boolean {
  return pathname.startsWith(EXPORT_FILE_PREFIX)
}

export function handleExportFile(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'use GET' })
  const id = /^(\d{1,9})\.xls$/.exec(pathname.slice(EXPORT_FILE_PREFIX.length))?.[1]
  const record = id === undefined ? undefined : exportById(Number(id))
  if (!record) return sendJson(res, 404, { error: 'no such export' })
  if (record.status === -1) return sendJson(res, 404, { error: 'the file is still being made' })
  const file = exportFileOf(record)
  res.statusCode = 200
  res.setHeader('Content-Type', XLS_TYPE)
  res.setHeader('Content-Length', String(file.bytes.length))
  res.setHeader('Content-Disposition', `attachment; filename="export-${record.id}.xls"; filename*=UTF-8''${encodeURIComponent(file.name)}`)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Cache-Control', 'no-store')
  res.end(req.method === 'HEAD' ? undefined : file.bytes)
}
