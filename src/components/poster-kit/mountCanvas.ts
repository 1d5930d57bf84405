import type { DrawingSurface } from '@/platform'

/**
 * Puts the surface's own canvas into the poster frame, laid out at the
 * poster's size (the backing store is at the device's pixel ratio). Surfaces
 * without a real canvas (tests) have nothing to show.
 */
export function mountSurfaceCanvas(host: HTMLElement | null, surface: DrawingSurface, id: string): void {
  const canvas = (surface.ctx as { canvas?: unknown }).canvas
  if (!host || typeof HTMLCanvasElement === 'undefined' || !(canvas instanceof HTMLCanvasElement)) return
  canvas.id = id
  canvas.style.width = surface.width + 'px'
  canvas.style.height = surface.height + 'px'
  canvas.style.display = 'block'
  host.replaceChildren(canvas)
}
