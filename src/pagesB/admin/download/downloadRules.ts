/**
 * The export records as the downloads page reads them, and the texts it shows.
 */
import type { FileDownload } from '@/utils/files'
import { isRecord, textOf } from '@/utils/fields'

/** One export: its key, its description, whether its file is still being made, and the file's address. */
export interface ExportFileRow {
  id: number | string
  info: string
  /** -1 while the server is still making the file; any other value: ready */
  status: number
  fileUrl: string
}

export const TEXTS = {
  loading: '加载中...',
  refreshing: '领取中...',
  saveFailed: '文件保存失败',
  downloadFailed: '文件下载失败',
  badAddress: '文件地址无效，无法下载',
  expired: '文件不存在或已过期，请重新导出',
  saved: '文件已下载，将自动预览文件，请严格依照此示例格式上传文件',
  openFailed: '文件打开预览失败',
  note: '导出的文件最长仅保存7天，请尽快进行下载保存。',
} as const

/** ms between the saved notice and opening the file in the viewer */
export const OPEN_DELAY_MS = 1500

/** Only -1 (as a number or its text) marks a file still being made. */
export function isBeingMade(row: Pick<ExportFileRow, 'status'>): boolean {
  return row.status === -1
}

function statusOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** The rows of an `exportList` reply, in the order received; anything that is no record is left out. */
export function readExportRows(data: unknown): ExportFileRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
    info: textOf(r.info),
    status: statusOf(r.status),
    fileUrl: textOf(r.fileUrl),
  }))
}

/** What a failed download shows: a refused address, a status other than 200 (a file past its seven days: 404, 410) or no reply. */
export function downloadFailureText(failure: Exclude<FileDownload, { ok: true }>): string {
  if (failure.reason === 'address') return TEXTS.badAddress
  if (failure.reason === 'status') {
    if (failure.status === 404 || failure.status === 410) return TEXTS.expired
    return `${TEXTS.downloadFailed}（状态码 ${failure.status ?? ''}），请稍后重试`
  }
  return TEXTS.downloadFailed
}
