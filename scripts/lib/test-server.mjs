// One server for the browser tests, in a process of its own: serves the build
// named on the command line with a sandbox of its own (its own memory, no data
// file) on a free port, and tells the parent its address over the IPC channel
// once the sandbox answers. It stops when the parent sends "stop" or goes away.
//   fork('scripts/lib/test-server.mjs', [outDir]) → message { url } or { error }
// Run by scripts/browser-tests.mjs, one per test slot.
import { freePort, serveBuild } from './app-server.mjs'

process.env.SANDBOX_QUIET = '1'
delete process.env.SANDBOX_DATA_FILE

// never outlive the run, whatever happens to it
process.on('disconnect', () => process.exit(0))
process.on('message', (message) => {
  if (message === 'stop') process.exit(0)
})

async function start(outDir) {
  // the port is free when asked for, but another slot may take it before we listen
  for (let attempt = 1; ; attempt++) {
    const port = await freePort()
    try {
      return await serveBuild(outDir, { port })
    } catch (err) {
      if (attempt >= 5) throw err
    }
  }
}

try {
  const outDir = process.argv[2]
  if (!outDir) throw new Error('usage: test-server.mjs <build folder>')
  const server = await start(outDir)
  // the first request loads the sandbox's modules: pay for it here, not in a test
  const res = await fetch(new URL('__sandbox/switches', server.url))
  if (!res.ok) throw new Error(`the sandbox answered ${res.status}`)
  process.send({ url: server.url })
} catch (err) {
  process.send({ error: err instanceof Error ? err.message : String(err) }, () => process.exit(1))
}
