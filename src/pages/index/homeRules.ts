import type { BigCard, HomeSection, LiveRecord, ProductCard } from '@/components/home/types'

export const BIG_CARD_LIMIT = 10
/** A big card shows its countdown bar when its sale ends within three days. */
export const COUNTDOWN_WINDOW_S = 259200

export function isRecordLike(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** True for a value that converts to a non-zero number (server ids arrive as numbers or texts). */
export function isNonZeroNumber(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

export function emptyLive(): LiveRecord {
  return { title: '', watch_url: '' }
}

/** The reply's live room, or the empty record when none runs. */
export function liveOf(value: unknown): LiveRecord {
  if (!isRecordLike(value) || !value.title) return emptyLive()
  return { ...value, title: String(value.title), watch_url: String(value.watch_url ?? '') }
}

export function sectionsOf(value: unknown): HomeSection[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecordLike).map((s) => ({ ...s, data: Array.isArray(s.data) ? s.data.filter(isRecordLike) : [] })) as HomeSection[]
}

/**
 * Adds the page's rows that carry a share picture to the big cards, up to ten
 * in all. A row without a stop time gets no countdown (there is nothing to count down to).
 */
export function collectBigCards(held: BigCard[], rows: readonly ProductCard[], nowSec: number): BigCard[] {
  const out = held.slice()
  for (const row of rows) {
    if (out.length >= BIG_CARD_LIMIT) break
    if (!row.sharepic) continue
    const stop = Number(row.stopTime)
    const soon = Number.isFinite(stop) && stop > 0 && stop - COUNTDOWN_WINDOW_S < nowSec
    out.push({ ...row, showDowm: soon ? 1 : 0 })
  }
  return out
}

/** Every product on the page opens its detail page: exchange items have their own. */
export function productPath(p: ProductCard): string {
  return (Number(p.type) > 0 ? '/pages/product/product1?id=' : '/pages/product/product?id=') + encodeURIComponent(String(p.id))
}

/** The feed's two columns: rows 0, 2, 4... on the left, 1, 3, 5... on the right. */
export function splitColumns<T>(rows: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  rows.forEach((r, i) => (i % 2 === 0 ? left : right).push(r))
  return [left, right]
}
