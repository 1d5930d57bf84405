import { watch } from 'vue'
import { addressOf, firstPageUrl, readAppAddress } from './address'
import { getAppConfig, getCurrentPages, launch, navigateBack, onNavigate, onReopenUrl, topPage } from './navigation'
import type { NavigationRecord } from './types'

/** Marks the history entries the app wrote, with the stack depth each stands for. */
interface AppHistoryState {
  appDepth: number
}

const isAppState = (s: unknown): s is AppHistoryState =>
  !!s && typeof s === 'object' && typeof (s as AppHistoryState).appDepth === 'number'

// A back the app asked for lands as a popstate later; should none arrive (a browser
// that drops it), the queued address writes go out anyway after this long.
const POP_WAIT_MS = 1000

export interface BrowserHistoryOptions {
  /** the window whose address is bound; tests pass their own */
  win?: Window
  /** document.title when the top page has no title of its own */
  appName?: string
  /** filters the query of an address opened from outside (a link, a typed address) */
  cleanQuery?: (queryText: string) => string
}

/**
 * Binds the page stack to the browser: the address mirrors the top page as
 * "/#/" + page path + query (the form of the app's share links, so a copied
 * address opens the same page), each pushed page is a history entry so the
 * browser's back button goes back one page, and document.title follows the
 * page's run-time title. Returns the function that unbinds it.
 */
export function bindBrowserHistory(opts: BrowserHistoryOptions = {}): () => void {
  const win = opts.win ?? window
  const appName = opts.appName ?? win.document.title
  let depth = getCurrentPages().length - 1
  let pendingPops = 0
  let queued: Array<() => void> = []
  let popTimer: ReturnType<typeof setTimeout> | undefined

  const currentDepth = () => getCurrentPages().length - 1
  const currentAddress = () => {
    const top = topPage()
    return top ? addressOf(win.location.pathname, top.reopenUrl ?? top.fullPath) : undefined
  }

  /** Whether the address shows the top page (compared as the browser writes it, percent-encoded). */
  function isMirrored(): boolean {
    const address = currentAddress()
    if (!address) return true
    try {
      return new URL(address, win.location.href).hash === win.location.hash
    } catch {
      return false
    }
  }

  function writeAddress(mode: 'push' | 'replace'): void {
    const address = currentAddress()
    if (!address) return
    const state: AppHistoryState = { appDepth: currentDepth() }
    try {
      if (mode === 'push') win.history.pushState(state, '', address)
      else win.history.replaceState(state, '', address)
    } catch (err) {
      // Some browsers limit how often the address may change; the app goes on regardless.
      console.error('[runtime] address update failed', err)
    }
  }

  function whenSettled(write: () => void): void {
    if (pendingPops > 0) queued.push(write)
    else write()
  }

  function settle(): void {
    pendingPops = 0
    if (popTimer !== undefined) clearTimeout(popTimer)
    popTimer = undefined
    writeAddress('replace')
    const writes = queued
    queued = []
    writes.forEach((w) => w())
  }

  function onRecord(record: NavigationRecord): void {
    const before = depth
    depth = currentDepth()
    if (!record.ok && record.op !== 'launch') return
    if (record.op === 'navigateTo') return whenSettled(() => writeAddress('push'))
    if (record.op === 'navigateBack' && record.source === 'app') {
      const closed = before - depth
      const here = win.history.state as unknown
      // Step the browser back over the entries of the closed pages, when they are ours.
      if (closed > 0 && pendingPops === 0 && isAppState(here) && here.appDepth === before && here.appDepth - closed >= 0) {
        pendingPops = 1
        popTimer = setTimeout(settle, POP_WAIT_MS)
        win.history.go(-closed)
        return
      }
    }
    whenSettled(() => writeAddress('replace'))
  }

  function onPopState(event: PopStateEvent): void {
    if (pendingPops > 0) return settle()
    const state = event.state as unknown
    const here = currentDepth()
    if (isAppState(state)) {
      // The browser's back button: close the pages above the entry it went back to.
      if (state.appDepth < here && here > 0) {
        navigateBack(here - Math.max(0, state.appDepth), 'browser').catch(() => {})
      } else {
        // Forward, or an entry older than a relaunch: the stack cannot follow, the address does.
        writeAddress('replace')
      }
      return
    }
    openTypedAddress()
  }

  // An address typed or pasted into this tab: open it as a link from outside.
  function openTypedAddress(): void {
    const config = getAppConfig()
    if (!config) return
    const address = readAppAddress(win.location)
    if (!address.path) return writeAddress('replace')
    launch(firstPageUrl(win.location, config.entryPagePath, opts.cleanQuery)).catch(() => {})
  }

  // A changed fragment comes as popstate and then hashchange (or hashchange alone);
  // when popstate has dealt with it, the address is mirrored already and nothing is left to do.
  function onHashChange(): void {
    if (pendingPops > 0) return
    if (isMirrored()) return
    openTypedAddress()
  }

  const stopRecords = onNavigate(onRecord)
  // a page that now stands for something else (an order it made): its address says where
  const stopReopen = onReopenUrl((entry) => {
    if (entry === topPage()) whenSettled(() => writeAddress('replace'))
  })
  win.addEventListener('popstate', onPopState)
  win.addEventListener('hashchange', onHashChange)
  const stopTitle = watch(
    () => topPage()?.ui.title,
    (title) => {
      win.document.title = title || appName
    },
    { immediate: true },
  )
  writeAddress('replace')

  return () => {
    stopRecords()
    stopReopen()
    stopTitle()
    win.removeEventListener('popstate', onPopState)
    win.removeEventListener('hashchange', onHashChange)
    if (popTimer !== undefined) clearTimeout(popTimer)
  }
}

/**
 * Opens the first page from the address the app was opened with (the page it
 * names, or else the entry page, with the address's query), then binds the
 * address to the stack. A path that is no route raises page-not-found.
 */
export async function startBrowserNavigation(opts: BrowserHistoryOptions = {}): Promise<() => void> {
  const win = opts.win ?? window
  const config = getAppConfig()
  if (!config) throw new Error('registerApp must run before the browser navigation starts')
  await launch(firstPageUrl(win.location, config.entryPagePath, opts.cleanQuery))
  return bindBrowserHistory(opts)
}
