/**
 * Local files as pages need them: a picked file's size and its content as a
 * data URL, and a downloaded file saved and opened (the export records'
 * spreadsheets). Pages reach the platform's files only through here. No call
 * rejects, and none logs what it read.
 *
 * A downloaded file is fetched only from an http(s) address, without the
 * token or signing headers, saved under a name and type the app forces
 * (".xls", `SPREADSHEET_TYPE`), and never opened as a page of the app: a
 * fetched file behind a local address of the app's own origin could run
 * script there.
 */
import { platform } from '@/platform'

/** The file's size in bytes; null when it cannot be told. */
export async function fileSize(path: string): Promise<number | null> {
  try {
    const size = await platform().media.getFileSize(path)
    return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null
  } catch {
    return null
  }
}

/**
 * The whole file as a data URL with base64 encoding, its media type included
 * ("data:image/jpeg;base64,…"); null when the file cannot be found, opened or
 * read.
 */
export async function readFileAsDataUrl(path: string): Promise<string | null> {
  try {
    const text = await platform().media.readFileDataUrl(path)
    return typeof text === 'string' && /^data:[^,]*;base64,/.test(text) ? text : null
  } catch {
    return null
  }
}

// ------------------------------------------------------- downloaded files

/** The media type every saved spreadsheet is kept as. */
export const SPREADSHEET_TYPE = 'application/vnd.ms-excel'

/** A download that stalls must not hold the page for good. */
export const FILE_DOWNLOAD_TIMEOUT_MS = 60_000

/** Whether an address is one the app fetches files from: http or https, nothing else. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  try {
    const { protocol } = new URL(url.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The name a spreadsheet is saved under: the last part of its address without
 * its own extension, always ending in ".xls" ("export.xls" when the address
 * names nothing usable).
 */
export function spreadsheetFileName(url: string, fallback = 'export'): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  const base = last.replace(/\.[^.]*$/, '').replace(/[^\p{L}\p{N}_-]+/gu, '_').replace(/^_+|_+$/g, '').slice(0, 80)
  return (base || fallback) + '.xls'
}

export type FileDownload =
  | { ok: true; path: string }
  /** `address`: not an http(s) address, nothing fetched; `status`: answered with another status than 200; `failed`: no answer */
  | { ok: false; reason: 'address' | 'status' | 'failed'; status?: number }

/**
 * Downloads a file to a temporary local path. Only http(s) addresses are
 * fetched, and with no headers at all: a file's address is no API call, so it
 * never carries the user's token or a signature. Never rejects.
 */
export async function downloadFile(url: unknown, timeoutMs = FILE_DOWNLOAD_TIMEOUT_MS): Promise<FileDownload> {
  if (!isWebAddress(url)) return { ok: false, reason: 'address' }
  try {
    const file = await platform().http.download({ url: url.trim(), timeout: timeoutMs })
    if (file.statusCode !== 200) return { ok: false, reason: 'status', status: file.statusCode }
    if (!file.tempFilePath) return { ok: false, reason: 'failed' }
    return { ok: true, path: file.tempFilePath }
  } catch (err) {
    console.log('file download failed:', err)
    return { ok: false, reason: 'failed' }
  }
}

/** Keeps a downloaded file as a spreadsheet under `name` (forced to end in ".xls"); the saved path, or null. */
export async function saveSpreadsheet(path: string, name: string): Promise<string | null> {
  const fileName = /\.xls$/i.test(name) ? name : name.replace(/\.[^.]*$/, '') + '.xls'
  try {
    const saved = await platform().media.saveFile(path, { name: fileName, type: SPREADSHEET_TYPE })
    return typeof saved?.path === 'string' && saved.path !== '' ? saved.path : null
  } catch (err) {
    console.log('saving the file failed:', err)
    return null
  }
}

/** Opens a saved file in the system's document viewer; false when it cannot. */
export async function openSavedDocument(path: string, fileType: string): Promise<boolean> {
  try {
    await platform().media.openDocument(path, { fileType })
    return true
  } catch (err) {
    console.log('opening the file failed:', err)
    return false
  }
}
