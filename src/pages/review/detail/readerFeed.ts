/**
 * The reader's side of the feed: the ids of the public feed as `reviewList`
 * pages deliver them, and the slots the reader swipes through, one per post.
 *
 * - At most one page request is in flight; a page asked for meanwhile is
 *   dropped, so pages come in order.
 * - A window preload fetches the posts of the current slot and two on
 *   either side that are neither loaded nor loading, in parallel; once they
 *   have all answered and the current slot is one of the last three, the
 *   next page of ids follows (unless the list has ended).
 * - When a later page arrives and the current post is in the list, the slots
 *   are rebuilt in the list's order: a slot that holds its post (or is
 *   fetching it) stays as it is, every other id gets a fresh slot.
 */
import type { DiaryPost, PictureSize } from '@/utils/diary'

export const READER_PAGE_SIZE = 10
/** The window preloaded around the current slot: this many on either side. */
export const WINDOW_REACH = 2
/** The next page is asked for when the current slot is one of the last this many. */
export const NEAR_END = 3

export interface ReaderSlot {
  id: number
  loaded: boolean
  loading: boolean
  /** the post from `reviewDetail`; null until it arrives */
  data: DiaryPost | null
  /** the picture shown, from 0 */
  imgIndex: number
  /** picture index → its size */
  imageMeta: Record<number, PictureSize>
}

export interface ReaderFeedState {
  /** the feed's ids, in order, without repeats */
  ids: number[]
  /** the last page of ids loaded, 0 before the first */
  lastPage: number
  ended: boolean
  slots: ReaderSlot[]
  current: number
}

/** One page of ids: the usable ids and how many rows came (a short page ends the list); null when refused or failed. */
export interface IdPage {
  ids: number[]
  rows: number
}

export interface ReaderFeedDeps {
  /** the post, or null when none came */
  fetchDetail(id: number): Promise<DiaryPost | null>
  fetchPage(n: number): Promise<IdPage | null>
}

export type PageOutcome = 'loaded' | 'failed' | 'dropped'

export function freshSlot(id: number): ReaderSlot {
  return { id, loaded: false, loading: false, data: null, imgIndex: 0, imageMeta: {} }
}

export function createReaderFeed(state: ReaderFeedState, deps: ReaderFeedDeps) {
  let inFlight: Promise<PageOutcome> | null = null

  const currentId = (): number | undefined => state.slots[state.current]?.id

  /** Rebuilds the slots from the id list around the current post; nothing changes when it is not in the list. */
  function rebuild(): void {
    const id = currentId()
    if (id === undefined || !state.ids.includes(id)) return
    const kept = new Map(state.slots.filter((s) => s.loaded || s.loading).map((s) => [s.id, s]))
    state.slots = state.ids.map((each) => kept.get(each) ?? freshSlot(each))
    state.current = state.ids.indexOf(id)
  }

  async function requestPage(n: number): Promise<PageOutcome> {
    const page = await deps.fetchPage(n)
    if (!page) return 'failed'
    if (n === 1) state.ids = [...new Set(page.ids)]
    else {
      const known = new Set(state.ids)
      state.ids = [...state.ids, ...page.ids.filter((id) => !known.has(id) && known.add(id))]
    }
    state.lastPage = n
    if (page.rows < READER_PAGE_SIZE) state.ended = true
    if (n > 1) rebuild()
    return 'loaded'
  }

  /** Page n of the id list; dropped while another page is in flight, and for n above 1 once the list has ended. */
  function loadPage(n: number): Promise<PageOutcome> {
    if (inFlight || (n > 1 && state.ended)) return Promise.resolve('dropped')
    const task = requestPage(n).finally(() => {
      inFlight = null
    })
    inFlight = task
    return task
  }

  /** Settles once no page request is in flight. */
  function pageSettled(): Promise<unknown> {
    return inFlight ?? Promise.resolve()
  }

  async function loadSlot(slot: ReaderSlot): Promise<void> {
    if (slot.loaded || slot.loading) return
    slot.loading = true
    try {
      const post = await deps.fetchDetail(slot.id)
      if (post) {
        slot.data = post
        slot.loaded = true
      }
    } finally {
      slot.loading = false
    }
  }

  /** Preloads the window around slot i, then the next page of ids when i is near the end. */
  async function preload(i: number): Promise<void> {
    const window = state.slots.slice(Math.max(0, i - WINDOW_REACH), i + WINDOW_REACH + 1)
    await Promise.all(window.map(loadSlot))
    if (i >= state.slots.length - NEAR_END && !state.ended) await loadPage(state.lastPage + 1)
  }

  return { loadPage, pageSettled, preload, rebuild, currentId }
}

export type ReaderFeed = ReturnType<typeof createReaderFeed>
