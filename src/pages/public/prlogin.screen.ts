/**
 * The phone-and-password login, open only where the server's settings allow
 * it. Unlike the quick login it writes no referral, shows no bound-elsewhere
 * notice and has no invite-code step. The typed password goes into the
 * request body and nowhere else.
 */
import { reactive } from 'vue'
import { enterPage, BAD_QUERY_TEXT } from '@/app/enterPage'
import { globalData } from '@/app/globalData'
import { callApi } from '@/utils/callApi'
import { alert, confirm, hideloading, loading } from '@/utils/dialogs'
import { gotarpage, gotopage, isTabPage, prePage } from '@/utils/nav'
import { asPageUrl, PAGES, type PageUrl, type TabPath } from '@/utils/pagePaths'
import { getCache, removeCache } from '@/utils/cache'
import { isRecord, textOf } from '@/utils/fields'
import { decodeValue } from '@/utils/query'
import { isMobileNumber } from '@/utils/mobile'
import { readSettings, type InitSettings } from '@/utils/settings'
import { createAgreement } from '@/utils/agreement'
import { LOGIN_DONE_MS, LOGIN_DONE_TEXT, NO_DEVICE, readLoginDevice, readLoginReply, writeLogin, type LoginDevice } from '@/utils/login'
import type { PageQuery } from '@/runtime/types'
import { skinPicture } from './loginRules'

export const MOBILE_EMPTY_TEXT = '手机号不能为空'
export const MOBILE_BAD_TEXT = '请输入正确的手机号码'
export const PASSWORD_EMPTY_TEXT = '密码不能为空'
export const LOGIN_FAILED_TEXT = '登录失败，请重试'
export const WZAN_TMP_KEY = 'wzantmp'
export const PRE_PAGE_KEY = 'pre_page'

const LOGIN_MASK = '登录中...'
const REPLY_MASK_DELAY_MS = 500

/** The first failing check's text, in order; null when the form may be sent. */
export function formFault(mobile: string, password: string): string | null {
  if (mobile === '') return MOBILE_EMPTY_TEXT
  if (!isMobileNumber(mobile)) return MOBILE_BAD_TEXT
  // a password of spaces is a password: it is sent as typed
  if (password === '') return PASSWORD_EMPTY_TEXT
  return null
}

/** `redirecturl` and `tpId` of the stored `wzantmp` record; empty texts when it holds none. */
export function wzanFields(stored: unknown): { redirecturl: string; tpId: string } {
  if (!isRecord(stored)) return { redirecturl: '', tpId: '' }
  return { redirecturl: textOf(stored.redirecturl), tpId: textOf(stored.tpId) }
}

/** The page stored under `pre_page`, decoded; null when there is none or it names no page of the app. */
export function prePageTarget(stored: unknown): PageUrl | null {
  const text = textOf(stored)
  if (text === '') return null
  const decoded = decodeValue(text)
  if (decoded === null || decoded === '') return null
  return asPageUrl(decoded.startsWith('/') ? decoded : '/' + decoded)
}

export function createPrloginScreen() {
  const state = reactive({
    settings: readSettings({}) as InitSettings,
    logo: '',
    /** the form may show: the server allows a phone login */
    ready: false,
    mobile: '',
    password: '',
  })
  const agreement = createAgreement()
  let os: LoginDevice = { ...NO_DEVICE }
  let busy = false

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const page = await enterPage(query, {
      guests: true,
      checks: [{ pass: (p) => p.settings.devServer || p.settings.phoneLogin, text: BAD_QUERY_TEXT }],
    })
    state.settings = page.settings
    state.logo = skinPicture(globalData.fileurl, page.settings.loginLogo)
    state.ready = true
    os = await readLoginDevice()
  }

  /** "立即登录": the agreement first, then the login. */
  async function getLogin(): Promise<void> {
    if (busy) return
    busy = true
    try {
      if (!(await agreement.pass())) return
      await doLogin()
    } finally {
      busy = false
    }
  }

  async function doLogin(): Promise<void> {
    const fault = formFault(state.mobile, state.password)
    if (fault !== null) {
      void confirm(fault)
      return
    }
    void loading(LOGIN_MASK)
    const body = {
      mobile: state.mobile,
      password: state.password,
      deviceType: os.deviceType,
      browserName: os.browserName,
      osName: os.osName,
      osVersion: os.osVersion,
      ...wzanFields(getCache(WZAN_TMP_KEY)),
    }
    const res = await callApi('prlogin', body, { token: '', refusal: 'none', failure: null })
    if (!res.ok && res.reason !== 'refused') {
      hideloading()
      if (res.reason !== 'login-expired') void confirm(LOGIN_FAILED_TEXT)
      return
    }
    hideloading(REPLY_MASK_DELAY_MS)
    if (!res.ok) {
      // the form keeps what was typed
      void confirm(res.msg)
      return
    }
    const reply = readLoginReply(res.data)
    if (!reply) {
      void confirm(LOGIN_FAILED_TEXT)
      return
    }
    writeLogin(reply, { referral: false })
    void removeCache(WZAN_TMP_KEY)
    void alert(LOGIN_DONE_TEXT, LOGIN_DONE_MS)
    await leave()
  }

  /** To the stored page when one is waiting (the entry is used up), else back one page. */
  async function leave(): Promise<void> {
    const stored = getCache(PRE_PAGE_KEY)
    if (stored !== undefined) {
      void removeCache(PRE_PAGE_KEY)
      const target = prePageTarget(stored)
      if (target !== null) {
        // a tab page cannot take this page's place: it is switched to
        if (isTabPage(target)) await gotarpage(target.split('?')[0] as TabPath)
        else await gotopage(target)
        return
      }
    }
    await prePage()
  }

  function navgoTo(path: PageUrl): Promise<boolean> {
    return gotopage(path)
  }

  function onTapQuickLogin(): Promise<boolean> {
    return navgoTo(PAGES.login)
  }

  return { state, agreement, onLoad, getLogin, doLogin, navgoTo, onTapQuickLogin }
}

export type PrloginScreen = ReturnType<typeof createPrloginScreen>
