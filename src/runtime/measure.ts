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

/**
 * Runs `fn` once the browser has painted the current changes: in the task after
 * the next frame. Reading positions then costs no layout of its own, where
 * reading them right after a change makes the browser lay the page out at once,
 * before it has drawn anything. Without frames (a test document) it runs in the
 * next task.
 */
export function afterPaint(fn: () => void): void {
  const next = () => setTimeout(fn, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next)
  else next()
}
