/*
 * Builds the state and handlers of the settings page: account entries, WeChat and Apple binding,
 * the version check, logout and account cancellation. onLoad has to run first, since it fills in
 * the settings, platform and WeChat facts from which the entries are computed, together with the
 * signed-in user in the store. A successful binding writes its result back to that store user, and
 * the entries follow. Bindings, logout and cancellation run through the page scope under a name,
 * and the last two clear the signed-in user only after the server has accepted.
 */
import { computed, reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { alert, createPageScope, gopage, gotarpage, PAGES, type PageQuery, type PageScope } from '@/composables/pageKit'
import { $store, logout } from '@/utils/store'
import { systemInfo } from '@/utils/clock'
import { isRecord } from '@/utils/fields'
import { readSettings, type InitSettings } from '@/utils/settings'
import { check, type UpdateDialogHandle } from '@/utils/versionCheck'
import { appleLoginUser, authorizeApple, authorizeWechat } from '@/utils/login'
import {
  hasWeChatLogin,
  isMobileNumber,
  notificationStatus,
  openNotificationSettings,
  phoneOf,
  signedInUid,
  updateSignedInUser,
  type NotificationStatus,
} from '@/utils/account'
import { settingEntries } from './settingRules'

export const LOGOUT_CONFIRM_TEXT = '您确定要退出？'
export const CANCEL_FINAL_TEXT = '注销后账号将进入30天冷冻期，期间无法使用。30天后账号将被彻底清除，所有资产将被清空且不可恢复。确定要注销吗？'
export const CANCEL_DONE_TEXT = '账号注销申请已提交，30天冷冻期后账号将被彻底清除'

/**
 * Names under which the page scope runs an action. While a logout is open, page.busy holds
 * 'logout' and a second tap asks nothing more.
 */
type Action = 'wechat' | 'apple' | 'logout' | 'cancel'

export interface SettingState {
  /** the load has run: entries may be drawn */
  ready: boolean
  settings: InitSettings
  osName: string
  appVersion: string
  isWeChat: boolean
  notificationStatus: NotificationStatus
  cancelModal: boolean
  cancelPhone: string
}

/**
 * A page scope can be passed in; without one, each screen creates its own.
 */
export function createSettingScreen(page: PageScope<Action> = createPageScope()) {
  const state = reactive<SettingState>({
    ready: false,
    settings: readSettings({}),
    osName: '',
    appVersion: '',
    isWeChat: false,
    notificationStatus: 'unknown',
    cancelModal: false,
    cancelPhone: '',
  })

  /** Follows the store, so a binding made on another page shows on return. */
  const entries = computed(() =>
    settingEntries({
      user: $store.state.userInfo,
      isWeChat: state.isWeChat,
      osName: state.osName,
      isOpen: state.settings.isOpen,
      isCloseLive: state.settings.isCloseLive,
    }),
  )
  const user = computed(() => $store.state.userInfo)
  /** The cancellation panel's phone field is fixed when the account has a phone. */
  const cancelPhoneReadonly = computed(() => entries.value.phone !== '')

  let updateModal: UpdateDialogHandle | undefined

  async function checkNotificationStatus(): Promise<void> {
    state.notificationStatus = await notificationStatus()
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query)
    state.settings = entered.settings
    const info = systemInfo()
    // Lower case because the platform is compared with 'ios': 'iOS' becomes 'ios', and a missing
    // platform becomes an empty text.
    state.osName = String(info.platform ?? '').toLowerCase()
    state.appVersion = typeof info.appVersion === 'string' ? info.appVersion : ''
    state.isWeChat = globalData.isWeChat === true
    // Set before the permission is awaited, so the entries can be drawn while notificationStatus
    // is still 'unknown'. From here on onShow may also start its own check.
    state.ready = true
    await checkNotificationStatus()
  }

  function onShow(): void {
    // a change made in the system settings shows on return
    if (state.ready && $store.state.hasLogin) void checkNotificationStatus()
  }

  function onTapProfile(): void {
    void gopage('/pagesB/setting/profile')
  }

  function onTapPhone(): void {
    if (entries.value.phone === '') void gopage('/pagesB/setting/bindphone')
  }

  function onTapPassword(): void {
    void gopage('/pagesB/setting/password')
  }

  function onTapShopSettings(): void {
    void gopage('/pagesB/admin/set')
  }

  function onTapLiveSettings(): void {
    void gopage('/pagesB/admin/zbset')
  }

  function onTapQuit(): void {
    void gopage('/pagesB/quit/index')
  }

  async function bindWx(): Promise<void> {
    // Without a WeChat entry this reads undefined and goes on, so the environment check below is
    // what answers the user.
    if (entries.value.wechat?.bound) return
    await page.run('wechat', async () => {
      if (!(await hasWeChatLogin())) return page.tell('当前环境不支持微信操作')
      const code = await authorizeWechat()
      if (code === null) return page.tell('微信授权失败，请重试')
      const res = await page.call('wxbind', { uid: signedInUid(), js_code: code }, { mask: '绑定中...', hideDelay: 300, failure: '微信绑定出错' })
      if (!res.ok) return
      // Only unionid is taken from the reply, so a token sent along does not replace the user's
      // own. Data that is no record, such as 'done', gives undefined, and the entry stays unbound.
      updateSignedInUser({ unionid: isRecord(res.data) ? res.data.unionid : undefined })
      // Not awaited, so the action ends without waiting for the notice.
      void alert('微信绑定成功', 1000)
    })
  }

  async function doAppleBind(identityToken: string): Promise<void> {
    const res = await page.call('iosbind', { uid: signedInUid(), identityToken }, { mask: '绑定中...', hideDelay: 300, failure: 'Apple ID绑定出错，请重试' })
    if (!res.ok) return
    updateSignedInUser({ iosopenid: isRecord(res.data) ? res.data.iosopenid : undefined })
    void alert('Apple ID绑定成功', 1000)
  }

  async function bindApple(): Promise<void> {
    if (entries.value.apple?.bound) return
    await page.run('apple', async () => {
      // On Android there is no Apple entry, so the guard above lets the call through and this line
      // stops it. On iOS the settings must have isOpen as well.
      if (state.osName !== 'ios' || !state.settings.isOpen) return page.tell('请在IOS设备上使用')
      // a cancelled or failed authorisation ends the binding silently
      if (!(await authorizeApple())) return
      const info = await appleLoginUser()
      if (!info) return page.tell('获取Apple ID信息失败，请重试')
      if (info.identityToken === '') return page.tell('获取Apple ID授权信息失败，请重试')
      await doAppleBind(info.identityToken)
    })
  }

  /** The manual check: no pause, "当前已是最新版本" when nothing is new, this page's own dialog when there is. */
  function checkUpdate(): Promise<void> {
    return check(updateModal ? { updateModal } : {}, 1)
  }

  // Returned to the page as openNotificationSettings, a name that inside this module means the
  // imported function.
  async function onTapNotifications(): Promise<void> {
    if (!(await openNotificationSettings())) await page.tell('无法跳转通知设置，请前往系统设置手动开启')
    // a browser asks in place, without leaving the page
    await checkNotificationStatus()
  }

  async function loginout(): Promise<void> {
    await page.action('logout', {
      ask: { text: LOGOUT_CONFIRM_TEXT, title: '友情提示' },
      op: 'logout',
      body: () => ({ uid: signedInUid() }),
      mask: '提交中...',
      hideDelay: 100,
      failure: { toast: '操作失败' },
      // the user is signed out only once the server has and the user has read it
      done: '退出成功',
      // The sign-out comes before the page change, so the user page is reached already signed out.
      then: () => {
        logout()
        return gotarpage(PAGES.user)
      },
    })
  }

  function showCancelModal(): void {
    // Taken from the store at each opening, so a number typed before the panel was hidden is not
    // kept.
    state.cancelPhone = phoneOf($store.state.userInfo)
    state.cancelModal = true
  }

  function hideCancelModal(): void {
    state.cancelModal = false
  }

  function onCancelPhoneInput(value: string): void {
    if (cancelPhoneReadonly.value) return
    // Cut to the 11 digits of a mobile number: '137000000001234' becomes '13700000000'.
    state.cancelPhone = String(value ?? '').slice(0, 11)
  }

  // Relies on confirmCancel to have checked the phone and asked the final question. A failed call
  // returns early, which leaves the panel open and the user signed in. On success the panel closes
  // first, and the notice is awaited before logout, so the user reads it while still signed in.
  async function doCancelAccount(): Promise<void> {
    const res = await page.call('cancelAccount', { uid: signedInUid(), phone: state.cancelPhone }, { mask: '提交中...', hideDelay: 300, failure: '注销操作出错，请重试' })
    if (!res.ok) return
    state.cancelModal = false
    await page.tell(CANCEL_DONE_TEXT)
    logout()
    await gotarpage(PAGES.user)
  }

  async function confirmCancel(): Promise<void> {
    await page.run('cancel', async () => {
      // Checked before the question, so a number such as '1370000000', one digit short, leads to
      // neither a confirmation nor a request.
      if (!isMobileNumber(state.cancelPhone)) return page.tell('请提供有效的手机号码')
      if ((await page.ask(CANCEL_FINAL_TEXT, { title: '⚠ 最终确认' })) !== 'confirm') return
      await doCancelAccount()
    })
  }

  return {
    state,
    page,
    entries,
    user,
    cancelPhoneReadonly,
    onLoad,
    onShow,
    // Until a dialog is attached, checkUpdate passes no updateModal to the version check.
    attachUpdateModal(handle: UpdateDialogHandle) {
      updateModal = handle
    },
    onTapProfile,
    onTapPhone,
    onTapPassword,
    onTapShopSettings,
    onTapLiveSettings,
    onTapQuit,
    bindWx,
    bindApple,
    doAppleBind,
    checkUpdate,
    checkNotificationStatus,
    openNotificationSettings: onTapNotifications,
    loginout,
    showCancelModal,
    hideCancelModal,
    onCancelPhoneInput,
    confirmCancel,
    doCancelAccount,
  }
}

export type SettingScreen = ReturnType<typeof createSettingScreen>
