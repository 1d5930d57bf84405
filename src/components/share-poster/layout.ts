import { measureText, setFontSize, type RpxToPx, type TextMeasurer } from '@/components/poster-kit'

/** The invite poster's layout size in layout pixels. */
export function invitePosterSize(rpx: RpxToPx): { width: number; height: number } {
  const width = rpx(600)
  const height = Math.ceil(rpx(156) + 0.8 * (width - rpx(48)) + rpx(32) + rpx(110) + rpx(32) + rpx(24))
  return { width, height }
}

/**
 * The user's name in at most two lines of width `w`: a name that fits stays
 * whole; otherwise the second line always ends in "...".
 */
export function shortenName(ctx: TextMeasurer, name: string, w: number): string[] {
  const chars = [...name]
  let first = ''
  let i = 0
  for (; i < chars.length; i++) {
    const next = first + chars[i]
    if (first !== '' && measureText(ctx, next) > w) break
    first = next
  }
  if (i >= chars.length) return [first]
  let second = chars[i]
  for (i = i + 1; i < chars.length; i++) {
    if (measureText(ctx, second + chars[i] + '...') > w) break
    second += chars[i]
  }
  return [first, second + '...']
}

/** Width of the invite-code pill: label, a 4 rpx gap and the code, padded 10 rpx each side. */
export function invitePillWidth(ctx: TextMeasurer, code: string, rpx: RpxToPx): number {
  setFontSize(ctx, 13)
  const label = measureText(ctx, '邀请码：')
  setFontSize(ctx, 14)
  const value = measureText(ctx, code)
  return label + rpx(4) + value + 2 * rpx(10)
}
