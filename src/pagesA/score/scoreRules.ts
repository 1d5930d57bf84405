import type { Banner } from '@/components/home'
import { isRecord, textOf } from '@/utils/fields'

/** The points-range filter sent with every page of the points shop; 0 is all items. */
export type ScoreType = 0 | 99 | 1 | 2 | 3 | 4

export interface ScoreTag {
  value: Exclude<ScoreType, 0>
  label: string
}

/** The filter tags, in the order drawn; the first is "what my points can pay". */
export const SCORE_TAGS: readonly ScoreTag[] = [
  { value: 99, label: '我可兑的' },
  { value: 1, label: '0 ~ 1000分' },
  { value: 2, label: '1001 ~ 5000分' },
  { value: 3, label: '5001 ~ 10000分' },
  { value: 4, label: '10001以上' },
]

/** A tap on a tag: the chosen one again clears the filter, another one replaces it. */
export function nextScoreType(current: ScoreType, tapped: ScoreType): ScoreType {
  return current === tapped ? 0 : tapped
}

/**
 * The carousel after a page of the shop: a reply without `flashPic` keeps
 * what is shown; a banner block replaces it (emptied when the block holds no list).
 */
export function carouselAfter(held: Banner[], data: unknown): Banner[] {
  if (!isRecord(data) || !('flashPic' in data) || data.flashPic === undefined) return held
  const block = data.flashPic
  const items = isRecord(block) && Array.isArray(block.data) ? block.data : []
  return items.filter(isRecord).map((b) => ({ type: textOf(b.type), src: textOf(b.src), linkurl: textOf(b.linkurl) }))
}
