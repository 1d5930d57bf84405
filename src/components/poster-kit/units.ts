/** Converts a length in rpx (750 make the screen's width) to layout pixels. */
export type RpxToPx = (rpx: number) => number

/** The plain conversion for a screen of the given width, without any rounding. */
export function rpxForWidth(screenWidth: number): RpxToPx {
  return (n) => (n * screenWidth) / 750
}

/** The saved image's size: the layout size times the pixel ratio, 2 when the device gives none. */
export function exportSize(width: number, height: number, pixelRatio?: number): { destWidth: number; destHeight: number } {
  const ratio = typeof pixelRatio === 'number' && pixelRatio > 0 ? pixelRatio : 2
  return { destWidth: Math.floor(width * ratio), destHeight: Math.floor(height * ratio) }
}
