// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { isRunning, lockFileOf, releaseDataLock, removeStaleTemps, takeDataLock, tempFileOf, writeWhole } from './dataFile.mjs'
import { loadKeptState, saveKeptState } from './persist.ts'
import { resetState } from './state.ts'
import { callSigned } from './test-helpers.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID } from './data/users.ts'
import { addressesOf } from './data/addresses.ts'

/**
 * The folder above this one. The test of a second server finds the npm scripts through it and runs
 * them with it as their working folder.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const WRITER = fileURLToPath(new URL('./testing/dataWriter.mjs', import.meta.url))

/**
 * Both are set anew before each test. The helpers below read them when called, so they work only
 * inside a running test.
 */
let dir = ''
let file = ''
const children: ChildProcess[] = []

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sandbox-data-'))
  file = join(dir, 'data.json')
  resetState()
})
afterEach(() => {
  // splice(0) empties the shared list as it hands over the children, so the next test starts with
  // none. The kill comes before the folder is removed, because a live writer could still be
  // putting files there.
  for (const child of children.splice(0)) child.kill('SIGKILL')
  rmSync(dir, { recursive: true, force: true })
})

/** Starts the stand-in server and resolves with it and its first line ("ready 2", "locked 123"). */
function startWriter(mode: 'write' | 'hold'): Promise<{ child: ChildProcess; line: string }> {
  // Only stdout is read, for the first line. stderr goes straight to the test's own output, so a
  // crash in the writer shows there.
  const child = spawn(process.execPath, [WRITER, mode, file], { stdio: ['ignore', 'pipe', 'inherit'] })
  children.push(child)
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      // A chunk may end in the middle of a line, so the text is gathered until a newline arrives.
      // Later chunks call resolve again, which does nothing once the promise is settled.
      out += chunk.toString()
      if (out.includes('\n')) resolve({ child, line: out.split('\n')[0] })
    })
    child.on('error', reject)
    child.on('exit', (code) => {
      if (!out.includes('\n')) reject(new Error(`the writer ended (${code}) before it said anything`))
    })
  })
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child ended by a signal has a null exitCode and a set signalCode, so both are checked.
    // Without this check, waiting for the exit of a child that is already gone would never end.
    if (child.exitCode !== null || child.signalCode !== null) return resolve()
    child.once('exit', () => resolve())
    child.kill('SIGKILL')
  })
}

const temps = () => readdirSync(dir).filter((name) => name.endsWith('.tmp'))
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('a server killed while it writes the data file', () => {
  it('leaves a whole file every time, and the next server removes the temporary files left', { timeout: 30000 }, async () => {
    // A kill may come before the writer's first rename. This first whole file means that there is
    // something to parse even then, with n and end both 0.
    writeWhole(file, JSON.stringify({ n: 0, pad: 'x'.repeat(1 << 20), end: 0 }))
    // left by servers long gone; the broken copy and another file's temp are no business of the cleaning
    writeFileSync(tempFileOf(file, 4194301), '{"n": 7, "pa')
    writeFileSync(`${file}.broken-1767000000000`, '{')
    writeFileSync(join(dir, 'other.json.12.tmp'), '')

    const KILLS = 10
    let removed = 0
    let lastSeen = -1
    for (let i = 0; i < KILLS; i++) {
      const { child, line } = await startWriter('write')
      expect(line).toMatch(/^ready \d+$/)
      // The number after "ready" is taken as the count of temporary files that writer cleared at
      // its start, and is summed over all the rounds.
      removed += Number(line.split(' ')[1])
      // only the live server's own temporary file may be there
      expect(temps().filter((name) => name !== `data.json.${child.pid}.tmp` && name !== 'other.json.12.tmp')).toEqual([])
      // The test process asks under its own id. The lock names a running child, so takeDataLock
      // refuses and reports that child as the holder.
      expect(takeDataLock(file)).toMatchObject({ ok: false, holder: { pid: child.pid } })
      // A random wait of 15 to 75 ms lets the kills fall at different moments of a write.
      await pause(15 + Math.random() * 60)
      // The exit is awaited before the file is read, so nothing can change it meanwhile. The next
      // writer then finds a lock whose process is gone and can take it over.
      await killed(child)

      const kept = JSON.parse(readFileSync(file, 'utf8')) as { n: number; pad: string; end: number }
      expect(kept.pad).toHaveLength(1 << 20)
      // n stands before the long pad and end after it, so equal values show that both ends of the
      // file come from the same write.
      expect(kept.end).toBe(kept.n)
      lastSeen = kept.n
    }
    expect(lastSeen).toBeGreaterThanOrEqual(0)

    // The last kill may have left a temporary file too, so one more start clears it before the
    // folder is checked.
    const { line } = await startWriter('hold')
    removed += Number(line.split(' ')[1])
    expect(temps()).toEqual(['other.json.12.tmp'])
    // Only the file planted at the start is certain to be counted. Whether a kill leaves another
    // depends on where in the write it falls.
    expect(removed).toBeGreaterThanOrEqual(1)
    expect(existsSync(`${file}.broken-1767000000000`)).toBe(true)
  })
})

