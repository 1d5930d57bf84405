/**
 * The login page: WeChat or Sign in with Apple, the invite-code registration
 * the server may ask for, the refresh of a user who is already signed in, and
 * the title-bar scan that opens a scanned page instead of logging in.
 *
 * The temporary registration token the server hands over with `extid` 400
 * lives in this closure only: it is never drawn, logged or stored, and a new
 * 400 replaces it.
 */
import { computed, reactive } from 'vue'
import { globalData } from '@/app/globalData'
import {
  callApi, createPageScope, gotarpage, gotopage, PAGES, prePage, showerror,
  type CallResult, type PageQuery, type PageScope, type PageUrl, type TabPath,
} from '@/composables/pageKit'
import { hideloading, loading } from '@/utils/dialogs'
import { isTabPage } from '@/utils/nav'
import { acceptOutsidePath } from '@/utils/outsidePath'
import { queryPairs, queryTextOf } from '@/utils/query'
import { savePrParam } from '@/utils/referral'
import { $store } from '@/utils/store'
import { readSettings, type InitSettings } from '@/utils/settings'
import { createPermissionExplain, isPermissionOs, permissionLines } from '@/utils/permission'
import { scanQrCode } from '@/utils/scanner'
import { createAgreement } from '@/utils/agreement'
import {
  NO_DEVICE,
  appleLoginUser,
  authorizeApple,
  authorizeWechat,
  canSignInWithApple,
  readLoginDevice,
  readLoginReply,
  showClosingNotice,
  writeLogin,
  type LoginDevice,
} from '@/utils/login'
import type { TitleButtonTapEvent } from '@/runtime/types'
import { loginControls, skinPicture } from './loginRules'

export type LoginProvider = 'weixin' | 'apple'

/** `extid` of a login reply whose `msg` is a registration token: an invite code is needed. */
export const INVITE_CODE_EXTID = 400
export const INVITE_CODE_TEXT = '请输入邀请码'
export const INVITE_TOAST_MS = 2000
export const PROVIDER_FAILED_TEXT = '快捷登录出错，或切换其它方式登录'
export const APPLE_USER_FAILED_TEXT = 'apple快捷登录出错，请稍候再重新操作，或切换其它方式登录'
export const SIGNED_IN_TEXT = '您已成功登录'
export const SCAN_DONE_TEXT = '扫码成功，请点击登录'
export const SCAN_FAILED_TEXT = '扫码失败，请在手机设置中开启应用的”相机”权限后，再重新操作'
/** a scanned code that names no page of this shop's app */
export const SCAN_REFUSED_TEXT = '无法识别该二维码，请扫描本店的商品码或分享链接码'
/** a successful reply that carries no user record */
export const LOGIN_BROKEN_TEXT = '登录失败，请重试'
export const SCAN_ACTION = '扫码或识别本地二维码'
export const SCAN_BUTTON_ID = 'refreshBtn'

const LOGIN_MASK = '登录中...'
const REGISTER_MASK = '注册中...'
const REPLY_MASK_DELAY_MS = 500
const REFRESH_MASK_DELAY_MS = 300

