/**
 * The files merchants asked the back office to export: one record per
 * `export` request, listed later by the export downloads page (`exportList`,
 * `fileStatus`). A file is "being made" (`status` -1) until it is asked for
 * again; `fileUrl` is known from the start, as the server sends it.
 *
 * The demo merchant starts with two: an order export whose file is ready and
 * a verification-record export still being made. The files themselves are
 * drawn when asked for (`endpoints/exportFiles.ts`).
 */
import { areaState } from '../state.ts'
import { shopDateTime } from './orders.ts'

export interface ExportRecord {
  id: number
  /** the merchant who asked */
  uid: number
  /** 2 orders (the order list), 20 verification records */
  exportType: number
  /** the row's text */
  info: string
  /** -1 while the file is being made; 0 ready */
  status: number
  fileUrl: string
  /** "Y-m-d H:i:s" */
  actionDate: string
  /** the filter as the request sent it */
  filter: Record<string, unknown>
  /** the orders (or records) the file holds */
  itemIds: Array<number | string>
}

interface ExportsArea {
  nextId: number
  records: ExportRecord[]
}

const FIRST_EXPORT_ID = 3001

function revive(kept: unknown): ExportsArea | null {
  if (!kept || typeof kept !== 'object') return null
  const area = kept as Partial<ExportsArea>
  if (typeof area.nextId !== 'number' || !Array.isArray(area.records)) return null
  return { nextId: area.nextId, records: area.records.filter((r) => r && typeof r === 'object' && typeof r.id === 'number') }
}

/** A same-origin address, so that the file is served by whatever port the app is on. */
export const exportFilePath = (id: number): string => `/__sandbox/exports/${id}.xls`

/** The demo merchant's exports at the start (ids below the first one made). */
function seeded(): ExportRecord[] {
  const merchant = 20001
  return [
    {
      id: FIRST_EXPORT_ID - 1, uid: merchant, exportType: 20, info: '核销明细导出（全部时间，共12条）', status: -1,
      fileUrl: exportFilePath(FIRST_EXPORT_ID - 1), actionDate: shopDateTime(Date.now() - 20 * 60_000), filter: {}, itemIds: [],
    },
    {
      id: FIRST_EXPORT_ID - 2, uid: merchant, exportType: 2, info: '订单导出（全部时间，共6单）', status: 0,
      fileUrl: exportFilePath(FIRST_EXPORT_ID - 2), actionDate: shopDateTime(Date.now() - 26 * 3600_000), filter: {},
      itemIds: [900119, 900120, 900121, 900122, 900123, 900124],
    },
  ]
}

const area = areaState<ExportsArea>('exports', () => ({ nextId: FIRST_EXPORT_ID, records: seeded() }), { persist: true, revive })

export interface NewExport {
  uid: number
  exportType: number
  info: string
  filter: Record<string, unknown>
  itemIds: Array<number | string>
  /** where the app is served from, for the file's address */
  origin?: string
}

export function addExport(input: NewExport): ExportRecord {
  const a = area()
  const id = a.nextId++
  const record: ExportRecord = {
    id,
    uid: input.uid,
    exportType: input.exportType,
    info: input.info,
    status: -1,
    fileUrl: `${input.origin ?? ''}${exportFilePath(id)}`,
    actionDate: shopDateTime(),
    filter: { ...input.filter },
    itemIds: [...input.itemIds],
  }
  a.records.unshift(record)
  return record
}

/** A merchant's exports, newest first. */
export function exportsOf(uid: number): ExportRecord[] {
  return area().records.filter((r) => r.uid === uid)
}

export function exportById(id: unknown): ExportRecord | undefined {
  return area().records.find((r) => String(r.id) === String(id))
}

/** A file being made is ready once asked for again; false when it already was. */
export function markReady(record: ExportRecord): boolean {
  if (record.status !== -1) return false
  record.status = 0
  return true
}
