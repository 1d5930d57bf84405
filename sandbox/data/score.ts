/**
 * The points shop: the shop's points items (the catalogue's items priced in
 * points) by points range, and the shop's banners above them.
 */
import { sandboxImage } from '../images.ts'
import { catalogueProducts } from './categories.ts'
import type { FeedProduct } from './home.ts'

/** The points-range filters of the shop: 99 is "what the member's points pay", 0 all. */
const RANGES: Record<number, [number, number]> = {
  1: [0, 1000],
  2: [1001, 5000],
  3: [5001, 10000],
  4: [10001, Number.POSITIVE_INFINITY],
}

export const SCORE_BANNERS = [
  { type: 'image', caption: '积分好礼 限量兑换', linkurl: '/pages/product/product1?id=4062' },
  { type: 'image', caption: '签到攒积分', linkurl: '' },
]

export function scoreBanners(): Array<{ type: string; src: string; linkurl: string }> {
  return SCORE_BANNERS.map((b, i) => ({ type: b.type, src: sandboxImage('banner', `score-${i}`, 750, 360, b.caption), linkurl: b.linkurl }))
}

/** The points items of a filter, newest first; `points` is what the member holds (for 99). */
export function scoreItems(scoreType: number, points: number): Array<FeedProduct & { typeCss: string }> {
  const items = catalogueProducts().filter((p) => p.type === 1)
  const priced = (p: FeedProduct) => Number(p.skuPrice)
  const kept = items.filter((p) => {
    if (scoreType === 99) return priced(p) <= points
    const range = RANGES[scoreType]
    return !range || (priced(p) >= range[0] && priced(p) <= range[1])
  })
  return kept.sort((a, b) => b.id - a.id).map((p) => ({ ...p, typeCss: 'text-orange' }))
}
