/**
 * The reader's tests' scripted server: a feed of `total` posts with ids
 * counting down from 500, a detail for each, the readers of what the page
 * asked, and the opening over the home page.
 */
import { vi } from 'vitest'
import type { TestApp } from '../../../../tests/harness'
import { bodiesOf, openOverHome } from '../../../../tests/harness/screenPages'

/** A request as the scripted server hands it to a responder. */
type Sent = { json: unknown }
import type { DetailScreen } from './detail.screen'

export const FIRST_ID = 500
/** The id at a place (from 0) of the feed. */
export const idAt = (place: number) => FIRST_ID - place

export const diaryPost = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  username: '作者' + id,
  avatarUrl: `https://img.example.com/a${id}.png`,
  content: '第' + id + '篇日记',
  mediaType: 1,
  morepic: [`https://img.example.com/${id}-1.png`, `https://img.example.com/${id}-2.png`],
  likeCount: 12,
  collectCount: 3,
  isLiked: 0,
  isCollected: 0,
  actionTime: 1798250000,
  ...extra,
})

export interface ServeOptions {
  /** posts in the feed (default 30) */
  total?: number
  /** ms each reply takes (default 0) */
  delayMs?: number
  /** a reply in place of a post's detail */
  detail?: (id: number) => unknown
  /** a reply in place of a page of ids */
  page?: (start: number) => unknown
}

export function serveFeed(t: TestApp, options: ServeOptions = {}): void {
  const total = options.total ?? 30
  const delayMs = options.delayMs ?? 0
  const reply = (body: unknown) => ({ body, delayMs })
  t.sp.http.on('reviewList', (r: Sent) => {
    const start = Number((r.json as { start: number }).start)
    const custom = options.page?.(start)
    if (custom !== undefined) return custom
    const ids = Array.from({ length: total }, (_, i) => idAt(i)).slice((start - 1) * 10, start * 10)
    return reply({ code: 1, msg: '', data: ids.map((id) => ({ id, mediaType: 1, content: '…' })) })
  })
  t.sp.http.on('reviewDetail', (r: Sent) => {
    const id = Number((r.json as { id: number }).id)
    const custom = options.detail?.(id)
    if (custom !== undefined) return custom
    return reply({ code: 1, msg: '', data: { info: diaryPost(id) } })
  })
}

export const listStarts = (t: TestApp) => bodiesOf(t, 'reviewList').map((b) => b.start)
export const detailIds = (t: TestApp) => bodiesOf(t, 'reviewDetail').map((b) => b.id)
export const slotIds = (screen: DetailScreen) => screen.state.slots.map((s) => s.id)
export const currentId = (screen: DetailScreen) => screen.state.slots[screen.state.current]?.id

/** Opens the reader on `query` over the home page and lets `ms` pass (the first load's 600 ms unless given). */
export async function openReader(t: TestApp, screen: DetailScreen, query: string, ms = 600): Promise<void> {
  await openOverHome(t, '/pages/review/detail' + (query ? '?' + query : ''), screen, { firstLoadMs: 0 })
  await vi.advanceTimersByTimeAsync(ms)
}