export function createLoginScreen(page: PageScope<'login' | 'scan'> = createPageScope()) {
  const state = reactive({
    settings: readSettings({}) as InitSettings,
    logo: '',
    /** the logo and the controls may show */
    isShow: false,
    osName: '',
    isWeChat: false,
    guestMerchantEnabled: false,
    /** invite-code mode */
    inviteCode: false,
    inviteCodeStr: '',
  })
  const agreement = createAgreement()
  const permission = page.own(createPermissionExplain({ lines: permissionLines.scan, scene: '扫码识别' }))

  let os: LoginDevice = { ...NO_DEVICE }
  let tempToken = ''
  let bindtip: unknown = 0

  const controls = computed(() =>
    loginControls({
      isShow: state.isShow,
      hasLogin: $store.state.hasLogin,
      inviteCode: state.inviteCode,
      isWeChat: state.isWeChat,
      osName: state.osName,
      appleAvailable: canSignInWithApple(),
      isOpen: state.settings.isOpen,
      guestMerchantEnabled: state.guestMerchantEnabled,
      phoneLogin: state.settings.phoneLogin,
    }),
  )

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { guests: true })
    state.settings = entered.settings
    state.logo = skinPicture(globalData.fileurl, entered.settings.loginLogo)
    state.isWeChat = globalData.isWeChat === true
    state.guestMerchantEnabled = globalData.guestMerchantEnabled === 1
    os = await readLoginDevice()
    state.osName = os.osName
    permission.state.osName = os.osName
    if ($store.state.hasLogin) await getUserinfo()
    else state.isShow = true
  }

  // ------------------------------------------------------------ the signed-in refresh

  async function getUserinfo(): Promise<void> {
    const token = $store.state.token
    const res = await page.call('getMemberinfo', { uid: $store.state.uid, redirecturl: '', tpId: '' }, {
      mask: '加载中...',
      hideDelay: REFRESH_MASK_DELAY_MS,
      refusal: 'toast',
      failure: null,
    })
    if (!res.ok) {
      // an expired login has been handled by the client: the user is signed out and sent to log in again
      if (res.reason !== 'login-expired') state.isShow = true
      return
    }
    const reply = readLoginReply(res.data)
    if (!reply) {
      state.isShow = true
      return
    }
    // the refresh issues no token: the stored one stays
    reply.user = { ...reply.user, token }
    void showerror(SIGNED_IN_TEXT)
    await loginBack(reply.tip, () => writeLogin(reply, { referral: true }))
  }

  async function loginBack(tip: unknown, write: () => void): Promise<void> {
    write()
    await showClosingNotice(tip)
  }

  // ------------------------------------------------------------ quick login

  function bodyOf(extra: Record<string, string>): Record<string, string> {
    return {
      ...extra,
      deviceType: os.deviceType,
      browserName: os.browserName,
      osName: os.osName,
      osVersion: os.osVersion,
      przuidStr: globalData.przuidStr || '',
      inviteCode: state.inviteCodeStr || '',
      tempToken: tempToken || '',
    }
  }

  /** A login button: the agreement first, then the login. One login at a time. */
  async function goCode(provider: LoginProvider): Promise<void> {
    await page.run('login', async () => {
      if (!(await agreement.pass())) return
      await getCode(provider)
    })
  }

  async function getCode(provider: LoginProvider): Promise<void> {
    if (state.inviteCode) {
      if (state.inviteCodeStr === '') {
        void page.tell(INVITE_CODE_TEXT)
        return
      }
      if (tempToken !== '') {
        await submitWithTempToken()
        return
      }
    }
    void loading(LOGIN_MASK)
    if (provider === 'weixin') {
      const code = await authorizeWechat()
      if (code === null) return providerFailed(PROVIDER_FAILED_TEXT)
      await handleProviderReply(await send('openwxlogin', bodyOf({ js_code: code })))
      return
    }
    if (!(await authorizeApple())) return providerFailed(PROVIDER_FAILED_TEXT)
    const apple = await appleLoginUser()
    if (apple === null) return providerFailed(APPLE_USER_FAILED_TEXT)
    await handleProviderReply(
      await send('iosLogin', bodyOf({ js_code: apple.identityToken, openid: apple.openid, nickname: apple.nickname })),
    )
  }

  function providerFailed(text: string): void {
    hideloading()
    void page.tell(text)
  }

  /**
   * A login request: signed with the default key; the mask and notices are
   * this page's own. A login that ends after the page has gone still signs
   * the user in, and its mask still goes.
   */
  async function send(op: 'openwxlogin' | 'iosLogin', body: Record<string, string>): Promise<CallResult<unknown>> {
    const res = await callApi(op, body, { token: '', refusal: 'none', failure: null })
    // a success leaves the page at once; a refusal keeps the mask a moment longer
    if (!res.ok && res.reason === 'refused') hideloading(REPLY_MASK_DELAY_MS)
    else hideloading()
    return res
  }

  function isInviteRequest(res: CallResult<unknown>): boolean {
    return !res.ok && res.reason === 'refused' && res.reply?.extid === INVITE_CODE_EXTID
  }

  function enterInviteMode(res: CallResult<unknown>): void {
    const msg = !res.ok ? res.reply?.msg : undefined
    tempToken = typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
    void showerror(INVITE_CODE_TEXT, 'none', INVITE_TOAST_MS)
    state.inviteCode = true
    // asking for an invite code means the agreement has been accepted; its box is no longer shown
    agreement.state.checked = true
  }

  /** Handles a reply that ended in success; false when it held no user to sign in. */
  async function finishLogin(data: unknown): Promise<boolean> {
    const reply = readLoginReply(data)
    if (!reply) {
      hideloading()
      void page.tell(LOGIN_BROKEN_TEXT)
      return false
    }
    writeLogin(reply, { referral: true })
    bindtip = reply.tip
    state.inviteCode = false
    tempToken = ''
    await showClosingNotice(bindtip)
    return true
  }

  async function handleProviderReply(res: CallResult<unknown>): Promise<void> {
    if (res.ok) {
      await finishLogin(res.data)
      return
    }
    if (res.reason !== 'refused') return
    if (isInviteRequest(res)) {
      enterInviteMode(res)
      return
    }
    const heldToken = tempToken !== ''
    await page.tell(res.msg)
    if (heldToken) await prePage()
  }

  // ------------------------------------------------------------ registration with the token

  async function submitWithTempToken(): Promise<void> {
    if (state.inviteCode && state.inviteCodeStr === '') {
      void page.tell(INVITE_CODE_TEXT)
      return
    }
    void loading(REGISTER_MASK)
    await handleTempTokenResponse(await send('openwxlogin', bodyOf({ js_code: '' })))
  }

  async function handleTempTokenResponse(res: CallResult<unknown>): Promise<void> {
    if (res.ok) {
      await finishLogin(res.data)
      return
    }
    if (res.reason !== 'refused') return
    state.isShow = true
    if (isInviteRequest(res)) {
      enterInviteMode(res)
      return
    }
    await page.tell(res.msg)
  }

  /** "暂无邀请码直接注册": the held token registers a guest; without one, a WeChat login. */
  async function goLoginWithoutCode(): Promise<void> {
    if (page.busy) return
    state.inviteCodeStr = ''
    state.inviteCode = false
    if (tempToken === '') await goCode('weixin')
    else await page.run('login', submitWithTempToken)
  }

  // ------------------------------------------------------------ scan

  function onNavigationBarButtonTap(e: TitleButtonTapEvent): void {
    if (e.id === SCAN_BUTTON_ID) void navScan()
  }

  async function navScan(): Promise<void> {
    await page.run('scan', async () => {
      if (isPermissionOs(state.osName)) {
        if (!(await permission.requestAppPermission(SCAN_ACTION))) return
      } else {
        permission.state.permissions = false
      }
      await uniScanCode()
    })
  }

  async function uniScanCode(): Promise<void> {
    const scanned = await scanQrCode()
    if (scanned.status === 'cancelled') return
    if (scanned.status === 'failed') {
      void page.tell(SCAN_FAILED_TEXT)
      return
    }
    // a code may come from anyone: only a page of this app, from a link of the shop's own site
    const target = acceptOutsidePath(scanned.text, { kind: 'link', siteUrl: globalData.siteurl })
    if (target === null) {
      void page.tell(SCAN_REFUSED_TEXT)
      return
    }
    void showerror(SCAN_DONE_TEXT)
    await openScanned(target)
  }

  /** A tab page cannot take this page's place: switch to it (a home link's sharer becomes the referral). */
  async function openScanned(target: PageUrl): Promise<void> {
    if (!isTabPage(target)) {
      await navgoTo(target)
      return
    }
    const tab = target.split('?')[0] as TabPath
    if (tab === PAGES.home) {
      const pr = queryPairs(queryTextOf(target)).get('pr')
      if (pr !== undefined && pr !== '') savePrParam(pr)
    }
    await gotarpage(tab)
  }

  // ------------------------------------------------------------ links

  function navgoTo(path: PageUrl): Promise<boolean> {
    return gotopage(path)
  }

  function goToindex(): Promise<boolean> {
    return gotarpage(PAGES.home)
  }

  function onTapPhoneLogin(): Promise<boolean> {
    return navgoTo('/pages/public/prlogin')
  }

  return {
    state,
    page,
    agreement,
    permission,
    controls,
    onLoad,
    onNavigationBarButtonTap,
    goCode,
    getCode,
    submitWithTempToken,
    goLoginWithoutCode,
    getUserinfo,
    navScan,
    navgoTo,
    goToindex,
    onTapPhoneLogin,
    /** whether a registration token is held (the token itself never leaves this screen) */
    hasTempToken: () => tempToken !== '',
  }
}

export type LoginScreen = ReturnType<typeof createLoginScreen>
