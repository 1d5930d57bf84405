import { rpx } from '@/runtime/units'

export type OverlayKind = 'close' | 'save'

/** One of the round buttons laid over the playing video. */
export interface OverlayButton {
  /** unique for the player's whole life, so a redraw never reuses an old button */
  id: string
  kind: OverlayKind
  sign: string
  /** layout px */
  style: Record<string, string>
}

/** The platform gives no status-bar height in some environments (a desktop browser). */
export const FALLBACK_STATUS_BAR_PX = 20

const SIZE = 80
const SIGN_SIZE = 40
const EDGE = 30

function px(n: number): string {
  return `${n}px`
}

/**
 * The close button sits just under the status bar at the right, the save
 * button low on the left, clear of the control bar; both in the app's
 * responsive unit for an app `appWidth` px wide.
 */
export function layoutOverlay(opts: { statusBarHeight: number; appWidth: number; nextId: () => number }): OverlayButton[] {
  const u = (n: number) => rpx(n, opts.appWidth)
  const statusBar = opts.statusBarHeight > 0 ? opts.statusBarHeight : FALLBACK_STATUS_BAR_PX
  const round = { width: px(u(SIZE)), height: px(u(SIZE)), fontSize: px(u(SIGN_SIZE)), lineHeight: px(u(SIZE)) }
  return [
    { id: `video-overlay-${opts.nextId()}`, kind: 'close', sign: '×', style: { ...round, top: px(statusBar + u(10)), right: px(u(EDGE)) } },
    { id: `video-overlay-${opts.nextId()}`, kind: 'save', sign: '↓', style: { ...round, bottom: px(u(110)), left: px(u(EDGE)) } },
  ]
}
