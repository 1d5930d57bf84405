/**
 * Keeps what people create in the sandbox (the areas made with
 * `{ persist: true }`: orders, balances, addresses…) between restarts of
 * `npm start`, in the JSON file named by SANDBOX_DATA_FILE. Without that
 * variable (tests, `npm run test:browser`) nothing is read or written and
 * every run starts from the demo data.
 *
 * - One server per file: the server takes the file's lock (dataFile.mjs).
 *   `npm start` and `npm run dev` take it before they serve and stop when
 *   another server holds it; a sandbox loaded some other way that finds the
 *   file taken keeps nothing, and says so.
 * - At start the temporary files of servers killed during a write are removed.
 * - The file is written after each submission, the switches and the
 *   simulated payments (reads change nothing worth keeping), and only when
 *   the kept areas changed. It is written whole: to a temporary file, every
 *   byte checked, flushed, then renamed into place. When that fails (a full
 *   disk), the old file stays, the areas go back to what it holds, and the
 *   caller refuses the request that made the change (`KEEP_FAILED_TEXT`).
 */
import { readFileSync, renameSync } from 'node:fs'
import { persistedAreas, restoreAreas } from './state.ts'
import { lockedMessage, removeStaleTemps, takeDataLock, writeWhole } from './dataFile.mjs'

const FORMAT = 1

/** The refusal of a request whose changes could not be kept. */
export const KEEP_FAILED_TEXT = '服务器繁忙，请稍后再试'

/** The areas as the file holds them; null while unknown (the next save writes). */
let written: string | null = null
/** What a failed write goes back to: the areas as last kept, or as loaded. */
let good: string | null = null
/** The file this server may not use: another server holds its lock. */
let lockedOut: string | undefined

function dataFile(): string | undefined {
  const file = process.env.SANDBOX_DATA_FILE
  return file && file.trim() !== '' ? file : undefined
}

/**
 * Takes the file's lock, clears stale temporary files and reads the kept
 * data, if any; a missing file is a first start, a broken one is set aside.
 */
export function loadKeptState(file = dataFile()): void {
  written = null
  good = null
  lockedOut = undefined
  if (!file) return
  const lock = takeDataLock(file)
  if (!lock.ok) {
    lockedOut = file
    console.warn(`[sandbox] ${lockedMessage(file, lock.holder)}\n[sandbox] This server keeps nothing: its data lives in memory until it stops.`)
    return
  }
  const stale = removeStaleTemps(file)
  if (stale.length > 0) console.log(`[sandbox] removed ${stale.length} temporary file(s) a stopped server left: ${stale.join(', ')}`)
  readKept(file)
  good = JSON.stringify(persistedAreas())
}

function readKept(file: string): void {
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') console.warn(`[sandbox] could not read ${file}:`, err)
    return
  }
  try {
    const parsed = JSON.parse(text) as { format?: unknown; areas?: unknown }
    if (parsed.format !== FORMAT || parsed.areas === null || typeof parsed.areas !== 'object') throw new Error('unknown format')
    restoreAreas(parsed.areas as Record<string, unknown>)
    written = JSON.stringify(parsed.areas)
    console.log(`[sandbox] kept data loaded from ${file}`)
  } catch (err) {
    const aside = `${file}.broken-${Date.now()}`
    console.warn(`[sandbox] ${file} is unreadable (${(err as Error).message}); moved to ${aside}, starting from the demo data`)
    try {
      renameSync(file, aside)
    } catch {
      // nothing more to do: the next save replaces it
    }
  }
}

/**
 * Writes the persisted areas when they changed since the last write. False
 * when they could not be written: the areas are back as the file holds them.
 */
export function saveKeptState(file = dataFile()): boolean {
  if (!file || file === lockedOut) return true
  const areas = persistedAreas()
  const areasText = JSON.stringify(areas)
  if (areasText === written) return true
  try {
    writeWhole(file, JSON.stringify({ format: FORMAT, savedAt: new Date().toISOString(), areas }, null, 1))
  } catch (err) {
    console.warn(`[sandbox] could not write ${file}; the change is not kept:`, err)
    if (good !== null) restoreAreas(JSON.parse(good) as Record<string, unknown>)
    return false
  }
  written = areasText
  good = areasText
  return true
}
