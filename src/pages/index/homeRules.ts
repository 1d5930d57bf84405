import { pageUrl, type PageUrl } from '@/utils/pagePaths'
import type { Banner, BigCard, HomeSection, LiveRecord } from '@/components/home'
// the module itself, not the folder's index (see index.vue)
import { isInCountdownWindow } from '@/utils/product/showDowm'
import type { ProductCard } from '@/utils/product'
import { isRecord, textOf } from '@/utils/fields'

export const BIG_CARD_LIMIT = 10

/** A server id worth sending back or opening: a number or a non-empty text. */
export function hasUsableId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

export function emptyLive(): LiveRecord {
  return { title: '', watch_url: '' }
}

/** The reply's live room, or the empty record when none runs. */
export function liveOf(value: unknown): LiveRecord {
  // a title of 0 names no live room, as an empty one does not
  const title = isRecord(value) && value.title ? textOf(value.title) : ''
  if (!isRecord(value) || !title) return emptyLive()
  return { ...value, title, watch_url: textOf(value.watch_url), titlepic: textOf(value.titlepic) }
}

/** The banners of a `flashPic` record, or undefined when it brings none (the shown ones stay). */
export function bannersOf(value: unknown): Banner[] | undefined {
  if (!isRecord(value) || Object.keys(value).length === 0 || !Array.isArray(value.data)) return undefined
  return value.data.filter(isRecord).map((b) => ({ ...b, type: textOf(b.type), src: textOf(b.src), linkurl: textOf(b.linkurl) }))
}

export function sectionsOf(value: unknown): HomeSection[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isRecord)
    .map((s) => ({ ...s, title: textOf(s.title), info: textOf(s.info), data: Array.isArray(s.data) ? s.data.filter(isRecord) : [] })) as HomeSection[]
}

/**
 * Adds the page's rows that carry a share picture to the big cards, up to ten
 * in all, each with its countdown bar when its sale ends within three days.
 * A row without a stop time, or with 0, gets no countdown (there is nothing to count down to).
 */
export function collectBigCards(held: BigCard[], rows: readonly ProductCard[], nowSec: number): BigCard[] {
  const out = held.slice()
  for (const row of rows) {
    if (out.length >= BIG_CARD_LIMIT) break
    if (!row.sharepic) continue
    const stop = Number(row.stopTime)
    const soon = Number.isFinite(stop) && stop > 0 && isInCountdownWindow(stop, nowSec)
    out.push({ ...row, showDowm: soon ? 1 : 0 })
  }
  return out
}

/** Every product on the page opens its detail page: exchange items have their own. */
export function productPath(p: ProductCard): PageUrl {
  return pageUrl(Number(p.type) > 0 ? '/pages/product/product1' : '/pages/product/product', { id: String(p.id) })
}
