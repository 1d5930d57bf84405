/**
 * Web views and the screen staying on, for pages: the platform's web view
 * service and the device's keep-screen-on, reached the way pages reach the
 * device.
 */
import { platform, type WebView, type WebViewOptions } from '@/platform'
import { getCurrentPages } from '@/runtime/navigation'

export type { WebView, WebViewOptions }

/** Shows a web view on a page (the web-view component calls this). */
export function openWebView(opts: WebViewOptions): WebView {
  return platform().webview.open(opts)
}

/** The first web view of the page on top of the page stack, or undefined when it shows none. */
export function topPageWebView(): WebView | undefined {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? platform().webview.ofPage(top.id)[0] : undefined
}

/** Keeps the screen on (or lets it turn off again); rejects with the platform's error when it refuses. */
export function keepScreenOn(on: boolean): Promise<void> {
  return platform().device.setKeepScreenOn(on)
}
