/**
 * The logistics page ("物流信息", `pages/order/logistics`): the tracking of
 * one parcel. The order detail and the purchase detail open it with the
 * waybill number `expressNo` and the order's `id`; a purchase return's
 * parcel comes with `from` "sale" and its `saleId`. Openers also pass the
 * carrier (`express`), which the server does not need and the page ignores.
 *
 * The tracking goes through the callback form of the signed request, which
 * hands over whatever the server answers, whatever the HTTP status: only an
 * envelope with `code` 1 fills the page; anything else is a refusal, shown
 * (its `msg`, or "未知提示" when it has none) before going back. A request
 * that gets no answer at all shows "获取失败，请重试" and goes back too, so
 * the mask never stays up over an empty page.
 *
 * The tracking is loaded once per opening: no pull-down, no reload on show.
 */
import { reactive } from 'vue'
import { enterPage, present } from '@/app/enterPage'
import { LOAD_FAILED_TEXT, operationUrl, refusalMsg } from '@/utils/callApi'
import { confirm, copy, hideloading, loading, loadingToken } from '@/utils/dialogs'
import { isSuccess } from '@/utils/envelope'
import { isRecord } from '@/utils/fields'
import { prePage } from '@/utils/nav'
import { ajaxpost } from '@/utils/request'
import { $store } from '@/utils/store'
import type { PageQuery } from '@/runtime/types'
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

export function createLogisticsScreen() {
  const state = reactive<LogisticsState>({
    expressNo: '',
    id: 0,
    from: '',
    saleId: 0,
    result: emptyTracking(),
    loaded: false,
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const page = await enterPage(query, {
      checks: [{ pass: (p) => present(p.query.expressNo ?? ''), text: NO_EXPRESS_NO_TEXT }],
    })
    state.expressNo = page.query.expressNo
    state.id = wholeNumberOf(page.query.id)
    state.from = page.query.from ?? ''
    state.saleId = wholeNumberOf(page.query.saleId)
    await loadTracking()
  }

  /** Shows the text, then leaves the page; settles when the page has been asked to go back. */
  async function showAndLeave(text: string): Promise<void> {
    await confirm(text).catch((err) => console.log('logistics dialog failed:', err))
    await prePage()
  }

  /** One tracking request; settles once its reply (or its failure) has been shown. */
  function loadTracking(): Promise<void> {
    const { op, body } = trackingRequest(state, $store.state.userInfo.uid)
    const token = $store.state.hasLogin ? $store.state.token || '' : ''
    void loading('加载中...')
    const mask = loadingToken()
    return new Promise<void>((settle) => {
      ajaxpost(
        operationUrl(op),
        token,
        body,
        (reply: unknown) => {
          hideloading(HIDE_DELAY_MS, mask)
          if (isSuccess(reply)) {
            state.result = readTracking(reply.data)
            state.loaded = true
            settle()
            return
          }
          // an answer that is no envelope (an error page, a bare text) has no msg: "未知提示"
          void showAndLeave(isEnvelope(reply) ? refusalMsg(reply) : '').then(settle)
        },
        () => {
          hideloading(undefined, mask)
          void showAndLeave(LOAD_FAILED_TEXT).then(settle)
        },
      )
    })
  }

  function onCopyNumber(): void {
    void copy(state.result.number)
  }

  return { state, onLoad, onCopyNumber }
}

export type LogisticsScreen = ReturnType<typeof createLogisticsScreen>
