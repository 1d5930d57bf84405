/**
 * Mounting a page view in a test, with the scripted platform of `setupTestApp()`
 * already installed:
 *
 *   const t = setupTestApp()
 *   t.sp.http.on('getIndex2', reply)
 *   const { wrapper, screen, errors } = await mountPage<IndexScreen>(IndexView, { init: makeInitSettings() })
 *   await screen.onLoad()                      // outside a page the test drives the screen
 *
 *   await mountPage(ProductView, { within: '/pages/product/product?id=3' })
 *   // inside an open page the runtime runs onLoad(query) and onShow, as in the app
 *
 * The view is attached to the document (Vant's popups need it), every error a
 * component raises is collected in `errors` instead of being logged, and the
 * next `setupTestApp()` (or `unmountPages()`) unmounts it.
 */
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { RawInitSettings } from '@/app/globalData'
import { reLaunch, topPage } from '@/runtime/navigation'
import { PAGE_ENTRY } from '@/runtime/pageContext'
import type { PageEntry } from '@/runtime/pageEntry'
import type { PageInstance } from '@/runtime/types'
import { openLaunchGate } from './launchGate'

export interface MountPageOptions {
  /**
   * The open page the view is drawn for: a url is opened alone on the stack
   * first, a page instance (e.g. `topPage()`) is used as it is. Without it the
   * view is mounted outside any page and no lifecycle handler runs.
   */
  within?: string | PageInstance
  /** opens the launch gate with these settings once the view is mounted */
  init?: RawInitSettings
}

export interface MountedPage<S> {
  wrapper: VueWrapper
  /** the screen the view created (`const screen = usePageScreen(...)` in its setup) */
  screen: S
  /** errors raised by the view and its components, in order */
  errors: unknown[]
  /** the open page the view is drawn for, when mounted within one */
  page?: PageInstance
}

const mounted = new Set<VueWrapper>()

async function pageFor(within: MountPageOptions['within']): Promise<PageEntry | undefined> {
  if (within === undefined) return undefined
  if (typeof within !== 'string') return within as PageEntry
  await reLaunch(within)
  return topPage() as PageEntry
}

export async function mountPage<S = Record<string, unknown>>(view: Component, options: MountPageOptions = {}): Promise<MountedPage<S>> {
  // the code of virtual rows, which a list fetches when it first draws them, is loaded
  // up front: a test's first list draws its rows as soon as the rest of the page
  await import('@tanstack/vue-virtual')
  const page = await pageFor(options.within)
  const errors: unknown[] = []
  const global = {
    config: { errorHandler: (err: unknown) => void errors.push(err) },
    provide: page ? { [PAGE_ENTRY as symbol]: page } : {},
  }
  const wrapper = mount(view, { attachTo: document.body, global }) as VueWrapper
  mounted.add(wrapper)
  const screen = (wrapper.vm as unknown as { screen?: S }).screen as S
  if (options.init) openLaunchGate(options.init)
  await flushPromises()
  return { wrapper, screen, errors, page }
}

/** Unmounts every view `mountPage` mounted. */
export function unmountPages(): void {
  for (const wrapper of mounted) wrapper.unmount()
  mounted.clear()
}

/** Readers of a drawn page's parts by their `data-test` name: `text` fails when the part is missing, `has` says whether it is there. */
export function dataTestReaders(wrapper: () => VueWrapper) {
  return {
    text: (sel: string): string => wrapper().get(`[data-test="${sel}"]`).text(),
    has: (sel: string): boolean => wrapper().find(`[data-test="${sel}"]`).exists(),
  }
}

/**
 * Gives the document a phone's screen to measure (375 × 640): a virtual list
 * draws only the rows near a screen it can measure. Spies, so `vi.restoreAllMocks()` undoes it.
 */
export function givePhoneScreen(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
}

/**
 * Gives each row of a virtual list a height of `px` when measured (happy-dom
 * lays nothing out, so every row would measure 0 and all of them would be
 * drawn). Spies, so `vi.restoreAllMocks()` undoes it.
 */
export function giveRowHeights(px: number): void {
  const real = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')?.get
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('paged-list__row') ? px : (real?.call(this) ?? 0)
  })
}
