/*
 * Turns the browser's address and visibility changes into launch, show, hide and page-not-found
 * events. The address is read once, at creation; start sends launch, then show, and from then on
 * follows the document. Launch arguments move from pending to current at each show, so one
 * delivery serves one front-coming. Listeners for launch must be added before start, as it is sent
 * once and not replayed.
 */
import type { AppEvents, LaunchInfo, LaunchQuery } from '../types'
import { launchArgsFrom, launchInfoFrom } from './launchInfo'

type NotFound = { path: string; query: LaunchQuery }

export interface BrowserAppEvents extends AppEvents {
  /** hands launch arguments to the next front-coming and brings the app to the front (browser tests) */
  deliverLaunchArgs(text: string): void
}

function each<T extends unknown[]>(handlers: Set<(...a: T) => void>, ...args: T): void {
  // Iterates over a copy, so a listener added by a handler waits for the next event.
  for (const h of [...handlers]) {
    try {
      h(...args)
    } catch (err) {
      // one broken listener must not keep the others from hearing the event
      console.error('[platform] app event handler failed', err)
    }
  }
}

export function createBrowserAppEvents(win: Window = window): BrowserAppEvents {
  const info: LaunchInfo = launchInfoFrom(win.location)
  const launchHandlers = new Set<(i: LaunchInfo) => void>()
  const showHandlers = new Set<() => void>()
  const hideHandlers = new Set<() => void>()
  const notFoundHandlers = new Set<(i: NotFound) => void>()

  // arguments wait for the next front-coming; at it they become this front-coming's
  let pendingArgs = launchArgsFrom(win.location)
  let currentArgs = ''
  let started = false
  let visible = true

  // The arguments are moved before the handlers run, so a show handler can already read them
  // through getLaunchArgs.
  function show(): void {
    currentArgs = pendingArgs
    pendingArgs = ''
    visible = true
    each(showHandlers)
  }
  function hide(): void {
    visible = false
    each(hideHandlers)
  }

  return {
    // Handlers are held in a set: adding the same function twice still calls it once.
    onLaunch: (h) => void launchHandlers.add(h),
    onShow: (h) => void showHandlers.add(h),
    onHide: (h) => void hideHandlers.add(h),
    onPageNotFound: (h) => void notFoundHandlers.add(h),
    getLaunchArgs: () => currentArgs,
    raisePageNotFound: (i) => each(notFoundHandlers, { path: i.path, query: { ...i.query } }),
    // The query is copied on the way out, so a caller changing it does not alter the stored launch
    // info.
    launchInfo: () => ({ path: info.path, query: { ...info.query } }),
    start() {
      if (started) return
      started = true
      each(launchHandlers, { path: info.path, query: { ...info.query } })
      show()
      win.document.addEventListener('visibilitychange', () => {
        const nowVisible = win.document.visibilityState !== 'hidden'
        // Repeated events with no real change stop here, keeping show and hide alternating.
        if (nowVisible === visible) return
        if (nowVisible) show()
        else hide()
      })
    },
    deliverLaunchArgs(text) {
      pendingArgs = text
      if (visible) hide()
      show()
    },
  }
}
