/*
 * Keeps the scroll container of each page under its page id, and scrolls it on request or stores
 * the offset on the page when none is registered.
 */
import type { PageEntry } from '../pageEntry'

/** Each open page's scroll container, so that `pageScrollTo` can reach it. */
const scrollers = new Map<number, HTMLElement>()

export function registerScroller(page: PageEntry, el: HTMLElement): () => void {
  scrollers.set(page.id, el)
  return () => {
    // A newer container may hold this id by now; a late cleanup must not remove it.
    if (scrollers.get(page.id) === el) scrollers.delete(page.id)
  }
}

export function scrollPage(page: PageEntry, scrollTop: number, duration: number): void {
  const el = scrollers.get(page.id)
  if (!el) {
    page.ui.scrollTop = scrollTop
    return
  }
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
  else el.scrollTop = scrollTop
}
