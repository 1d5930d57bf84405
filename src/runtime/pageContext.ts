import { inject, type InjectionKey } from 'vue'
import type { PageEntry } from './pageEntry'

/** The open page a view is drawn for; the host provides it to each page's view. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

/** The page the calling component belongs to, or undefined outside a page. */
export function useCurrentPageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}
