import { platform, type DrawingSurface } from '@/platform'


/**
 * One poster image, raced against its own time-out. A web address is
 * downloaded first (only status 200 counts) so that the canvas draws a local
 * copy and stays exportable; anything else is opened as a local image.
 */
export async function loadPosterImage(surface: DrawingSurface, src: string, ms: number): Promise<CanvasImageSource> {
  if (!src) throw new Error('empty image address')
  const load = async () => {
    let local = src
    if (/^https?:\/\//i.test(src)) {
      const res = await platform().http.download({ url: src, timeout: ms })
      if (res.statusCode !== 200) throw new Error(`image download answered ${res.statusCode}`)
      local = res.tempFilePath
    }
    return surface.loadImage(local, ms)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${src}: timed out after ${ms} ms`)), ms)
  })
  // the download itself goes on unobserved after a time-out
  return Promise.race([load(), timedOut]).finally(() => clearTimeout(timer))
}

/** The same, settling to undefined on any failure (for images the poster can do without). */
export function loadOptionalImage(surface: DrawingSurface, src: string, ms: number): Promise<CanvasImageSource | undefined> {
  if (!src) return Promise.resolve(undefined)
  return loadPosterImage(surface, src, ms).catch((e) => {
    console.warn('[poster] image skipped:', e instanceof Error ? e.message : e)
    return undefined
  })
}