describe('one server per data file', () => {
  it('a running server’s lock is not taken; a killed one’s is taken over', async () => {
    const { child, line } = await startWriter('hold')
    expect(line).toBe('ready 0')
    expect(takeDataLock(file)).toEqual({ ok: false, holder: { pid: child.pid, since: expect.any(String) } })
    expect((await startWriter('hold')).line).toBe(`locked ${child.pid}`)
    await killed(child)
    expect(isRunning(child.pid!)).toBe(false)
    expect(takeDataLock(file)).toEqual({ ok: true })
    // The second call finds the lock file already there, with this process's own id in it, and so
    // succeeds without writing it again.
    expect(takeDataLock(file)).toEqual({ ok: true })
    releaseDataLock(file)
    expect(existsSync(lockFileOf(file))).toBe(false)
  })

  it('gives back only its own lock', async () => {
    const { child } = await startWriter('hold')
    // The lock holds the child's id and releaseDataLock compares it with this process's id, so the
    // call must leave the file in place.
    releaseDataLock(file)
    expect(JSON.parse(readFileSync(lockFileOf(file), 'utf8'))).toMatchObject({ pid: child.pid })
  })

  it.each([
    ['npm run dev', 'scripts/dev.mjs'],
    ['npm start', 'scripts/start.mjs'],
  ])('a second `%s` on the file says which server holds it and stops before serving', { timeout: 20000 }, async (_, script) => {
    writeWhole(file, '{"format":1,"areas":{}}')
    const { child } = await startWriter('hold')
    // --reset-data is passed on purpose: if the script reset the data before it checked the lock,
    // the file's text would differ at the end.
    const second = spawn(process.execPath, [join(ROOT, script), '--reset-data'], {
      cwd: ROOT,
      env: { ...process.env, SANDBOX_DATA_FILE: file, PORT: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    // Both streams go into one string, so the checks hold whichever of them the message is printed
    // on.
    let said = ''
    second.stdout!.on('data', (c: Buffer) => (said += c.toString()))
    second.stderr!.on('data', (c: Buffer) => (said += c.toString()))
    const code = await new Promise<number | null>((resolve) => second.on('exit', resolve))
    expect(code).toBe(1)
    expect(said).toContain(`is in use by another sandbox server (process ${child.pid}`)
    expect(said).toContain('SANDBOX_DATA_FILE=')
    expect(said).not.toContain('App running')
    // --reset-data did not wipe the running server's file
    expect(readFileSync(file, 'utf8')).toBe('{"format":1,"areas":{}}')
  })

  it('a sandbox loaded some other way on a held file keeps nothing, and leaves the file alone', async () => {
    // The kept list of addresses is empty, so the three addresses expected below cannot have come
    // from this file.
    writeWhole(file, JSON.stringify({ format: 1, areas: { addresses: { nextId: 1, list: [] } } }))
    const before = readFileSync(file, 'utf8')
    await startWriter('hold')
    loadKeptState(file)
    expect(addressesOf(DEMO_MEMBER_UID)).toHaveLength(3)
    const added = await callSigned('Apimember/addressEdit', {
      uid: DEMO_MEMBER_UID, id: 0, consignee: '王五', phone: '13712345678', province: '浙江省', city: '宁波市', district: '鄞州区', address: '天童南路 1 号', is_default: 0,
    }, DEMO_MEMBER_TOKEN)
    expect(added.body).toMatchObject({ code: 1 })
    // The save reports true even though the file is held by another process. Only the comparison
    // of the text on the next line shows that nothing was written.
    expect(saveKeptState(file)).toBe(true)
    expect(readFileSync(file, 'utf8')).toBe(before)
  })
})

describe('the temporary files', () => {
  it('are removed at start by name: the data file’s own, of any process', () => {
    // Only names of the form "data.json.", digits, ".tmp" may go. "data.json.tmp" has no digits,
    // "data.json.x1.tmp" has a letter before them, and "datajson.5.tmp" lacks the prefix.
    for (const name of ['data.json.1.tmp', 'data.json.70123.tmp', 'data.json.tmp', 'data.json.x1.tmp', 'data.json.broken-17', 'datajson.5.tmp']) {
      writeFileSync(join(dir, name), '')
    }
    expect(removeStaleTemps(file).sort()).toEqual(['data.json.1.tmp', 'data.json.70123.tmp'])
    expect(readdirSync(dir).sort()).toEqual(['data.json.broken-17', 'data.json.tmp', 'data.json.x1.tmp', 'datajson.5.tmp'])
  })

  it('are removed when the sandbox loads its data', () => {
    // Half a JSON text under another process's id, as a kill in the middle of a write would leave
    // it. Loading must clear it without the test calling removeStaleTemps itself.
    writeFileSync(tempFileOf(file, 31337), '{"format":1,"are')
    loadKeptState(file)
    expect(temps()).toEqual([])
  })
})
