import type { Component } from 'vue'

/** A title-bar button; a tap reaches the page's `onNavigationBarButtonTap`. */
export interface TitleButton {
  id?: string
  text: string
  width?: number
  color?: string
  fontSize?: number
}

export interface PageOptions {
  enablePullDownRefresh?: boolean
  /** no system title bar: the page draws its own header */
  customNavigation?: boolean
  bounceOff?: boolean
  /** maximum page width in px on wide screens */
  maxWidth?: number
  titleButtons?: TitleButton[]
}

export interface RouteDef {
  /** page path without a leading "/", e.g. "pages/order/detail" */
  path: string
  title: string
  options: PageOptions
  /** 0..4 for the five tab pages */
  tabIndex?: number
  /** loads the page's view; pages under pagesA/ and pagesB/ load on demand */
  load: () => Promise<Component>
  /** the view once `load` has given it (a module or a component), so that the host draws it at once */
  loaded?: () => unknown
}

/** Query values exactly as they stand in the path: still URI-encoded. */
export type PageQuery = Record<string, string>

export interface PageScrollEvent {
  scrollTop: number
}

export interface TitleButtonTapEvent extends TitleButton {
  index: number
}

/** What a page may implement; the runtime calls these. */
export interface PageLifecycle {
  onLoad?(query: PageQuery): void | Promise<void>
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(e: PageScrollEvent): void
  onNavigationBarButtonTap?(e: TitleButtonTapEvent): void
}

/** An open page, as listed by `getCurrentPages()`. */
export interface PageInstance {
  readonly id: number
  /** path without a leading "/" */
  readonly route: string
  readonly query: PageQuery
  /** "/" + route + query text */
  readonly fullPath: string
  /**
   * The page's screen object (its state and handlers) once the view has set it up;
   * the page below can be written to through it (the address book hands back
   * `selectedAddress` this way).
   */
  screen?: Record<string, any>
}

/** Failure of a navigation call. */
export interface NavError {
  errMsg: string
}

export interface TabBarItem {
  /** page path without a leading "/" */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  /** in tab index order 0..4 */
  list: TabBarItem[]
}

/** The whole static app configuration handed to the runtime at start. */
export interface AppConfig {
  routes: RouteDef[]
  tabBar: TabBarConfig
  /** the entry page, e.g. "pages/index/index" */
  entryPagePath: string
  /** shown in place of a page whose view is not in this build yet */
  missingPage: () => Promise<import('vue').Component>
}

/** The navigation operations of the runtime; "launch" opens the first page from outside. */
export type NavOp = 'launch' | 'navigateTo' | 'redirectTo' | 'navigateBack' | 'reLaunch' | 'switchTab'

/** Who asked for a navigation: the app itself or the browser's own back/forward buttons. */
export type NavSource = 'app' | 'browser'

/** One navigation call and its outcome, as reported to `onNavigate` listeners. */
export interface NavigationRecord {
  op: NavOp
  /** the url as called (navigateBack: none) */
  url?: string
  /** navigateBack: the number of pages asked for */
  delta?: number
  ok: boolean
  errMsg?: string
  source: NavSource
}

/** `pageScrollTo` options; duration in ms (300 when missing). */
export interface PageScrollToOptions {
  scrollTop: number
  duration?: number
}
