import { shallowRef } from 'vue'
import type { sanitizeHtml } from './sanitize'

/**
 * The sanitiser (DOMPurify and the rules in ./sanitize.ts, some 14 kB gzip) is
 * fetched the first time a rich text is drawn, once the page around it has
 * painted: server HTML sits below what a page shows first, and the page's
 * first drawing need not wait for it. Until it is in, a rich text draws
 * nothing (never the server's HTML unsanitised).
 */
export type Sanitize = typeof sanitizeHtml

/** The sanitiser once it has loaded; `undefined` before. */
export const loadedSanitizer = shallowRef<Sanitize | undefined>(undefined)

let loading: Promise<Sanitize> | undefined

/** Fetches the sanitiser (once); a failed fetch is tried again at the next call. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitize').then(
    (m) => (loadedSanitizer.value = m.sanitizeHtml),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}
