import { computed, reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import { globalData } from '@/app/globalData'
import { callApi } from '@/utils/callApi'
import { alert, confirm } from '@/utils/dialogs'
import { gopage, gotarpage } from '@/utils/nav'
import { PAGES } from '@/utils/pagePaths'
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
import type { PageQuery } from '@/runtime/types'
import { settingEntries } from './settingRules'

export const LOGOUT_CONFIRM_TEXT = '您确定要退出？'
export const CANCEL_FINAL_TEXT = '注销后账号将进入30天冷冻期，期间无法使用。30天后账号将被彻底清除，所有资产将被清空且不可恢复。确定要注销吗？'
export const CANCEL_DONE_TEXT = '账号注销申请已提交，30天冷冻期后账号将被彻底清除'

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
  /** the action waiting for the server, so a second tap sends nothing */
  busy: Action | null
}

export function createSettingScreen() {
  const state = reactive<SettingState>({
    ready: false,
    settings: readSettings({}),
    osName: '',
    appVersion: '',
    isWeChat: false,
    notificationStatus: 'unknown',
    cancelModal: false,
    cancelPhone: '',
    busy: null,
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

  async function run(action: Action, step: () => Promise<void>): Promise<void> {
    if (state.busy) return
    state.busy = action
    try {
      await step()
    } finally {
      state.busy = null
    }
  }

  async function checkNotificationStatus(): Promise<void> {
    state.notificationStatus = await notificationStatus()
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const page = await enterPage(query)
    state.settings = page.settings
    const info = systemInfo()
    state.osName = String(info.platform ?? '').toLowerCase()
    state.appVersion = typeof info.appVersion === 'string' ? info.appVersion : ''
    state.isWeChat = globalData.isWeChat === true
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

  function bindWx(): Promise<void> {
    if (entries.value.wechat?.bound) return Promise.resolve()
    return run('wechat', async () => {
      if (!(await hasWeChatLogin())) {
        await confirm('当前环境不支持微信操作').catch(() => undefined)
        return
      }
      const code = await authorizeWechat()
      if (code === null) {
        await confirm('微信授权失败，请重试').catch(() => undefined)
        return
      }
      const res = await callApi('wxbind', { uid: signedInUid(), js_code: code }, { mask: '绑定中...', hideDelay: 300, failure: '微信绑定出错' })
      if (!res.ok) return
      updateSignedInUser({ unionid: isRecord(res.data) ? res.data.unionid : undefined })
      void alert('微信绑定成功', 1000)
    })
  }

  async function doAppleBind(identityToken: string): Promise<void> {
    const res = await callApi('iosbind', { uid: signedInUid(), identityToken }, { mask: '绑定中...', hideDelay: 300, failure: 'Apple ID绑定出错，请重试' })
    if (!res.ok) return
    updateSignedInUser({ iosopenid: isRecord(res.data) ? res.data.iosopenid : undefined })
    void alert('Apple ID绑定成功', 1000)
  }

  function bindApple(): Promise<void> {
    if (entries.value.apple?.bound) return Promise.resolve()
    return run('apple', async () => {
      if (state.osName !== 'ios' || !state.settings.isOpen) {
        await confirm('请在IOS设备上使用').catch(() => undefined)
        return
      }
      // a cancelled or failed authorisation ends the binding silently
      if (!(await authorizeApple())) return
      const info = await appleLoginUser()
      if (!info) {
        await confirm('获取Apple ID信息失败，请重试').catch(() => undefined)
        return
      }
      if (info.identityToken === '') {
        await confirm('获取Apple ID授权信息失败，请重试').catch(() => undefined)
        return
      }
      await doAppleBind(info.identityToken)
    })
  }

  /** The manual check: no pause, "当前已是最新版本" when nothing is new, this page's own dialog when there is. */
  function checkUpdate(): Promise<void> {
    return check(updateModal ? { updateModal } : {}, 1)
  }

  async function onTapNotifications(): Promise<void> {
    if (!(await openNotificationSettings())) {
      await confirm('无法跳转通知设置，请前往系统设置手动开启').catch(() => undefined)
    }
    // a browser asks in place, without leaving the page
    await checkNotificationStatus()
  }

  function loginout(): Promise<void> {
    return run('logout', async () => {
      const answer = await confirm(LOGOUT_CONFIRM_TEXT, undefined, true, '友情提示').catch(() => null)
      if (!answer?.confirm) return
      const res = await callApi('logout', { uid: signedInUid() }, { mask: '提交中...', hideDelay: 100, failure: { toast: '操作失败' } })
      if (!res.ok) return
      // the user is signed out only once the server has and the user has read it
      await confirm('退出成功').catch(() => undefined)
      logout()
      await gotarpage(PAGES.user)
    })
  }

  function showCancelModal(): void {
    state.cancelPhone = phoneOf($store.state.userInfo)
    state.cancelModal = true
  }

  function hideCancelModal(): void {
    state.cancelModal = false
  }

  function onCancelPhoneInput(value: string): void {
    if (cancelPhoneReadonly.value) return
    state.cancelPhone = String(value ?? '').slice(0, 11)
  }

  async function doCancelAccount(): Promise<void> {
    const res = await callApi('cancelAccount', { uid: signedInUid(), phone: state.cancelPhone }, { mask: '提交中...', hideDelay: 300, failure: '注销操作出错，请重试' })
    if (!res.ok) return
    state.cancelModal = false
    await confirm(CANCEL_DONE_TEXT).catch(() => undefined)
    logout()
    await gotarpage(PAGES.user)
  }

  function confirmCancel(): Promise<void> {
    return run('cancel', async () => {
      if (!isMobileNumber(state.cancelPhone)) {
        await confirm('请提供有效的手机号码').catch(() => undefined)
        return
      }
      const answer = await confirm(CANCEL_FINAL_TEXT, undefined, true, '⚠ 最终确认').catch(() => null)
      if (!answer?.confirm) return
      await doCancelAccount()
    })
  }

  return {
    state,
    entries,
    user,
    cancelPhoneReadonly,
    onLoad,
    onShow,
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
