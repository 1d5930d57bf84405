// The sandbox's data file on disk: written whole or not at all, held by one
// server at a time, and cleared of what a killed server left. Plain
// JavaScript, so that `npm start` and `npm run dev` (scripts/*.mjs) take the
// lock before they serve, and the sandbox (persist.ts) writes through the
// same code.
import { closeSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync, writeSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'

/** The temporary file a process writes beside the data file before renaming it into place. */
export function tempFileOf(file, pid = process.pid) {
  return `${file}.${pid}.tmp`
}

export function lockFileOf(file) {
  return `${file}.lock`
}

/**
 * Writes `text` to `file` whole: into the temporary file, every byte checked
 * (a short write is a failure, as on a full disk), flushed to the disk, then
 * renamed over the old file. On any failure the temporary file goes, the old
 * file stays as it was, and the error is thrown.
 */
export function writeWhole(file, text) {
  const bytes = Buffer.from(text, 'utf8')
  const temp = tempFileOf(file)
  mkdirSync(dirname(file), { recursive: true })
  let fd
  try {
    fd = openSync(temp, 'w')
    let done = 0
    while (done < bytes.length) {
      const wrote = writeSync(fd, bytes, done, bytes.length - done)
      if (!(wrote > 0)) throw Object.assign(new Error(`short write to ${temp}: ${done} of ${bytes.length} bytes`), { code: 'ENOSPC' })
      done += wrote
    }
    fsyncSync(fd)
    closeSync(fd)
    fd = undefined
    renameSync(temp, file)
  } catch (err) {
    if (fd !== undefined) {
      try {
        closeSync(fd)
      } catch {
        // the write already failed; that error is the one to report
      }
    }
    rmSync(temp, { force: true })
    throw err
  }
  syncFolder(dirname(file))
}

/** Flushes the folder too, so that the rename itself survives a power cut (where the system allows it). */
function syncFolder(folder) {
  let fd
  try {
    fd = openSync(folder, 'r')
    fsyncSync(fd)
  } catch {
    // some systems cannot open or flush a folder; the file itself is flushed
  } finally {
    if (fd !== undefined) closeSync(fd)
  }
}

/**
 * Removes the temporary files earlier servers left beside `file` when they
 * were killed during a write. Call it holding the lock: then no other server
 * is writing one. Returns the names removed.
 */
export function removeStaleTemps(file) {
  const folder = dirname(file)
  const prefix = basename(file) + '.'
  let names
  try {
    names = readdirSync(folder)
  } catch {
    return []
  }
  const stale = names.filter((name) => name.startsWith(prefix) && /^\d+\.tmp$/.test(name.slice(prefix.length)))
  for (const name of stale) rmSync(join(folder, name), { force: true })
  return stale
}

/** Whether a process with this id is running (one of another user counts; a killed one not yet reaped does not). */
export function isRunning(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return false
  try {
    process.kill(pid, 0)
  } catch (err) {
    return err.code === 'EPERM'
  }
  return !isZombie(pid)
}

/** Linux keeps a killed process as a zombie until its parent reaps it; it answers signals but runs no more. */
function isZombie(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'latin1')
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) === 'Z'
  } catch {
    return false
  }
}

function readHolder(lock) {
  try {
    const holder = JSON.parse(readFileSync(lock, 'utf8'))
    return holder && typeof holder === 'object' ? holder : {}
  } catch {
    return {}
  }
}

/**
 * Takes the lock on the data file (`<file>.lock`, holding the process id).
 * Resolves to `{ ok: true }` when this process holds it now (also when it
 * already did), or `{ ok: false, holder: { pid, since } }` when a running
 * process holds it. A lock whose process is gone is taken over.
 */
export function takeDataLock(file, pid = process.pid) {
  const lock = lockFileOf(file)
  mkdirSync(dirname(file), { recursive: true })
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      writeFileSync(lock, JSON.stringify({ pid, since: new Date().toISOString() }), { flag: 'wx' })
      return { ok: true }
    } catch (err) {
      if (err.code !== 'EEXIST') throw err
    }
    const holder = readHolder(lock)
    if (holder.pid === pid) return { ok: true }
    if (isRunning(holder.pid)) return { ok: false, holder: { pid: holder.pid, since: String(holder.since ?? '') } }
    // left by a server that was killed: take it over
    rmSync(lock, { force: true })
  }
  return { ok: false, holder: readHolder(lock) }
}

/** Gives the lock back, if this process holds it. */
export function releaseDataLock(file, pid = process.pid) {
  const lock = lockFileOf(file)
  if (readHolder(lock).pid === pid) rmSync(lock, { force: true })
}

/** What a second server says before it stops. */
export function lockedMessage(file, holder) {
  return [
    `The sandbox's data file ${file} is in use by another sandbox server (process ${holder.pid}${holder.since ? `, since ${holder.since}` : ''}).`,
    'Two servers on one data file would lose each other\'s orders. Stop the other server first,',
    'or give this one a file of its own: SANDBOX_DATA_FILE=.sandbox/second.json (or SANDBOX_DATA_FILE= to keep nothing).',
  ].join('\n')
}
