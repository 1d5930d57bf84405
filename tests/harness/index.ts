/**
 * One fresh app per test: a scripted platform, an empty app record, store,
 * launch gate and page stack, the app's route table, and navigation recorded
 * in the platform's log as `{ group: 'nav', op, args: [record] }`.
 *
 *   const t = setupTestApp({ user: makeUser() })
 *   t.sp.http.on('goodsview', { code: 1, data: {...} })
 *   t.openGate(makeInitSettings({ isOpen: 1 }))
 *
 * The other helpers of this folder:
 * - `screenPages.ts`: a screen's logic tests on the fake clock: the page
 *   opened over the home page with its screen (the gate's settings and the
 *   first load's wait as options), a tab page opened as a tab opens it, the
 *   page unloaded with a check that it left nothing behind (`unloadPage`),
 *   the scope of a screen driven without a page ended (`endScreenScope`), and
 *   the readers of dialogs, toasts, masks, bodies and navigation;
 * - `mountPage.ts`: a page view mounted, its parts read by their `data-test`
 *   names, a phone's screen and row heights for virtual lists;
 * - `recordPages.ts`: on top of screenPages, the two sides of a benefit
 *   record page;
 * - `shopMemberPages.ts`: an order page's logic tests opened as a member
 *   bound to a shop;
 * - `productRecords.ts`: product record pieces the product and quick-buy
 *   pages' tests both open;
 * - `pullDownSpy.ts`: a spy on the end of a pull-down refresh, for a test's
 *   `vi.mock` of the navigation module.
 *
 * A set-up only two sibling pages' tests share lives beside them (a
 * `…PageKit.ts`: `src/pages/product/productPageKit.ts`,
 * `src/pages/order/detail/detailPageKit.ts`, `src/pages/user/userPageKit.ts`,
 * `src/pages/money/paySuccess/paySuccessKit.ts`), its header saying what it
 * holds.
 */
import { forgetRequestsAhead } from '@/utils/request'
import { vi } from 'vitest'
import { nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createScriptedPlatform, type ScriptedPlatform } from '@/platform/scripted'
import type { OsName } from '@/platform'
import { appConfig } from '@/routes'
import { onNavigate, registerApp, resetNavigationForTests } from '@/runtime/navigation'
import { afterPaint, whenIdle } from '@/runtime/schedule'
import { resetGlobalData, type RawInitSettings } from '@/app/globalData'
import { resetGateForTests } from '@/app/gate'
import { resetAppForTests, startApp } from '@/app/startup'
import { login, resetStoreForTests, setprShop, type PrShop, type UserInfo } from '@/utils/store'
import { openLaunchGate } from './launchGate'
import { unmountPages } from './mountPage'

export { dataTestReaders, givePhoneScreen, giveRowHeights, mountPage, unmountPages, type MountPageOptions, type MountedPage } from './mountPage'

export interface TestAppOptions {
  os?: OsName
  /** signed in before the test starts (store and storage) */
  user?: UserInfo
  /** when given, the gate opens at once with these settings */
  init?: RawInitSettings
}

export interface TestApp {
  sp: ScriptedPlatform
  /** fills `globalData.init` (default settings when none given) and opens the launch gate */
  openGate(init?: RawInitSettings): void
  /** signs the user in through the store, as a login would (also stores `userInfo`) */
  signIn(user?: UserInfo, shop?: PrShop): UserInfo
  /**
   * Runs the real start-up: the app object takes the platform's events, the
   * launch (with `query`) and the first front-coming are delivered, and init is
   * answered with `initReply` (a signed-out success by default). Resolves once
   * nothing more is pending without a timer.
   */
  launch(opts?: { query?: Record<string, string>; initReply?: unknown }): Promise<void>
}

/** Lets pending promise work run, under fake timers too (without moving their clock). */
export async function flush(): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(0)
    return
  }
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Waits past the quiet moment after the next painting (real timers): what
 * `whenPagesDrawn` runs, with no page held, has run by then.
 */
