import { nextTick, reactive } from 'vue'
import { platform, type DrawingSurface } from '@/platform'
import { rpx as viewRpx } from '@/runtime/units'
import { exportSize, type RpxToPx } from './units'

export interface PosterJobOptions {
  /** wait after the render before drawing; a later call within it takes over */
  startDelay: number
  loadingTitle: string
  /** how long to wait for the canvas's "drawn" report */
  flushWait: number
  /** the layout size for this drawing */
  size(rpx: RpxToPx): { width: number; height: number }
  /** loads the images and paints; throws when the poster cannot be made */
  paint(surface: DrawingSurface, rpx: RpxToPx, size: { width: number; height: number }): Promise<void>
  /** receives the surface so the view can show its canvas */
  attach?(surface: DrawingSurface): void
}

export interface PosterJobState {
  shown: boolean
  generating: boolean
  width: number
  height: number
  destWidth: number
  destHeight: number
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * The shared life of a poster: the overlay, the generation number (only the
 * newest call draws), drawing on a platform surface, and the album save.
 */
export function usePosterJob(opts: PosterJobOptions) {
  const state = reactive<PosterJobState>({ shown: false, generating: false, width: 0, height: 0, destWidth: 0, destHeight: 0 })
  let generation = 0
  let surface: DrawingSurface | undefined
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  function close(): void {
    if (closeTimer) clearTimeout(closeTimer)
    closeTimer = undefined
    state.shown = false
  }

  async function generate(): Promise<void> {
    const dialog = platform().dialog
    try {
      await dialog.showLoading({ title: opts.loadingTitle, mask: true })
      const info = platform().system.getInfoSync()
      // the view layer's own unit, so the poster matches what the screen draws
      const rpx: RpxToPx = (n) => viewRpx(n)
      const size = opts.size(rpx)
      Object.assign(state, size, exportSize(size.width, size.height, info.pixelRatio))
      await nextTick()
      const made = platform().canvas.createSurface(size.width, size.height)
      if (!made || !made.ctx) throw new Error('no drawing context')
      surface = made
      opts.attach?.(made)
      await opts.paint(made, rpx, size)
      await Promise.race([made.draw(), sleep(opts.flushWait)])
      dialog.hideLoading()
      state.generating = false
    } catch (e) {
      console.warn('[poster] generation failed:', e instanceof Error ? e.message : e)
      dialog.hideLoading()
      void dialog.showToast({ title: '生成海报失败', icon: 'none' })
      state.shown = false
      state.generating = false
    }
  }

  /** Starts a new poster; of quick calls only the last one draws. */
  async function start(): Promise<void> {
    if (closeTimer) clearTimeout(closeTimer)
    closeTimer = undefined
    state.shown = true
    state.generating = true
    const mine = ++generation
    await nextTick()
    await sleep(opts.startDelay)
    if (mine !== generation) return
    await generate()
  }

  async function save(): Promise<void> {
    const dialog = platform().dialog
    if (!surface || state.generating) return
    let path: string
    try {
      path = await surface.toTempFile({ x: 0, y: 0, width: state.width, height: state.height, destWidth: state.destWidth, destHeight: state.destHeight })
    } catch (e) {
      console.warn('[poster] export failed:', e instanceof Error ? e.message : e)
      void dialog.showToast({ title: '生成失败', icon: 'none' })
      return
    }
    try {
      await platform().media.saveImageToAlbum(path)
    } catch (e) {
      console.warn('[poster] album save failed:', (e as { errMsg?: string })?.errMsg ?? e)
      void dialog.showToast({ title: '保存失败，请检查相册权限', icon: 'none' })
      return
    }
    void dialog.showToast({ title: '已保存到相册', icon: 'success' })
    closeTimer = setTimeout(close, 2000)
  }

  return { state, start, save, close }
}
