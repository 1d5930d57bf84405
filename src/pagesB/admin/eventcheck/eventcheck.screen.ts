/**
 * Activity redemption ("福利券活动核销"): staff scan a member's activity code
 * into this page (`uid`, `checkuid` the member's shop, `event` "ok" to redeem
 * the activity or "convert" to turn its welfare coupons into multi-function
 * coupons). The page checks the query in a fixed order, asks once, sends one
 * request (`checkEvent` or `convertWelfare`) and shows the outcome after its
 * dialog is closed. Nothing sends a second request on the same page.
 */
import { reactive } from 'vue'
import {
  createPageScope, gotarpage, PAGES, prePage, setNavigationBarTitle,
  type EntryCheck, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { isNonZeroId, isRecord, leadingWholeNumber, textOf } from '@/utils/fields'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'

export const TITLE = '福利券活动核销'
export const WAITING_TEXT = '正在检测福利券活动参数,请稍等...'
export const MASK_HIDE_MS = 500
export const TEXTS = {
  badUid: '参数不完整',
  notShop: '您并非该会员所绑定的商家或核销员，无法核销数据',
  noEvent: '二维码有错误，请重新生成',
  badEvent: '您扫码的参数有错误',
} as const
export const ASK_TITLE = '友情提示'
export const QUESTIONS = {
  ok: '您确定为该会员核销福利券活动吗？',
  convert: '您确定将该会员的活动相关福利券转换为多功能券吗？(领取时间不变，过期时间按多功能券计算)',
} as const

/** What a code asks for: "ok" and "convert", matched exactly. */
export type EventKind = keyof typeof QUESTIONS
const OPERATIONS = { ok: 'checkEvent', convert: 'convertWelfare' } as const
const isEventKind = (v: unknown): v is EventKind => v === 'ok' || v === 'convert'

/** 0 waiting, 1 done, 2 refused */
export type EventStatus = 0 | 1 | 2

/** The entry checks after the sign-in, in order. */
export const eventEntryChecks: readonly EntryCheck[] = [
  { text: TEXTS.badUid, pass: (p) => isNonZeroId(p.query.uid) },
  {
    text: TEXTS.notShop,
    // a missing `checkuid` never matches, not even an operator without a shop
    pass: (p) =>
      isStaff(p.user) && p.query.checkuid !== undefined && p.query.checkuid !== '' &&
      leadingWholeNumber(p.query.checkuid) === Number(p.user.pruid),
  },
  { text: TEXTS.noEvent, pass: (p) => (p.query.event ?? '') !== '' },
  { text: TEXTS.badEvent, pass: (p) => isEventKind(p.query.event) },
]

export function createEventcheckScreen(page: PageScope<'send'> = createPageScope()) {
  const state = reactive({
    zuid: 0,
    event: '' as EventKind | '',
    status: 0 as EventStatus,
    statusText: '',
  })
  /** the request has been sent (or is on its way): never again on this page */
  let sent = false

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { checks: eventEntryChecks })
    state.zuid = leadingWholeNumber(entered.query.uid)
    state.event = entered.query.event as EventKind
    setNavigationBarTitle(TITLE).catch((err) => console.log('event title not set:', err?.errMsg ?? err))
    if ((await page.ask(QUESTIONS[state.event], { title: ASK_TITLE })) !== 'confirm') {
      void prePage()
      return
    }
    await checkEvent()
  }

  function settle(status: 1 | 2, text: string): void {
    state.statusText = text
    state.status = status
  }

  async function checkEvent(): Promise<void> {
    if (sent || state.event === '') return
    sent = true
    const kind = state.event
    await page.action('send', {
      op: OPERATIONS[kind],
      body: { uid: $store.state.userInfo.uid, zuid: state.zuid },
      mask: '加载中...',
      hideDelay: MASK_HIDE_MS,
      failure: null,
      done: (data) => ({ dialog: isRecord(data) ? textOf(data.info) : '' }),
      then: (data) => settle(1, isRecord(data) ? textOf(data.info) : ''),
      afterRefusal: (failure) => settle(2, failure.msg),
    })
  }

  function goUser(): void {
    void gotarpage(PAGES.user)
  }

  return { state, page, onLoad, goUser }
}

export type EventcheckScreen = ReturnType<typeof createEventcheckScreen>
