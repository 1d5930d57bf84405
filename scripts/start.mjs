// `npm start`: build the app, then serve it with the sandbox API on one origin.
// What people create in the sandbox (orders, balances, addresses) is kept in
// .sandbox/data.json between runs; `npm start -- --reset-data` starts again
// from the demo data.
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { buildApp, holdDataFile, printSignInLinks, ROOT, serveBuild } from './lib/app-server.mjs'

const port = Number(process.env.PORT ?? 5173)
process.env.SANDBOX_DATA_FILE ??= join(ROOT, '.sandbox', 'data.json')
// a second server on the same file stops here, before it could reset or overwrite it
holdDataFile(process.env.SANDBOX_DATA_FILE)
if (process.argv.includes('--reset-data') && process.env.SANDBOX_DATA_FILE) {
  rmSync(process.env.SANDBOX_DATA_FILE, { force: true })
  console.log('Sandbox data reset to the demo data.')
}

try {
  const outDir = await buildApp({ outDir: join(ROOT, 'dist'), summary: true })
  const server = await serveBuild(outDir, { port })
  console.log(`App running at ${server.url} (sandbox API)`)
  printSignInLinks(server.url)
  const stop = () => server.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  if (err && err.code === 'EADDRINUSE') console.error(`Port ${port} is taken; stop the other server or run PORT=<port> npm start.`)
  process.exit(1)
}
