import type { ClipboardService, PlatformError } from '../types'

/** Copies through a hidden text area where the clipboard API is missing or refused (plain http, old WebViews). */
function copyByCommand(text: string, doc: Document): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  doc.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = doc.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

export function createBrowserClipboard(nav: Navigator = navigator, doc: Document = document): ClipboardService {
  return {
    // a browser has no system "copied" notice of its own, so showNotice changes nothing here
    async setText(text) {
      try {
        if (nav.clipboard?.writeText) {
          await nav.clipboard.writeText(text)
          return
        }
      } catch {
        // refused (no user gesture, no permission): the fallback may still work
      }
      if (!copyByCommand(text, doc)) throw { errMsg: 'setClipboardData:fail' } satisfies PlatformError
    },
    async getText() {
      if (!nav.clipboard?.readText) throw { errMsg: 'getClipboardData:fail not supported' } satisfies PlatformError
      try {
        return await nav.clipboard.readText()
      } catch (err) {
        throw { errMsg: 'getClipboardData:fail ' + (err instanceof Error ? err.message : String(err)) } satisfies PlatformError
      }
    },
  }
}
