import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createServer, type Connect, type Plugin, type ViteDevServer } from 'vite'

type Next = (err?: unknown) => void
type SandboxHandler = (req: IncomingMessage, res: ServerResponse, next: Next) => Promise<void>

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const ENTRY = '/sandbox/server.ts'

/** Cheap test that keeps every other request (the app's own files) away from the sandbox. */
function isSandboxPath(url: string | undefined): boolean {
  if (!url) return false
  return (
    url.includes('apidata.php') ||
    url.startsWith('/__sandbox/') ||
    url.startsWith('/sandbox-img/') ||
    url.startsWith('/sandbox-upload/') ||
    url.startsWith('/sandbox-live/') ||
    url.startsWith('/sandbox-media/') ||
    url.includes('/skin/images/')
  )
}

/**
 * Vite answers requests from localhost origins with CORS headers (and answers
 * their preflights itself). The sandbox's own paths are for the app's own
 * page and the command line only, so they skip that layer: another page on
 * this machine can neither read them nor get a preflight through to them.
 */
function keepCorsOffSandboxPaths(middlewares: Connect.Server): void {
  const layer = middlewares.stack.find((l) => typeof l.handle === 'function' && l.handle.name === 'corsMiddleware')
  if (!layer) return
  const cors = layer.handle as Connect.NextHandleFunction
  layer.handle = ((req, res, next) => (req.url?.startsWith('/__sandbox/') ? next() : cors(req, res, next))) as Connect.NextHandleFunction
}

/**
 * The sandbox's modules are loaded through a Vite module loader, never bundled
 * into the config: that way the endpoint files, the router and the sandbox's
 * memory are one module graph (one state), and `.ts` files load without a
 * build step. The dev server lends its own loader (with hot reload of
 * endpoint files); preview, which has none, gets a small middleware-mode server.
 */
function middleware(loader: () => Promise<ViteDevServer>) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    if (!isSandboxPath(req.url)) return next()
    loader()
      .then((vite) => vite.ssrLoadModule(ENTRY))
      .then((mod) => (mod.handleSandboxRequest as SandboxHandler)(req, res, next))
      .catch((err: unknown) => {
        console.error('[sandbox] could not load the sandbox:', err)
        if (!res.headersSent) {
          res.statusCode = 500
          res.setHeader('Content-Type', 'application/json; charset=utf-8')
          res.end(JSON.stringify({ code: 0, msg: '沙盒未能启动', extid: 0 }))
        }
      })
  }
}

function moduleLoaderServer(): Promise<ViteDevServer> {
  return createServer({
    configFile: false,
    root: ROOT,
    logLevel: 'error',
    clearScreen: false,
    appType: 'custom',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  })
}

/** Serves the sandbox API on the app's own origin (dev and preview). */
export function sandboxApi(): Plugin {
  return {
    name: 'sandbox-api',
    configResolved(config) {
      // the app reads the signing key from Vite's env files too; the sandbox must sign alike
      if (!process.env.VITE_SIGN_KEY && config.env.VITE_SIGN_KEY) process.env.VITE_SIGN_KEY = config.env.VITE_SIGN_KEY
    },
    configureServer(server) {
      keepCorsOffSandboxPaths(server.middlewares)
      server.middlewares.use(middleware(() => Promise.resolve(server)))
    },
    configurePreviewServer(server) {
      let loader: Promise<ViteDevServer> | undefined
      const load = () => (loader ??= moduleLoaderServer())
      void load()
      server.httpServer.once('close', () => {
        void loader?.then((vite) => vite.close())
      })
      keepCorsOffSandboxPaths(server.middlewares)
      server.middlewares.use(middleware(load))
    },
  }
}
