// The browser tests' servers: each a process of its own (scripts/lib/test-server.mjs)
// serving one build with a sandbox of its own, so test files on different
// servers never see each other's switches, orders or sign-ins.
import { fork } from 'node:child_process'
import { join } from 'node:path'
import { ROOT } from './app-server.mjs'
import { isRunning, stopTree } from './process-tree.mjs'

const ENTRY = join(ROOT, 'scripts', 'lib', 'test-server.mjs')
const START_LIMIT_MS = 60_000

/**
 * Starts a server for the build in `outDir`; resolves to
 * { url, pid, reset(), stop() } once its sandbox answers, rejects when it
 * cannot start (with what it printed).
 */
export function startTestServer(outDir) {
  return new Promise((resolve, reject) => {
    const child = fork(ENTRY, [outDir], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe', 'ipc'] })
    let printed = ''
    child.stdout.on('data', (c) => (printed += c))
    child.stderr.on('data', (c) => (printed += c))
    const fail = (why) => {
      clearTimeout(timer)
      void stopTree(child.pid, 500)
      reject(new Error(`a test server did not start: ${why}${printed ? `\n${printed.trimEnd()}` : ''}`))
    }
    const timer = setTimeout(() => fail(`no answer within ${START_LIMIT_MS / 1000} s`), START_LIMIT_MS)
    child.once('exit', (code) => fail(`it exited (${code})`))
    child.once('message', (message) => {
      if (message?.error) return fail(message.error)
      clearTimeout(timer)
      child.removeAllListeners('exit')
      // whatever it prints from now on (a sandbox error) goes to the run's own output
      child.stdout.on('data', (c) => process.stdout.write(c))
      child.stderr.on('data', (c) => process.stderr.write(c))
      resolve(testServer(child, message.url))
    })
  })
}

function testServer(child, url) {
  return {
    url,
    pid: child.pid,
    /** Brings the sandbox back to the demo data and clears every switch, before the next file. */
    async reset() {
      const res = await fetch(new URL('__sandbox/switches', url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ reset: true }),
      })
      if (!res.ok) throw new Error(`the sandbox at ${url} refused the reset (${res.status})`)
    },
    /** Asks the server to exit; kills it when it has not within a second. */
    async stop() {
      if (!isRunning(child.pid)) return
      const exited = new Promise((r) => child.once('exit', r))
      if (child.connected) child.send('stop')
      await Promise.race([exited, new Promise((r) => setTimeout(r, 1000))])
      await stopTree(child.pid, 500)
    },
  }
}
