/**
 * A prize-wheel activity ("营销活动"): the member's chances, the wheel and the
 * activity's introduction. The server decides every draw and the angle the
 * wheel stops at; the page turns the wheel there over `ss` seconds and then
 * shows the result.
 */
import { reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { createPageScope, gopage, PAGES, prePage, setNavigationBarTitle, type PageQuery, type PageScope } from '@/composables/pageKit'
import { isRecord, textOf } from '@/utils/fields'
import { checkcloseWeb } from '@/utils/nav'
import { decodeQuery } from '@/utils/query'
import { savePrParam } from '@/utils/referral'
import { $store } from '@/utils/store'

export const DEFAULT_TITLE = '营销活动'
export const NO_CHANCE_TEXT = '您的机会已用完'
export const BAD_ID_TEXT = '参数不正确'
/** seconds a turn of the wheel takes */
export const TURN_SECONDS = 5
/** after a result is closed the wheel rests without animation this long */
export const REST_MS = 500

/** The base of the skin pictures under the file address (no doubled slash). */
export function skinBase(fileurl: unknown): string {
  return textOf(fileurl).replace(/\/+$/, '') + '/skin/images/'
}

/** A positive whole number from a query value, else 0. */
export function activityId(value: unknown): number {
  const text = textOf(value).trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

const numberOf = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function createActivityScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    prizeID: 0,
    title: DEFAULT_TITLE,
    imageurl: '/skin/images/',
    turntable: '',
    infotext: '',
    totalnum: 0,
    luckynum: 0,
    luck: false,
    deg: 0,
    ss: TURN_SECONDS,
    modal: false,
    showTitle: 0,
    modalTxt: '',
    isLoad: false,
    isonShow: false,
  })

  const uid = () => $store.state.userInfo.uid

  /** getData: the activity and the member's chances. */
  async function getData(): Promise<void> {
    const res = await page.call('prizeView', { uid: uid(), prizeID: state.prizeID, type: 0 }, {
      mask: '加载中...',
      hideDelay: 300,
      refusal: 'dialog-back',
      failure: null,
    })
    state.isLoad = true
    if (!res.ok) {
      if (res.reason === 'no-reply' || res.reason === 'status') console.log('prize wheel not loaded:', res.msg)
      return
    }
    const data = isRecord(res.data) ? res.data : {}
    state.title = textOf(data.title)
    state.turntable = textOf(data.turntable)
    state.infotext = textOf(data.infotext)
    state.totalnum = numberOf(data.totalnum)
    state.luckynum = numberOf(data.num)
    if (state.title) setNavigationBarTitle(state.title).catch((err) => console.log('activity title not set:', err?.errMsg ?? err))
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    // the referral is the link's own, never one inside a scanned code
    const raw = decodeQuery(query)
    if (raw.pr !== undefined) savePrParam(raw.pr)
    const entered = await page.enter(query)
    state.imageurl = skinBase(globalData.fileurl)
    state.prizeID = activityId(entered.query.id)
    if (state.prizeID === 0) {
      await page.tell(BAD_ID_TEXT)
      void prePage()
      return
    }
    await getData()
    state.isonShow = true
  }

  function onShow(): void {
    state.luck = false
    if (!state.isonShow) return
    checkcloseWeb(globalData.init?.webCloseServiceResult)
    void getData()
  }

  /** showResult: the result dialog of a draw. */
  function showResult(result: Record<string, unknown>): void {
    state.modal = true
    state.showTitle = numberOf(result.showTitle)
    state.modalTxt = textOf(result.msg)
  }

  /** start: one draw, from a tap on the pointer. */
  async function onTapStart(): Promise<void> {
    if (state.luck) return
    state.luck = true
    if (!$store.state.hasLogin) {
      state.luck = false
      void gopage(PAGES.login)
      return
    }
    if (state.luckynum <= 0) {
      state.luck = false
      void page.tell(NO_CHANCE_TEXT)
      return
    }
    const res = await page.call('luckyDraw', { uid: uid(), prizeID: state.prizeID }, { refusal: 'dialog', failure: null })
    if (!res.ok) {
      if (res.reason === 'refused') await res.closed
      else if (res.reason !== 'login-expired') console.log('draw failed:', res.msg)
      state.luck = false
      return
    }
    const result = isRecord(res.data) ? res.data : {}
    state.luckynum -= 1
    state.deg = numberOf(result.deg)
    page.later(1000 * state.ss, () => showResult(result))
  }

  /** closeModal: back to rest at once, the animation again a moment later. */
  function onCloseModal(): void {
    const kept = state.ss
    state.modal = false
    state.ss = 0
    state.deg = 0
    page.later(REST_MS, () => {
      state.ss = kept
    })
    state.luck = false
  }

  /** navToList: the member's activity records. */
  function onTapRecords(): void {
    void gopage('/pagesA/activity/list')
  }

  return { state, page, onLoad, onShow, onTapStart, onCloseModal, onTapRecords, getData }
}

export type ActivityScreen = ReturnType<typeof createActivityScreen>
