/**
 * The live room's rules: the in-app link form of the live page, the set of
 * addresses let through, and the record kept of the room.
 */
import { isRecord, textOf } from '@/utils/fields'
import type { Zlive } from '@/utils/store'

/** Navigations of the live page whose address has this form are handed to the app. */
export const IN_APP_LINK = /.*#\/pages\/url[?]url=.*/
const MARKER = '#/pages/url?url='

/**
 * The in-app path a live-page address carries after "#/pages/url?url=" (up to
 * the next "&" or "#"), decoded; null when it has none, when it is empty or
 * when it cannot be decoded.
 */
export function matchProductUrl(address: string): string | null {
  const at = address.indexOf(MARKER)
  if (at < 0) return null
  const rest = address.slice(at + MARKER.length)
  const end = rest.search(/[&#]/)
  const part = end < 0 ? rest : rest.slice(0, end)
  if (part === '') return null
  let path: string
  try {
    path = decodeURIComponent(part)
  } catch (err) {
    console.error('商品URL解码失败:', err)
    return null
  }
  return path === '' ? null : path
}

export const LET_THROUGH_LIMIT = 200

/**
 * Addresses the page has let through and loads itself, oldest first, so that
 * the web view reporting that load back is not taken for a tap on a link.
 */
export function createLetThrough(limit = LET_THROUGH_LIMIT) {
  const addresses: string[] = []
  return {
    addresses: addresses as readonly string[],
    /** true (and forgotten) when the address was let through before */
    take(address: string): boolean {
      const at = addresses.indexOf(address)
      if (at < 0) return false
      addresses.splice(at, 1)
      return true
    },
    add(address: string): void {
      if (addresses.length >= limit) addresses.shift()
      addresses.push(address)
    },
  }
}

/** The live room as the store keeps it, from the reply's `zlive`. */
export function liveRecord(zlive: unknown): Zlive {
  const z = isRecord(zlive) ? zlive : {}
  const id: unknown = z.id
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0,
    watch_url: textOf(z.watch_url),
    titlepic: textOf(z.titlepic),
    title: textOf(z.title),
  }
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i

/**
 * The live page's address when it is a web address (http or https, with a
 * host), else the empty text: nothing else may go into the live frame.
 */
export function liveWebUrl(value: unknown): string {
  const text = textOf(value).trim()
  if (!WEB_ADDRESS.test(text)) return ''
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

/** A query value that names a live room: a non-zero whole number. */
export function liveIdOf(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}
