import type { WebNavigationKind, WebView, WebViewService } from '../types'

/** A web view as a test sees it: what it loaded, its rule, and the page inside it to drive. */
export interface ScriptedWebView extends WebView {
  /** every address loaded, the first one included, in order */
  readonly loads: string[]
  readonly closed: boolean
  /** the pattern of the page's rule, null before one is set */
  readonly rulePattern: RegExp | null
  /**
   * The page inside goes to `url` (a followed link, or a window it asks for):
   * handed to the rule when it matches (and loaded only when the handler lets
   * it go ahead), else loaded in the web view.
   */
  navigate(url: string, kind?: WebNavigationKind): 'handed' | 'followed'
  /** the address shown fails to load */
  fail(errMsg?: string): void
}

export interface ScriptedWebViews {
  service: WebViewService
  /** every web view opened, oldest first */
  views: ScriptedWebView[]
  reset(): void
}

export function createScriptedWebViews(record: (op: string, args: unknown[]) => void): ScriptedWebViews {
  const views: ScriptedWebView[] = []

  const service: WebViewService = {
    open(opts) {
      record('open', [{ pageId: opts.pageId, src: opts.src }])
      let rule: { pattern: RegExp; handler: (url: string) => boolean | void } | null = null
      let closed = false
      const loads: string[] = [opts.src]
      const view: ScriptedWebView = {
        pageId: opts.pageId,
        loads,
        get url() {
          return loads[loads.length - 1] ?? ''
        },
        get closed() {
          return closed
        },
        get rulePattern() {
          return rule?.pattern ?? null
        },
        loadURL(url) {
          record('loadURL', [url])
          loads.push(url)
        },
        overrideUrlLoading(pattern, handler) {
          record('overrideUrlLoading', [String(pattern)])
          rule = { pattern, handler }
        },
        close() {
          record('close', [])
          closed = true
        },
        navigate(url, kind = 'link') {
          record('navigate', [url, kind])
          if (rule && rule.pattern.test(url) && rule.handler(url) !== true) return 'handed'
          loads.push(url)
          return 'followed'
        },
        fail(errMsg = 'load failed') {
          opts.onError?.({ url: view.url, errMsg })
        },
      }
      views.push(view)
      return view
    },
    ofPage: (pageId) => views.filter((v) => v.pageId === pageId && !v.closed),
  }

  return { service, views, reset: () => void views.splice(0) }
}
