import type { App } from 'vue'
import { $api, type Api } from '@/utils'
import { $store } from '@/utils/store'
import { $isResolve, $onLaunched } from './gate'
import { globalData, type GlobalData } from './globalData'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $store: typeof $store
    $onLaunched: Promise<void>
    $isResolve: () => void
    globalData: GlobalData
  }
}

/** Makes the utility set, the store, the gate and `globalData` reachable from every page and component. */
export function installAppGlobals(vueApp: App): void {
  const props = vueApp.config.globalProperties
  props.$api = $api
  props.$store = $store
  props.$isResolve = $isResolve
  props.globalData = globalData
  // a getter, so a component always sees the gate of this run
  Object.defineProperty(props, '$onLaunched', { get: () => $onLaunched, configurable: true })
}
