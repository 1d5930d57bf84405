import { createApp, h } from 'vue'
import { apiBaseRefusal, config } from '@/config'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { appConfig, keepLoadedView, loadViewList } from '@/routes'
import { onPageOpening, registerApp } from '@/runtime/navigation'
import { enablePrefetch, PREFETCH_NOT_BEFORE_MS } from '@/runtime/prefetch'
import { enableStagedDrawing, whenIdle } from '@/runtime/schedule'
import { likelyNext } from '@/routes/likelyNext'
import { startBrowserNavigation } from '@/runtime/browser-history'
import { installAppGlobals } from '@/app/globals'
import { startApp } from '@/app/startup'
import { loadRequestsAhead, startRequestAhead } from '@/app/requestsAhead'
import { cleanQuery } from '@/utils/outsidePath'
import App from './App.vue'
import './styles/app.css'

/** The app, started: its platform, start-up and first page. */
function startShop(): void {
  const device = installPlatform(createBrowserPlatform())

  // the home page is the first screen of nearly every start: its view is fetched
  // now, beside init, not after it, and handed to its route as soon as it is in,
  // so that the page frame draws it in its first pass
  void import('@/pages/index/index.vue').then((view) => keepLoadedView(appConfig.entryPagePath, view)).catch(() => undefined)
  // and so is the list of page views that the route table opens pages from
  void loadViewList().catch(() => undefined)

  const vueApp = createApp(App)
  installAppGlobals(vueApp) // $api, $store, the launch gate and globalData on every component
  registerApp(appConfig)
  enablePrefetch(likelyNext)
  // what a page's first screen does not show is drawn once the rest has painted (useDrawnLater)
  enableStagedDrawing()
  // the first request of the pages people open most leaves as the page opens, not once it is drawn
  onPageOpening(startRequestAhead)
  // their table comes once the start is past, at a quiet moment, as the pages fetched ahead do
  setTimeout(() => whenIdle(() => void loadRequestsAhead().catch(() => undefined), 3000), PREFETCH_NOT_BEFORE_MS)

  // The app object listens first, so that a launch path that is no route finds its
  // page-not-found handler; then the launch and first show go out (init leaves the
  // phone before the page frame is drawn: its answer is what the first page waits for),
  // then the page frame is drawn and the first page opens.
  startApp()
  device.app.start()
  vueApp.mount('#app')
  startBrowserNavigation({ appName: config.appName, cleanQuery }).catch((err) => console.error('[main] the first page could not be opened', err))
}

/** A build whose API base is refused shows why, and nothing else starts. */
function showStartRefusal(reason: string): void {
  console.error('[main] not started:', reason)
  createApp({
    render: () =>
      h('div', { class: 'start-refused', role: 'alert' }, [h('p', { class: 'start-refused__title' }, '应用无法启动'), h('p', reason)]),
  }).mount('#app')
}

const refusal = apiBaseRefusal()
if (refusal) showStartRefusal(refusal)
else startShop()
