import type { Component } from 'vue'
import type { AppConfig, RouteDef } from '@/runtime/types'
import { routeEntries, type RouteEntry } from './table'
import { tabBar } from './tabBar'
import { viewFileOf } from './views'

export { routeEntries, isRoutePath, isTabPath, tabPaths, packages } from './table'
export { tabBar } from './tabBar'
export { appBuild, windowStyle, tabBarLayout, networkTimeout } from './manifest'

// Page views found in the source tree, each loaded on demand (so the pagesA and
// pagesB pages come in their own chunks): `<path>.vue` or `<path>/index.vue`.
// A route without a view opens the "not available in this build yet" screen
// until its page is built.
const views = import.meta.glob<Component>(['../pages/**/*.vue', '../pagesA/**/*.vue', '../pagesB/**/*.vue'], { import: 'default' })

const missingPage = (): Promise<Component> => import('./MissingPage.vue').then((m) => m.default)

function viewOf(path: string): RouteDef['load'] {
  return viewFileOf(views, path) ?? missingPage
}

function toRoute(entry: RouteEntry): RouteDef {
  return { ...entry, load: viewOf(entry.path) }
}

/** All 108 routes of the app with their views. */
export const routes: RouteDef[] = routeEntries.map(toRoute)

export const appConfig: AppConfig = {
  routes,
  tabBar,
  entryPagePath: 'pages/index/index',
  missingPage,
}
