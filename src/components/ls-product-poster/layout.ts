import { est, measureText, type RpxToPx, type TextMeasurer } from '@/components/poster-kit'

export const PRICE_NOTE = '实际价格以页面展示为准'

export interface ProductPosterLayout {
  width: number
  height: number
  /** side of the square product picture */
  k: number
  subtitleLines: 0 | 1 | 2
  noteBelow: boolean
  /** the card's height */
  cardHeight: number
}

/** The product poster's size, decided from estimates before anything is drawn. */
export function productPosterLayout(rpx: RpxToPx, subTitle: string, price: string, type: number): ProductPosterLayout {
  const width = rpx(550)
  const limit = rpx(550) - 2 * rpx(24) - 2 * rpx(16)
  const k = width - 2 * rpx(24) - 2 * rpx(16)
  const subtitleLines: 0 | 1 | 2 = subTitle === '' ? 0 : est(subTitle, 13) > limit ? 2 : 1
  const noteBelow = type !== 1 && type !== 2 && est('¥', 14) + rpx(4) + est(price, 28) + rpx(16) + est(PRICE_NOTE, 10) > limit
  const S = subtitleLines === 2 ? rpx(56) : subtitleLines === 1 ? rpx(22) : 0
  const N = noteBelow ? rpx(24) : 0
  const parts = [80, 16, 16, 20, 34, 34, 12, 28, 36, 20, 20, 24, 14, 20, 14, 2, 12, 16, 20].map(rpx)
  const height = Math.ceil(parts.reduce((a, b) => a + b, 0) + k + S + N)
  const cardHeight = [16, 20, 34, 34, 12, 28, 36, 16].map(rpx).reduce((a, b) => a + b, 0) + k + S + N
  return { width, height, k, subtitleLines, noteBelow, cardHeight }
}

/**
 * At most two lines of width `w`, each character measured on its own. A
 * second line with room left for ".." stays as it is (even when the text ran
 * on); otherwise it loses characters until it and ".." fit, and ends in "..".
 */
export function wrapTwoLines(ctx: TextMeasurer, text: string, w: number): string[] {
  const lines: Array<Array<{ ch: string; width: number }>> = [[]]
  for (const ch of text) {
    const width = measureText(ctx, ch)
    const line = lines[lines.length - 1]
    const used = line.reduce((a, c) => a + c.width, 0)
    if (line.length === 0 || used + width <= w) line.push({ ch, width })
    else if (lines.length === 1) lines.push([{ ch, width }])
    else break
  }
  const join = (line: Array<{ ch: string }>) => line.map((c) => c.ch).join('')
  if (lines.length === 1) return [join(lines[0])]
  const dots = measureText(ctx, '..')
  const second = lines[1].slice()
  const sum = () => second.reduce((a, c) => a + c.width, 0)
  if (sum() + dots <= w) return [join(lines[0]), join(second)]
  while (second.length > 0 && sum() + dots > w) second.pop()
  return [join(lines[0]), join(second) + '..']
}

/** One line of width `w`: the whole text when it fits, else the longest beginning that leaves room for one more character and "..", followed by "..". */
export function fitOneLine(ctx: TextMeasurer, text: string, w: number): string {
  if (measureText(ctx, text) <= w) return text
  const chars = [...text]
  let kept = 0
  for (let i = 0; i < chars.length; i++) {
    if (measureText(ctx, chars.slice(0, i).join('') + chars[i] + '..') <= w) kept = i
    else break
  }
  return chars.slice(0, kept).join('') + '..'
}

/** The recommender's label: the name cut to 8 characters ("..") and " 推荐". */
export function recommenderLabel(name: string): string {
  const chars = [...name]
  return (chars.length > 8 ? chars.slice(0, 8).join('') + '..' : name) + ' 推荐'
}
