/**
 * Web views in a browser: a full-size frame with a loading bar.
 *
 * A browser cannot watch the navigations inside a frame of another origin.
 * A page that wants the app to decide where its links lead reports them
 * instead of following them: it posts `{ type: NAVIGATE_MESSAGE, url, kind }`
 * to its parent (`kind` 'link' for a followed link, 'window' for a request to
 * open a window) and leaves the navigation to the app, which hands it to the
 * page's rule or loads it in the frame. A page that reports nothing simply
 * navigates inside its frame, and no rule ever fires for it. A page may also
 * report that it failed to load with `{ type: ERROR_MESSAGE, message }`.
 *
 * The frame is sandboxed: it runs its scripts, forms and pop-ups, but cannot
 * navigate the app's own window. A page of the app's own origin also gets an
 * origin of its own, so it cannot reach into the app (its storage, its DOM).
 * Only web addresses (http, https) are loaded.
 */
import type { WebNavigationKind, WebView, WebViewOptions, WebViewService } from '../types'

export const NAVIGATE_MESSAGE = 'shop-webview:navigate'
export const ERROR_MESSAGE = 'shop-webview:error'

const SANDBOX = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-presentation']
const FEATURES = 'autoplay; fullscreen; picture-in-picture; encrypted-media'

interface Rule {
  pattern: RegExp
  handler: (url: string) => boolean | void
}

interface BrowserWebView extends WebView {
  readonly frame: HTMLIFrameElement
  navigate(url: string, kind: WebNavigationKind): void
  reportError(message: string): void
}

/** The absolute web address `url` names (relative to `base`), or null for anything else. */
export function webAddress(url: string, base: string): string | null {
  const text = String(url ?? '').trim()
  if (text === '') return null
  try {
    const resolved = new URL(text, base)
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : null
  } catch {
    return null
  }
}

/** The frame's sandbox: a page of the app's own origin may not keep that origin. */
export function sandboxFor(address: string, appOrigin: string): string {
  let sameOrigin = true
  try {
    sameOrigin = new URL(address).origin === appOrigin
  } catch {
    // no readable origin: treated as the app's own
  }
  return (sameOrigin ? SANDBOX : [...SANDBOX, 'allow-same-origin']).join(' ')
}

export function createBrowserWebViews(win: Window = window): WebViewService {
  const views: BrowserWebView[] = []

  win.addEventListener('message', (event: MessageEvent) => {
    const view = views.find((v) => v.frame.contentWindow !== null && v.frame.contentWindow === event.source)
    const data = event.data as { type?: unknown; url?: unknown; kind?: unknown; message?: unknown } | null
    if (!view || !data || typeof data !== 'object') return
    if (data.type === NAVIGATE_MESSAGE && typeof data.url === 'string') view.navigate(data.url, data.kind === 'window' ? 'window' : 'link')
    else if (data.type === ERROR_MESSAGE) view.reportError(typeof data.message === 'string' ? data.message : 'load failed')
  })

  function open(opts: WebViewOptions): WebView {
    const host = opts.host
    if (!host) throw { errMsg: 'webview:fail no element to show it in' }
    const doc = host.ownerDocument
    const bar = doc.createElement('div')
    bar.className = 'app-webview__bar'
    Object.assign(bar.style, {
      position: 'absolute', left: '0', top: '0', height: '2px', width: '0', zIndex: '1',
      background: opts.progressColor ?? '#FF5500', transition: 'width 1.2s ease-out, opacity 0.3s',
    })
    const frame = doc.createElement('iframe')
    frame.className = 'app-webview__frame'
    frame.setAttribute('allow', FEATURES)
    Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' })
    host.append(bar, frame)

    let url = ''
    let rule: Rule | null = null

    const showProgress = () => {
      bar.style.opacity = '1'
      bar.style.width = '0'
      // the next frame starts the bar's run towards the end
      win.requestAnimationFrame?.(() => (bar.style.width = '85%'))
    }
    frame.addEventListener('load', () => {
      bar.style.width = '100%'
      bar.style.opacity = '0'
    })
    frame.addEventListener('error', () => view.reportError('load failed'))

    function load(address: string): void {
      const target = webAddress(address, win.location.href)
      if (target === null) {
        opts.onError?.({ url: String(address), errMsg: 'webview:fail not a web address' })
        return
      }
      url = target
      frame.setAttribute('sandbox', sandboxFor(target, win.location.origin))
      showProgress()
      frame.src = target
    }

    const view: BrowserWebView = {
      pageId: opts.pageId,
      frame,
      get url() {
        return url
      },
      loadURL: load,
      overrideUrlLoading(pattern, handler) {
        rule = { pattern, handler }
      },
      navigate(address, _kind) {
        const target = webAddress(address, url || win.location.href)
        if (target === null) return
        if (rule && rule.pattern.test(target) && rule.handler(target) !== true) return
        // a window asked for opens in the web view too: a full-screen web view has no other place for it
        load(target)
      },
      reportError(message) {
        bar.style.opacity = '0'
        opts.onError?.({ url, errMsg: message })
      },
      close() {
        const at = views.indexOf(view)
        if (at >= 0) views.splice(at, 1)
        bar.remove()
        frame.remove()
      },
    }
    views.push(view)
    load(opts.src)
    return view
  }

  return {
    open,
    ofPage: (pageId) => views.filter((v) => v.pageId === pageId),
  }
}
