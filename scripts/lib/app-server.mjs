// Builds the app and serves it with the sandbox API through Vite's own API,
// so scripts need no child processes to clean up.
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, preview } from 'vite'
import { lockedMessage, releaseDataLock, takeDataLock } from '../../sandbox/dataFile.mjs'
import { buildSummary } from './build-summary.mjs'

export const ROOT = fileURLToPath(new URL('../..', import.meta.url))

/**
 * Builds into `outDir` (default: a fresh temporary folder, so parallel runs
 * never share one). Vite itself prints only warnings and errors unless
 * `quiet` is false; `summary` prints one line on what was built instead of
 * Vite's list of every file.
 */
export async function buildApp({ outDir, quiet = true, summary = false, plugins = [] } = {}) {
  const dir = outDir ?? mkdtempSync(join(tmpdir(), 'shop-app-build-'))
  const started = Date.now()
  const output = await build({ root: ROOT, logLevel: quiet ? 'warn' : 'info', plugins, build: { outDir: dir, emptyOutDir: true } })
  if (summary) console.log(buildSummary(output, relative(ROOT, dir) || dir, Date.now() - started))
  return dir
}

export function removeBuild(dir) {
  rmSync(dir, { recursive: true, force: true })
}

/** A TCP port nobody listens on right now (never 5173, which `npm start` uses). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createNetServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => (port === 5173 ? freePort().then(resolve, reject) : resolve(port)))
    })
  })
}

/** Serves a build with the sandbox mounted; resolves to { url, close }. */
export async function serveBuild(outDir, { port, quiet = true } = {}) {
  const server = await preview({
    root: ROOT,
    logLevel: quiet ? 'warn' : 'info',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  })
  const url = `http://127.0.0.1:${port}/`
  return {
    url,
    close: () => new Promise((resolve) => server.httpServer.close(() => resolve())),
  }
}

/** The sandbox's one-step sign-in addresses for the two demo users people try first (README "Try it"). */
export function printSignInLinks(url) {
  console.log(`  signed in as the demo member:   ${url}__sandbox/sign-in/member`)
  console.log(`  signed in as the demo merchant: ${url}__sandbox/sign-in/merchant`)
}

/**
 * One server per sandbox data file: takes the file's lock for this process
 * (given back when it exits), or says which server holds it and stops, before
 * anything is built or served. An empty name keeps nothing and needs no lock.
 */
export function holdDataFile(file) {
  if (!file || file.trim() === '') return
  const lock = takeDataLock(file)
  if (!lock.ok) {
    console.error(lockedMessage(file, lock.holder))
    process.exit(1)
  }
  process.on('exit', () => releaseDataLock(file))
}
