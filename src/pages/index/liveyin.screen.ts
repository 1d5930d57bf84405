/**
 * The live room: the room's web page full screen, its address asked of the
 * server with a domain switch that flips before every request, the screen
 * kept on while the page is open, and the live page's links into the app
 * (the in-app link form) opened as app pages over the room instead of
 * loading in the web view.
 */
import { reactive } from 'vue'
import {
  createPageScope, LOAD_FAILED_TEXT, prePage, setNavigationBarTitle, showerror, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { systemInfo } from '@/utils/clock'
import { openOutsidePath } from '@/utils/outsidePath'
import { readSettings, type InitSettings } from '@/utils/settings'
import { $store, setZlive } from '@/utils/store'
import { keepScreenOn, topPageWebView, type WebView } from '@/utils/webview'
import { createLetThrough, IN_APP_LINK, liveIdOf, liveRecord, liveWebUrl, matchProductUrl } from './liveRules'

export const LOAD_ERROR_TEXT = '页面加载失败，请稍后重试'
export const LOOKUP_DELAY_MS = 500
export const LOOKUP_ATTEMPTS = 10

interface LiveReply {
  zlive?: unknown
  webUrl?: unknown
}

export interface LiveyinState {
  init: InitSettings
  /** the domain switch the next request sends, 0 or 1 */
  switchDomain: 0 | 1
  /** the live page's address; the web view exists only while it is set */
  webUrl: string
  webviewStyles: { progress: { color: string }; width: string }
  /** 1 when opened in test mode */
  test: 0 | 1
  id: number
}

export function createLiveyinScreen(page: PageScope = createPageScope()) {
  const state = reactive<LiveyinState>({
    init: readSettings({}),
    switchDomain: 0,
    webUrl: '',
    webviewStyles: { progress: { color: '#FF5500' }, width: '100%' },
    test: 0,
    id: 0,
  })
  const letThrough = createLetThrough()
  let lookups = 0
  let intercepting = false
  let cancelLookup: (() => void) | undefined

  // ---------------------------------------------------------------- the address

  /** Asks for the live page's address; the switch flips before the request goes, whatever its answer. */
  async function getData(): Promise<void> {
    if (!$store.state.hasLogin) return
    const body = {
      uid: $store.state.userInfo.uid,
      deviceType: systemInfo().deviceType ?? '',
      test: state.test,
      switchDomain: state.switchDomain,
      id: state.id,
      type: 1,
    }
    state.switchDomain = state.switchDomain === 1 ? 0 : 1
    const res = await page.call<LiveReply>('getLiveurl', body, { mask: '加载中...', hideDelay: 500, refusal: 'dialog-back' })
    if (!res.ok) return
    const data = res.data && typeof res.data === 'object' ? res.data : {}
    const room = liveRecord(data.zlive)
    if (room.title) setNavigationBarTitle(room.title).catch((err) => console.log('live room title not set:', err?.errMsg ?? err))
    setZlive(room)
    const webUrl = liveWebUrl(data.webUrl)
    if (webUrl) state.webUrl = webUrl
    // an address that is no web address is as good as none: the page shown before stays
    else void page.tell(LOAD_FAILED_TEXT)
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { takePr: true, scene: false })
    state.init = entered.settings
    if (entered.query.test) state.test = 1
    else if (entered.settings.isCloseLive) {
      void prePage()
      return
    }
    const id = liveIdOf(entered.query.id)
    if (id !== 0) state.id = id
    void getData()
    page.onEnd(() => void keepScreenOn(false).catch((err) => console.warn('取消屏幕常亮失败:', err)))
    await keepScreenOn(true).catch((err) => console.warn('设置屏幕常亮失败:', err))
  }

  function onNavigationBarButtonTap(): void {
    void getData()
  }

  // ---------------------------------------------------------------- links of the live page

  /** Once the page is drawn: finds the web view, retrying, and takes over its in-app links. */
  function onReady(): void {
    if (intercepting || cancelLookup) return
    cancelLookup = page.later(LOOKUP_DELAY_MS, lookUp)
  }

  function lookUp(): void {
    cancelLookup = undefined
    const view = topPageWebView()
    if (!view) {
      lookups += 1
      if (lookups < LOOKUP_ATTEMPTS) cancelLookup = page.later(LOOKUP_DELAY_MS, lookUp)
      else console.error('webview实例获取失败，已重试10次，商品链接拦截未启用')
      return
    }
    intercepting = true
    view.overrideUrlLoading(IN_APP_LINK, (address) => onLiveLink(view, address))
  }

  /**
   * A navigation of the live page in the in-app link form; true lets it go
   * ahead (the page's own load of an address it let through).
   */
  function onLiveLink(view: WebView, address: string): boolean {
    try {
      if (letThrough.take(address)) return true
      const path = matchProductUrl(address)
      if (path !== null) {
        // a path from the live page: opened only when it is one of the app's pages
        void openOutsidePath(path, { kind: 'path' }).then((opened) => {
          if (!opened) console.log('live room: an in-app link the app does not open:', path)
        })
        return false
      }
      letThrough.add(address)
      view.loadURL(address)
    } catch (err) {
      console.error('overrideUrlLoading回调异常，已放行:', err)
      letThrough.add(address)
      view.loadURL(address)
    }
    return false
  }

  /** The web view could not load its page. */
  function loaderr(detail: unknown): void {
    console.error('页面加载失败:', detail)
    void showerror(LOAD_ERROR_TEXT, 'none', 1500)
  }

  return { state, page, letThrough, onLoad, onReady, onNavigationBarButtonTap, getData, onLiveLink, loaderr }
}

export type LiveyinScreen = ReturnType<typeof createLiveyinScreen>
