/**
 * The events of the page a component is drawn on, for the component itself:
 * a list hears the page's reach-bottom, a countdown or a video stops while its
 * page is hidden (a tab page stays alive under another tab) and starts again
 * when it is shown.
 *
 *   usePageEvents({ onHide: () => engine.pause(), onShow: () => engine.resume() })
 *
 * The page's own handlers run first; then every component that listens, in
 * the order they were mounted.
 */
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { useCurrentPageEntry } from './pageContext'
import type { PageEntry } from './pageEntry'
import type { PageScrollEvent } from './types'

export interface PageEventHandlers {
  onShow?(): void
  onHide?(): void
  onReachBottom?(): void
  onPageScroll?(e: PageScrollEvent): void
}

export type PageEventName = keyof PageEventHandlers

const listeners = new WeakMap<PageEntry, Set<PageEventHandlers>>()

/** Adds listeners to a page; returns the function that removes them. */
export function listenPageEvents(entry: PageEntry, handlers: PageEventHandlers): () => void {
  let set = listeners.get(entry)
  if (!set) listeners.set(entry, (set = new Set()))
  set.add(handlers)
  return () => void set.delete(handlers)
}

/** Tells a page's listening components of one of its events; a listener's failure stays its own. */
export function notifyPageListeners(entry: PageEntry, name: string, args: unknown[]): void {
  const set = listeners.get(entry)
  if (!set || !(name in PAGE_EVENT_NAMES)) return
  for (const handlers of [...set]) {
    const handler = handlers[name as PageEventName] as ((...a: unknown[]) => void) | undefined
    if (typeof handler !== 'function') continue
    try {
      handler(...args)
    } catch (err) {
      console.error(`[runtime] ${entry.route} ${name} listener failed`, err)
    }
  }
}

const PAGE_EVENT_NAMES: Record<PageEventName, true> = { onShow: true, onHide: true, onReachBottom: true, onPageScroll: true }

/**
 * Listens to the events of the page the calling component belongs to, while it
 * is mounted. Returns whether that page is shown now (always true outside a
 * page, where nothing hides the component).
 */
export function usePageEvents(handlers: PageEventHandlers): { shown: Readonly<Ref<boolean>> } {
  const entry = getCurrentInstance() ? useCurrentPageEntry() : undefined
  const shown = ref(entry ? entry.shown : true)
  if (!entry) return { shown }
  const stop = listenPageEvents(entry, {
    onShow: () => {
      shown.value = true
      handlers.onShow?.()
    },
    onHide: () => {
      shown.value = false
      handlers.onHide?.()
    },
    onReachBottom: () => handlers.onReachBottom?.(),
    onPageScroll: (e) => handlers.onPageScroll?.(e),
  })
  onBeforeUnmount(stop)
  return { shown }
}
