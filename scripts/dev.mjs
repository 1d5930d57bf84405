// `npm run dev`: the app with hot reload and the sandbox API on one origin.
import { join } from 'node:path'
import { createServer } from 'vite'
import { holdDataFile, printSignInLinks, ROOT } from './lib/app-server.mjs'

const port = Number(process.env.PORT ?? 5173)
// what people create in the sandbox is kept between runs, as under `npm start`
process.env.SANDBOX_DATA_FILE ??= join(ROOT, '.sandbox', 'data.json')
// one server per data file: a second one stops here
holdDataFile(process.env.SANDBOX_DATA_FILE)

try {
  const server = await createServer({ root: ROOT, server: { host: '127.0.0.1', port, strictPort: true } })
  await server.listen()
  console.log(`App running at http://127.0.0.1:${port}/ (sandbox API, hot reload)`)
  printSignInLinks(`http://127.0.0.1:${port}/`)
  const stop = () => server.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
}
