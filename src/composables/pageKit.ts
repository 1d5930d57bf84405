/**
 * The page kit: the one module a screen or a page view imports to enter its
 * page, load, list, act and navigate.
 *
 * - entering: `page.enter(query, rules)` (or `enterPage`), the launch gate,
 *   login, role and query checks in one call;
 * - loading: `callApi` / `page.call`, one call and what it shows;
 * - listing: `usePagedList`, drawn by `PagedList`; `useListFilters` for its word, tab and order; `useDrawerSearch` for its drawer of advanced filters;
 * - acting: `page.action`, `page.run`, `page.busy`, `page.ask`, `page.tell`;
 * - submitting an order or a payment: `page.submitter(policy, spec)`;
 * - lifetime: `page.later`, `page.every`, `page.own`, ended when the page unloads;
 * - navigating: `pageUrl` and `gopage`, `gotopage`, `gotarpage`, `prePage`;
 * - the title bar, the scroll and the pull-down: `setNavigationBarTitle`, `pageScrollTo`, `stopPullDownRefresh`.
 *
 * A view: `const screen = usePageScreen(createXScreen)` (and `useDrawnWhenLoaded()`
 * of `composables/useDrawnWhenLoaded` for a page whose first request is sent as it
 * opens; it stays out of the kit, which comes with the first screen); the screen:
 * `export function createXScreen(page: PageScope = createPageScope()) { … return { state, page, … } }`.
 */
import { useRuntimeScreen } from '@/runtime/page'
import type { PageLifecycle } from '@/runtime/types'
import { createPageScope, type PageScope } from './pageScope'

export { bindBusyField, createPageScope } from './pageScope'
export type { ActionOutcome, ActionSpec, PageScope, SuccessNotice } from './pageScope'
export type { PageLifetime, Disposable, TimerOptions } from '@/runtime/pageLifetime'
export type { PageQuery } from '@/runtime/types'

export { enterPage, requireQuery, requireRole, present, NO_RIGHT_TEXT, BAD_QUERY_TEXT } from '@/app/enterPage'
export type { EnteredPage, EntryCheck, EntryRules, QueryRule } from '@/app/enterPage'
export { callApi, refusalMsg, ACTION_FAILED_TEXT, LOAD_FAILED_TEXT } from '@/utils/callApi'
export type { AnyReplyResult, CallFailure, CallOptions, CallResult, FailureNotice, Operation, RefusalStyle } from '@/utils/callApi'
export { pageUrl, PAGES, TAB_PAGES } from '@/utils/pagePaths'
export type { PagePath, PageUrl, TabPath } from '@/utils/pagePaths'
export { gopage, gotopage, gotarpage, prePage, prePages, navigateBackBy } from '@/utils/nav'
export { alert, ask, tell, showerror, copy, type AskOptions } from '@/utils/dialogs'
export { createNewestReply, createRefreshClock, REFRESH_AFTER_MS, type NewestReply, type RefreshClock } from '@/utils/refreshClock'
export { pagingSlots, usePagedList, type PagedListOptions, type PageVariant } from './usePagedList'
export { useListFilters, type ListFilters, type ListFiltersOptions } from './useListFilters'
export { PagedList as PagedListView } from '@/components/paged-list'
export { useDrawerSearch, drawerTransition, type DrawerSearch, type DrawerSearchState, type DrawerEvent } from './useDrawerSearch'
export { usePageEvents } from '@/runtime/pageEvents'
export { pageScrollTo, setNavigationBarTitle, stopPullDownRefresh } from '@/runtime/navigation'

/**
 * In a page view's `setup`: the page's screen, created once with the page's
 * scope (its lifetime ends when the page unloads), its lifecycle handed to the
 * runtime. A screen that makes its own scope (a test creating it first) returns
 * it as `page`, and the page adopts it.
 */
export function usePageScreen<S extends PageLifecycle, A extends string = string>(create: (page: PageScope<A>) => S): S {
  return useRuntimeScreen((lifetime) => create(createPageScope<A>(lifetime)))
}
