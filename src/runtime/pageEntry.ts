import { markRaw, reactive } from 'vue'
import type { PageInstance, PageLifecycle, PageQuery, RouteDef } from './types'
import { notifyPageListeners } from './pageEvents'
import type { PageLifetimeControl } from './pageLifetime'

/** What the host draws of an open page; reactive so that the views follow it. */
export interface PageUiState {
  /** the title-bar text; starts as the route's title, `setNavigationBarTitle` changes it */
  title: string
  /** the pull-down refresh indicator */
  refreshing: boolean
  /** the last scroll offset the host reported (or `pageScrollTo` asked for) */
  scrollTop: number
  /**
   * The page's first request, sent as it opened, is not answered yet: the host
   * keeps the page it covers on the screen meanwhile (a short while at most).
   */
  held: boolean
}

/**
 * An open page as the runtime keeps it. It is the very object `getCurrentPages()`
 * lists, so a page above can write into `screen` of the page below.
 */
export interface PageEntry extends PageInstance {
  readonly def: RouteDef
  readonly isTab: boolean
  readonly queryText: string
  readonly ui: PageUiState
  status: 'open' | 'closed'
  /** whether the page is currently in its shown state (top page, app in front) */
  shown: boolean
  /** the screen's lifecycle handlers once its view (or a headless test) has attached it */
  handlers?: PageLifecycle
  /** what the page's screen started: ended when the page unloads */
  lifetime?: PageLifetimeControl
  /**
   * Where the page is opened again from its address (a reload, the browser's
   * history), once it stands for something else: a confirmation page whose
   * order exists points at that order. Its own `fullPath` when unset.
   */
  reopenUrl?: string
  /**
   * The page was held for its first request, sent as it opened, and that was
   * answered before the page was drawn: its load can draw it with its data.
   */
  answeredAhead?: boolean
  /** what the screen's load handler returned (a promise for an async load) */
  loading?: unknown
}

export function createPageEntry(
  id: number,
  def: RouteDef,
  query: PageQuery,
  queryText: string,
  fullPath: string,
): PageEntry {
  // markRaw: the stack is reactive, but an entry's screen must stay the very object
  // the page created (identity matters to the page that wrote `selectedAddress`).
  return markRaw<PageEntry>({
    id,
    route: def.path,
    query,
    queryText,
    fullPath,
    def,
    isTab: def.tabIndex !== undefined,
    ui: reactive({ title: def.title, refreshing: false, scrollTop: 0, held: false }),
    status: 'open',
    shown: false,
  })
}

type HandlerName = keyof PageLifecycle

/**
 * Calls one lifecycle handler of a page and returns what it returned. A handler's
 * failure (thrown or rejected) is logged and stays with its page: it must not
 * break navigation for the others.
 */
export function firePageEvent<K extends HandlerName>(
  entry: PageEntry,
  name: K,
  ...args: Parameters<NonNullable<PageLifecycle[K]>>
): unknown {
  const result = firePageHandler(entry, name, args)
  notifyPageListeners(entry, name, args)
  // after the page's own handler, so that its unload can still use what it owns
  if (name === 'onHide') entry.lifetime?.hidden()
  else if (name === 'onShow') entry.lifetime?.shown()
  else if (name === 'onUnload') entry.lifetime?.end()
  return result
}

/** Runs the handler; what it returned (a promise for an async one, its failure already logged). */
function firePageHandler(entry: PageEntry, name: HandlerName, args: unknown[]): unknown {
  const handler = entry.handlers?.[name] as ((...a: unknown[]) => unknown) | undefined
  if (typeof handler !== 'function') return undefined
  try {
    const result = handler.apply(entry.handlers, args)
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      ;(result as Promise<unknown>).catch((err) => console.error(`[runtime] ${entry.route} ${name} failed`, err))
    }
    return result
  } catch (err) {
    console.error(`[runtime] ${entry.route} ${name} failed`, err)
    return undefined
  }
}
