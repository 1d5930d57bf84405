import { PHONE_MAX_WIDTH } from '@/runtime/units'

/**
 * The diary's picture sizes. Lengths are in rpx (750 of them are the window's
 * width) or in px; px(r) = r / 750 × the window width.
 */

/** The width of a feed column, in rpx. */
export const FEED_COLUMN_RPX = 351
/** A feed cover is never lower than this, nor higher than the maximum, in rpx. */
export const FEED_COVER_MIN_RPX = 400
export const FEED_COVER_MAX_RPX = 500

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))
const isSize = (n: number) => Number.isFinite(n) && n > 0

/** A feed cover's height in rpx for a picture of w × h px, or null when the picture reports no size. */
export function feedCoverHeight(w: number, h: number): number | null {
  if (!isSize(w) || !isSize(h)) return null
  return clamp((FEED_COLUMN_RPX / w) * h, FEED_COVER_MIN_RPX, FEED_COVER_MAX_RPX)
}

/** r rpx in px on a window `windowWidth` px wide. */
export function px(r: number, windowWidth: number): number {
  return (r / 750) * windowWidth
}

export interface PictureSize {
  width: number
  height: number
  /** the picture pager's height while this picture shows, in px */
  swiperHeight: number
}

/**
 * A reader picture of w × h px shown 702 rpx wide: its height, and the pager's
 * height for it (at most 1350 rpx, at least 400 rpx); null when it reports no size.
 */
export function readerPictureSize(w: number, h: number, windowWidth: number): PictureSize | null {
  if (!isSize(w) || !isSize(h)) return null
  const height = (px(702, windowWidth) / w) * h
  return { width: w, height, swiperHeight: clamp(height, px(400, windowWidth), px(1350, windowWidth)) }
}

/** The pager's height for the picture shown: its size's, at least 400 rpx; 750 rpx while it has no size yet. */
export function pagerHeight(size: PictureSize | undefined, windowWidth: number): number {
  if (!size) return px(750, windowWidth)
  return Math.max(size.swiperHeight, px(400, windowWidth))
}

/**
 * The reader's window width in px: the system's window width, else its
 * screen width, else 375; on a wide screen the app keeps its phone width.
 */
export function readerWindowWidth(info: { windowWidth?: number; screenWidth?: number }): number {
  const width = Number(info.windowWidth) || Number(info.screenWidth) || 375
  return Math.min(width, PHONE_MAX_WIDTH)
}

/** The width of the collections list's "取消收藏" behind a row, in rpx. */
export const UNCOLLECT_ACTION_RPX = 160

/**
 * The collections list's window width in px: the system's window width, else
 * 375; on a wide screen the app keeps its phone width, as its rpx do.
 */
export function collectWindowWidth(info: { windowWidth?: number }): number {
  return Math.min(Number(info.windowWidth) || 375, PHONE_MAX_WIDTH)
}