export async function quietAfterPainting(): Promise<void> {
  await new Promise<void>((resolve) => afterPaint(() => whenIdle(resolve, QUIET_WITHIN_MS)))
  await nextTick()
}

/** at least as long as any wait `whenPagesDrawn` is given */
const QUIET_WITHIN_MS = 1000

let counter = 0

/** A signed-in member record; pass overrides for roles (`classid`, `isCheck`) and the like. */
export function makeUser(overrides: UserInfo = {}): UserInfo {
  counter += 1
  return {
    uid: 1000 + counter,
    token: 'tok' + counter + 'AbCdEfGh',
    username: 'member' + counter,
    avatarUrl: 'https://img.example.com/avatar.png',
    phone: '13800000000',
    classid: 0,
    isCheck: 0,
    pruid: 500,
    przuid: 500,
    prcode: 'INV' + counter,
    isGuest: 0,
    isMerchant: 0,
    deliveryConfig: 0,
    quitApplyId: 0,
    score: 0,
    tag: '',
    openid: '',
    unionid: 0,
    openid2: 0,
    iosopenid: 0,
    ...overrides,
  }
}

/** A bound shop record. */
export function makeShop(overrides: PrShop = {}): PrShop {
  return { uid: 500, username: '示例小店', name: '店主', phone: '13900000000', avatarUrl: '', deliveryConfig: 0, custom: { checkmode: 0 }, ...overrides }
}

/** An init settings record as the server sends it, service open. */
export function makeInitSettings(overrides: RawInitSettings = {}): RawInitSettings {
  return {
    app_name: '蓝杉优选',
    app_siteurl: 'https://shop.example.com/',
    logo: '',
    slogen: '',
    sharepic: '',
    ossHost: 'img.example.com',
    ossThumbParam: 'x-oss-process=style/thumb',
    ossPreviewParam: 'x-oss-process=style/preview',
    wxkefuurl: '',
    wxcorpId: '',
    customNav: [],
    search_word: '',
    guestMerchantEnabled: 0,
    uploadSize: 5242880,
    ...overrides,
  }
}

/** An init reply envelope around the settings (signed out unless a user is given). */
export function makeInitReply(opts: { init?: RawInitSettings; user?: UserInfo; prShop?: PrShop; category?: unknown[]; shop?: Record<string, unknown> } = {}) {
  return {
    code: 1,
    msg: '',
    extid: 0,
    data: {
      init: opts.init ?? makeInitSettings(),
      category: opts.category ?? [],
      isLogin: opts.user ? 1 : 0,
      user: opts.user ?? {},
      prShop: opts.prShop ?? {},
      shop: opts.shop ?? {},
    },
  }
}

export function setupTestApp(options: TestAppOptions = {}): TestApp {
  unmountPages()
  // the last test's pages end on the platform they started on
  resetNavigationForTests()
  const sp = createScriptedPlatform({ os: options.os ?? 'android' })
  installPlatform(sp)
  resetGlobalData()
  resetStoreForTests()
  resetGateForTests()
  resetAppForTests()
  forgetRequestsAhead()
  registerApp(appConfig)
  onNavigate((record) => sp.record('nav', record.op, [record]))

  const signIn = (user: UserInfo = makeUser(), shop?: PrShop): UserInfo => {
    login(user)
    if (shop) setprShop(shop)
    return user
  }
  const openGate = (init: RawInitSettings = makeInitSettings()): void => openLaunchGate(init)

  const launch: TestApp['launch'] = async (opts = {}) => {
    sp.http.on('Apipost/init', opts.initReply ?? makeInitReply())
    startApp()
    sp.emitLaunch({ path: '', query: opts.query ?? {} })
    sp.emitShow()
    await flush()
  }

  if (options.user) signIn(options.user)
  if (options.init) openGate(options.init)
  return { sp, openGate, signIn, launch }
}
