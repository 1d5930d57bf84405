/**
 * The member centre (tab "我的"): the user, assets, order shortcuts and the
 * entries of each role; signed out, a login prompt and the agreements.
 *
 * Loading: the first opening loads the member data (or, signed out, opens
 * the login page); showing the tab again reloads when the last load sent is
 * more than 30 s old, or when another user is signed in than the one last
 * loaded; the pull-down reloads without moving that time. The banner list
 * and `auth` stay across sign-outs until a load replaces them.
 */
import { computed, reactive } from 'vue'
import type { RawInitSettings } from '@/app/globalData'
import {
  createPageScope, createRefreshClock, gopage, PAGES, stopPullDownRefresh, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { afterDrawing } from '@/composables/useDrawnLater'
import { systemInfo } from '@/utils/clock'
import { checkcloseWeb } from '@/utils/nav'
import { openWxKefu } from '@/utils/kefu'
import { openOutsidePath } from '@/utils/outsidePath'
import { createPermissionExplain, permissionLines } from '@/utils/permission'
import { readSettings, type InitSettings } from '@/utils/settings'
import { isRecord } from '@/utils/fields'
import { $store } from '@/utils/store'
import { openOrderList, OrderTab } from '@/utils/order'
import type { Banner } from '@/components/home'
import { countOf, readMemberData, sameRecord, zeroCounters, type MemberCounters } from './userData'
import { memberLayout, type AssetId, type MemberEntry } from './userEntries'
import { createMemberCodes } from './userCodes'
import { createJoinDialog } from './userJoin'
import { createScanner } from './userScan'

export const PULL_DOWN_STOP_DELAY_MS = 500

const ASSET_PAGES = {
  score: '/pagesA/score/scorerecord',
  welfare: '/pagesA/welfare/welfare',
  voucher: '/pagesA/voucher/voucher',
} as const satisfies Record<AssetId, string>

export interface PosterHandle {
  showPoster(): void
}

export function createUserScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    /** the init settings have been taken */
    ready: false,
    init: {} as RawInitSettings,
    settings: readSettings({}) as InitSettings,
    statusBarHeight: 0,
    counters: zeroCounters() as MemberCounters,
    banners: [] as Banner[],
    /** may make virtual shared orders */
    auth: 0,
    /** the first load has finished */
    loaded: false,
  })

  const refresh = createRefreshClock()
  /** the user whose data the last load sent asked for */
  let loadedUid: unknown = undefined
  let poster: PosterHandle | undefined

  const permission = page.own(createPermissionExplain({ lines: permissionLines.scan, scene: '扫码识别' }))
  const codes = createMemberCodes({ settings: () => state.settings, showPoster: () => poster?.showPoster() })
  const join = createJoinDialog({ page, reload: loadMemberData })
  const scanner = createScanner({ page, permission, siteUrl: () => state.settings.app_siteurl })

  const layout = computed(() =>
    memberLayout({
      hasLogin: $store.state.hasLogin,
      user: $store.state.userInfo,
      shop: $store.state.prShop,
      settings: state.settings,
      auth: state.auth,
      waitnum: state.counters.waitnum,
    }),
  )

  const posterProps = computed(() => {
    const user = $store.state.userInfo
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    return {
      qrcode: codes.state.qrcode,
      appName: state.settings.app_name,
      slogen: state.settings.slogen,
      sharepic: state.settings.sharepic,
      prShopName: text($store.state.prShop.username),
      prcode: codes.state.prcode,
      userAvatar: text(user.avatarUrl),
      userName: text(user.username),
    }
  })

  const signedInUid = () => ($store.state.hasLogin ? $store.state.userInfo.uid : undefined)

  async function checkVirtualShare(uid: unknown): Promise<void> {
    const res = await page.call('checkVirtualShareAuth', { uid }, { refusal: 'none', failure: null })
    if (!res.ok || signedInUid() !== uid) return
    state.auth = isRecord(res.data) ? countOf(res.data.auth) : 0
  }

  /** The member data: the user record, invite code, counters, bound shop and banners. */
  async function loadMemberData(): Promise<void> {
    if (!$store.state.hasLogin) return
    const uid = $store.state.userInfo.uid
    loadedUid = uid
    const res = await page.call('getMyinfo', { uid }, { mask: '加载中...', hideDelay: 500 })
    // a reply for a user who has meanwhile signed out (or been replaced) must not sign them back in
    if (!res.ok || signedInUid() !== uid) return
    const data = readMemberData(res.data, $store.state.token, $store.state.userInfo)
    codes.state.prcode = data.prcode
    if (data.user) $store.login(data.user)
    state.counters = data.counters
    if (data.prShop && !sameRecord(data.prShop, $store.state.prShop)) $store.setprShop(data.prShop)
    if (data.banners) state.banners = data.banners
    // sent once the counters are drawn: sending it is no part of drawing them
    afterDrawing(() => void checkVirtualShare(uid))
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { guests: true, scene: false })
    state.init = entered.init
    state.settings = entered.settings
    state.statusBarHeight = systemInfo().statusBarHeight || 0
    state.ready = true
    await permission.readOs()
    if (!$store.state.hasLogin) {
      state.loaded = true
      void gopage(PAGES.login)
      return
    }
    await loadMemberData()
    refresh.mark()
    state.loaded = true
  }

  async function onShow(): Promise<void> {
    if (!state.loaded) return
    if (!$store.state.hasLogin) state.counters = zeroCounters()
    if (checkcloseWeb(state.init.webCloseServiceResult)) return
    // signed out nothing is sent, so nothing is noted: a sign-in from here loads on the way back
    if (!$store.state.hasLogin) return
    if (!refresh.due() && loadedUid === $store.state.userInfo.uid) return
    refresh.mark()
    await loadMemberData()
  }

  async function onPullDownRefresh(): Promise<void> {
    try {
      await loadMemberData()
    } finally {
      page.later(PULL_DOWN_STOP_DELAY_MS, () => void stopPullDownRefresh())
    }
  }

  // ------------------------------------------------------------- taps
  const needsLogin = () => {
    if ($store.state.hasLogin) return false
    void gopage(PAGES.login)
    return true
  }

  function onTapEntry(entry: MemberEntry): void {
    const target = entry.target
    if (target.kind === 'kefu') {
      void openWxKefu(state.init)
      return
    }
    if (!target.direct && needsLogin()) return
    void gopage(target.url)
  }

  function onTapAsset(id: AssetId): void {
    if (needsLogin()) return
    void gopage(ASSET_PAGES[id])
  }

  function onTapOrder(tab: OrderTab): void {
    if (needsLogin()) return
    void openOrderList(tab)
  }

  function onTapAllOrders(): void {
    onTapOrder(OrderTab.all)
  }

  function onTapBanner(banner: Banner): void {
    if (banner.linkurl) void openOutsidePath(banner.linkurl, { kind: 'path' })
  }

  function onTapLogin(): void {
    void gopage(PAGES.login)
  }

  function onTapBindPhone(): void {
    if (needsLogin()) return
    void gopage('/pagesB/setting/bindphone')
  }

  function onTapScan(): Promise<void> {
    return scanner.scan()
  }

  return {
    state,
    page,
    layout,
    posterProps,
    codes,
    join,
    permission,
    loadMemberData,
    attachPoster(handle: PosterHandle) {
      poster = handle
    },
    onLoad,
    onShow,
    onPullDownRefresh,
    onTapEntry,
    onTapAsset,
    onTapOrder,
    onTapAllOrders,
    onTapBanner,
    onTapLogin,
    onTapBindPhone,
    onTapScan,
  }
}

export type UserScreen = ReturnType<typeof createUserScreen>
