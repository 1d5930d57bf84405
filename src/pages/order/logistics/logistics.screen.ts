/**
 * The logistics page ("物流信息", `pages/order/logistics`): the tracking of
 * one parcel. The order detail and the purchase detail open it with the
 * waybill number `expressNo` and the order's `id`; a purchase return's
 * parcel comes with `from` "sale" and its `saleId`. Openers also pass the
 * carrier (`express`), which the server does not need and the page ignores.
 *
 * The tracking is read in the callback form (callApi's any-reply mode), which
 * hands over whatever the server answers, whatever the HTTP status: only an
 * envelope with `code` 1 fills the page; anything else is a refusal, shown
 * (its `msg`, or "未知提示" when it has none) before going back. A request
 * that gets no answer at all shows "获取失败，请重试" and goes back too, so
 * the mask never stays up over an empty page.
 *
 * The tracking is loaded once per opening: no pull-down, no reload on show.
 */
import { reactive } from 'vue'
import { copy, createPageScope, LOAD_FAILED_TEXT, present, prePage, refusalMsg, type PageQuery, type PageScope } from '@/composables/pageKit'
import { isSuccess } from '@/utils/envelope'
import { isRecord } from '@/utils/fields'
import { $store } from '@/utils/store'
import { emptyTracking, readTracking, trackingRequest, wholeNumberOf, type Tracking } from './logisticsRules'

export const NO_EXPRESS_NO_TEXT = '物流单号不能为空'
/** The mask stays this long after a reply. */
export const HIDE_DELAY_MS = 500

export interface LogisticsState {
  expressNo: string
  /** the order (or purchase order) id; 0 when the query has none */
  id: number
  from: string
  saleId: number
  result: Tracking
  /** a tracking reply has filled the page */
  loaded: boolean
}

/** A reply envelope: a record that carries `code`. */
const isEnvelope = (reply: unknown): boolean => isRecord(reply) && 'code' in reply

export function createLogisticsScreen(page: PageScope = createPageScope()) {
  const state = reactive<LogisticsState>({
    expressNo: '',
    id: 0,
    from: '',
    saleId: 0,
    result: emptyTracking(),
    loaded: false,
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, {
      checks: [{ pass: (p) => present(p.query.expressNo ?? ''), text: NO_EXPRESS_NO_TEXT }],
    })
    state.expressNo = entered.query.expressNo
    state.id = wholeNumberOf(entered.query.id)
    state.from = entered.query.from ?? ''
    state.saleId = wholeNumberOf(entered.query.saleId)
    await loadTracking()
  }

  /** Shows the text, then leaves the page; settles when the page has been asked to go back. */
  async function showAndLeave(text: string): Promise<void> {
    await page.tell(text)
    await prePage()
  }

  /** One tracking request; settles once its reply (or its failure) has been shown. */
  async function loadTracking(): Promise<void> {
    const { op, body } = trackingRequest(state, $store.state.userInfo.uid)
    const res = await page.call(op, body, { accept: 'any', mask: '加载中...', hideDelay: HIDE_DELAY_MS, failure: null })
    if (!res.ok) {
      if (res.reason !== 'login-expired') await showAndLeave(LOAD_FAILED_TEXT)
      return
    }
    const reply = res.reply
    if (isSuccess(reply)) {
      state.result = readTracking(reply.data)
      state.loaded = true
      return
    }
    // an answer that is no envelope (an error page, a bare text) has no msg: "未知提示"
    await showAndLeave(isEnvelope(reply) ? refusalMsg(reply) : '')
  }

  function onCopyNumber(): void {
    void copy(state.result.number)
  }

  return { state, page, onLoad, onCopyNumber }
}

export type LogisticsScreen = ReturnType<typeof createLogisticsScreen>
