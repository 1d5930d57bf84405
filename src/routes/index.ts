import type { Component } from 'vue'
import type { AppConfig, RouteDef } from '@/runtime/types'
import { routeEntries, type RouteEntry } from './table'
import { tabBar } from './tabBar'
import { viewFileOf, type ViewFiles } from './views'

export { routeEntries, isRoutePath, isTabPath, tabPaths, packages } from './table'
export { tabBar } from './tabBar'
export { appBuild, windowStyle, tabBarLayout, networkTimeout } from './manifest'

// The page views (./viewFiles.ts) are listed in a chunk of their own, fetched at
// start beside init (src/main.ts): the list and the files each view needs grow
// with every page, and need not weigh on the entry script. A route without a
// view opens the "not available in this build yet" screen until its page is built.
let viewList: Promise<ViewFiles> | undefined
export const loadViewList = (): Promise<ViewFiles> => (viewList ??= import('./viewFiles').then((m) => m.viewFiles))

const missingPage = (): Promise<Component> => import('./MissingPage.vue').then((m) => m.default)

/** Views (or their modules) loaded so far, by route path: the host draws these at once. */
const loadedViews = new Map<string, unknown>()

/** Hands a route the view fetched ahead of its opening (src/main.ts fetches the home page's at start). */
export function keepLoadedView(path: string, view: unknown): void {
  loadedViews.set(path, view)
}

function viewOf(path: string): Pick<RouteDef, 'load' | 'loaded'> {
  return {
    load: async () => {
      const view = await (viewFileOf(await loadViewList(), path) ?? missingPage)()
      loadedViews.set(path, view)
      return view
    },
    loaded: () => loadedViews.get(path),
  }
}

function toRoute(entry: RouteEntry): RouteDef {
  return { ...entry, ...viewOf(entry.path) }
}

/** All 108 routes of the app with their views. */
export const routes: RouteDef[] = routeEntries.map(toRoute)

export const appConfig: AppConfig = {
  routes,
  tabBar,
  entryPagePath: 'pages/index/index',
  missingPage,
}
