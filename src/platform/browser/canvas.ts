import type { CanvasService, DrawingSurface, PlatformError } from '../types'
import { fileFor, registerFile } from './files'

const fail = (op: string, why: string): PlatformError => ({ errMsg: `${op}:fail ${why}` })

function imageFrom(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(fail('loadImage', 'image could not be decoded'))
    img.src = url
  })
}

/**
 * A picture drawn straight from another origin taints the canvas and the
 * export then fails; fetched as a blob (same origin, or CORS) and drawn from
 * an object URL it does not.
 */
async function loadExportable(src: string): Promise<HTMLImageElement> {
  if (!src) throw fail('loadImage', 'empty address')
  if (/^(blob:|data:)/i.test(src)) return imageFrom(src)
  const blob = await fileFor(src).catch((err) => {
    throw fail('loadImage', (err as PlatformError)?.errMsg ?? String(err))
  })
  return imageFrom(registerFile(blob))
}

/**
 * The canvas is laid out at the given size and backed at the device's pixel
 * ratio, so drawing uses layout pixels and the export stays sharp.
 */
export function createBrowserCanvas(doc: Document = document, pixelRatio: () => number = () => window.devicePixelRatio || 2): CanvasService {
  return {
    createSurface(width, height): DrawingSurface {
      const ratio = pixelRatio()
      const canvas = doc.createElement('canvas')
      canvas.width = Math.max(1, Math.round(width * ratio))
      canvas.height = Math.max(1, Math.round(height * ratio))
      const ctx = canvas.getContext('2d')
      if (!ctx) throw fail('createSurface', 'no 2d context')
      ctx.scale(ratio, ratio)
      return {
        ctx,
        width,
        height,
        loadImage(src, timeoutMs) {
          return new Promise((resolve, reject) => {
            const timer = globalThis.setTimeout(() => reject(fail('loadImage', 'timeout')), timeoutMs)
            loadExportable(src).then(
              (img) => (globalThis.clearTimeout(timer), resolve(img)),
              (err) => (globalThis.clearTimeout(timer), reject(err)),
            )
          })
        },
        // a 2D canvas draws at once; the flush exists for runtimes that batch
        draw: () => Promise.resolve(),
        async toTempFile(opts) {
          const out = doc.createElement('canvas')
          out.width = Math.max(1, Math.round(opts.destWidth))
          out.height = Math.max(1, Math.round(opts.destHeight))
          const octx = out.getContext('2d')
          if (!octx) throw fail('canvasToTempFilePath', 'no 2d context')
          octx.drawImage(canvas, opts.x * ratio, opts.y * ratio, opts.width * ratio, opts.height * ratio, 0, 0, out.width, out.height)
          let blob: Blob | null
          try {
            blob = await new Promise<Blob | null>((r) => out.toBlob(r, 'image/png'))
          } catch (err) {
            throw fail('canvasToTempFilePath', err instanceof Error ? err.message : String(err))
          }
          if (!blob) throw fail('canvasToTempFilePath', 'export failed')
          return registerFile(blob)
        },
      }
    },
  }
}
