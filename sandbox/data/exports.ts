/**
 * The files merchants asked the back office to export: one record per
 * `export` request, listed later by the export downloads page (`exportList`,
 * `fileStatus`). A file is "being made" (`status` -1) until it is asked for
 * again; `fileUrl` is known from the start, as the server sends it.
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

const area = areaState<ExportsArea>('exports', () => ({ nextId: FIRST_EXPORT_ID, records: [] }), { persist: true, revive })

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
    fileUrl: `${input.origin ?? ''}/__sandbox/exports/${id}.xls`,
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
