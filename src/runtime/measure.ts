/**
 * Measuring within a page. Each page scrolls in its own container, so positions
 * on the window are not positions on the page: these helpers give the offsets
 * that `pageScrollTo` and the page-scroll event speak in.
 */

/** The scroll container of the page an element is drawn in (null outside a page). */
export function pageScrollerOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('[data-page-scroller]')
}

/** The current scroll offset of the page an element is drawn in. */
export function pageScrollTopOf(el: Element): number {
  return pageScrollerOf(el)?.scrollTop ?? 0
}

/**
 * An element's distance from the top of its page's content, whatever the page's
 * current scroll offset: `pageScrollTo({ scrollTop: offsetInPage(section) })`
 * brings the element to the top of the page.
 */
export function offsetInPage(el: Element): number {
  const scroller = pageScrollerOf(el)
  const top = el.getBoundingClientRect().top
  if (!scroller) return top
  return top - scroller.getBoundingClientRect().top + scroller.scrollTop
}
