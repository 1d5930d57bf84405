/**
 * Keeps what people create in the sandbox (the areas made with
 * `{ persist: true }`: orders, balances, addresses…) between restarts of
 * `npm start`, in the JSON file named by SANDBOX_DATA_FILE. Without that
 * variable (tests, `npm run test:browser`) nothing is read or written and
 * every run starts from the demo data.
 *
 * The file is always written whole: first to a temporary file beside it,
 * flushed to disk, then renamed into place, so a crash leaves either the old
 * file or the new one, never half of one. The `reset` switch brings the demo
 * data back (and so writes it).
 */
import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs'
import { dirname } from 'node:path'
import { persistedAreas, restoreAreas } from './state.ts'

const FORMAT = 1

let lastAreasText: string | null = null

function dataFile(): string | undefined {
  const file = process.env.SANDBOX_DATA_FILE
  return file && file.trim() !== '' ? file : undefined
}

/** Reads the kept data, if any; a missing file is a first start, a broken one is set aside. */
export function loadKeptState(file = dataFile()): void {
  lastAreasText = null
  if (!file) return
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
    lastAreasText = JSON.stringify(parsed.areas)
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

/** Writes the persisted areas when they changed since the last write. */
export function saveKeptState(file = dataFile()): void {
  if (!file) return
  const areas = persistedAreas()
  const areasText = JSON.stringify(areas)
  if (areasText === lastAreasText) return
  const text = JSON.stringify({ format: FORMAT, savedAt: new Date().toISOString(), areas }, null, 1)
  const temp = `${file}.${process.pid}.tmp`
  try {
    mkdirSync(dirname(file), { recursive: true })
    const fd = openSync(temp, 'w')
    try {
      writeSync(fd, text)
      fsyncSync(fd)
    } finally {
      closeSync(fd)
    }
    renameSync(temp, file)
    lastAreasText = areasText
  } catch (err) {
    console.warn(`[sandbox] could not write ${file}:`, err)
    rmSync(temp, { force: true })
  }
}
