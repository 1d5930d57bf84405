/**
 * Verifying collection orders (核销): the question, the `checkOrder` request
 * (or `multipleCheckOrder` for the ticked orders of the verification page)
 * and the two dialogs that report it. The order detail's "核销", the staff
 * order list's check-off and the verification page all use it, so that the
 * question, the texts, the counts and the re-read after the dialogs are the
 * same wherever staff verify.
 *
 *   const verification = createOrderVerification({ afterClose: () => reload() })
 *   // the tap: nothing unless `mayVerify(order, viewer)`; then question, mask, request, a dialog
 *   await verification.verify({ id, noid, state })
 *   // the view: <OrderVerificationDialogs :state="verification.state" @close="verification.close()"
 *   //            @open-row="verification.openRow($event)" @view-order="verification.viewErrorOrder()" />
 *   verification.dispose()   // on unload: a pending re-read is dropped
 *
 * - `verify` resolves to 'result' (the result dialog is open), 'error' (the
 *   server refused: the error dialog is open with its `msg`) or 'none' (the
 *   test failed, the question was cancelled, no reply came — then
 *   "操作失败，请重试" was shown — or the login expired). `onSend` runs once the
 *   question is confirmed, just before the request (the list remembers the
 *   order there).
 * - `verifyTicked` verifies the ticked orders at once: nothing ticked is told
 *   "请先勾选要核销的订单"; its result dialog shows the tick and `info` only,
 *   its error dialog no order.
 * - `close` (close mark or "关闭提示" of either dialog) empties what the dialogs
 *   show, closes them and runs `afterClose` 200 ms later, told whether the
 *   dialog reported one order or a batch.
 * - `openRow` opens the detail page of a result row's order (by its `id`);
 *   `viewErrorOrder` the refused order's (by `id` and `noid`).
 * - The options fit a page's own rules: who may verify (`operator`) which
 *   order (`verifiable`), how
 *   long the mask stays (`hideDelay`), what a lost reply shows (`failure`),
 *   whether the counts text ends with a blank (`trailingBlank`), and what a
 *   result row's tap notes before it opens the order (`onOpenRow`).
 * - One verification at a time: a tap while one runs does nothing.
 * - `readCheckResult` reads any reply `data` without throwing;
 *   `checkResultText` gives the counts text, or null when the dialog shows
 *   the plain tick and `info`.
 */
import { reactive } from 'vue'
import { ACTION_FAILED_TEXT, callApi, type FailureNotice } from '@/utils/callApi'
import { after } from '@/utils/clock'
import { confirm, tell } from '@/utils/dialogs'
import { isRecord, textOf } from '@/utils/fields'
import { gopage } from '@/utils/nav'
import { pageUrl } from '@/utils/pagePaths'
import { roleCodes, type RoleFields } from '@/utils/roles'
import { $store } from '@/utils/store'
import { codeOf, isVerifiableState } from './recordCodes'

export { orderKindIcon } from './recordCodes'

export const VERIFY_RESULT_TITLE = '核销完成提示'
export const VERIFY_ERROR_TITLE = '核销出错提示'
/** The error dialog's text when the refusal carries none. */
export const VERIFY_ERROR_FALLBACK = '核销出错了'
export const VERIFY_CLOSE_TEXT = '关闭提示'
/** The dialogs' closing re-reads this long after. */
export const VERIFY_REREAD_MS = 200
/** The mask stays this long after the reply. */
export const VERIFY_HIDE_MS = 500

export const verifyQuestion = (noid: string): string => '确定该单(' + noid + ')已完成？'

/** One order of the member's verifiable orders of this product. */
export interface CheckOrderRow {
  id: number | string
  type: number
  noid: string
  SkuCount: number | string
  stateName: string
}

/** The `data` of a successful `checkOrder`. Counts missing or not numbers read 0. */
export interface CheckResult {
  /** the result text */
  info: string
  /** the member's orders of this product still to verify, and their pieces */
  num: number
  skunum: number
  /** those not verifiable yet */
  num1: number
  skunum1: number
  /** those verifiable now */
  num2: number
  skunum2: number
  orderData: CheckOrderRow[]
}

/** What the error dialog shows: the refusal's text, and the order it was about (none after a batch). */
export interface CheckFailure {
  msg: string
  id?: number | string
  noid?: string
}

/** The order a verification is about. */
export interface VerifiableOrder {
  id: number | string
  noid: string
  state: number
}

function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

const idOf = (value: unknown): number | string => (typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value : 0)

function rowOf(row: Record<string, any>): CheckOrderRow {
  const pieces = row.SkuCount
  return {
    id: idOf(row.id),
    type: codeOf(row.type),
    noid: textOf(row.noid),
    SkuCount: typeof pieces === 'number' && Number.isFinite(pieces) ? pieces : textOf(pieces),
    stateName: textOf(row.stateName),
  }
}

/** Reads a `checkOrder` reply's `data`; never throws. */
export function readCheckResult(data: unknown): CheckResult {
  const d = isRecord(data) ? data : {}
  return {
    info: textOf(d.info),
    num: countOf(d.num),
    skunum: countOf(d.skunum),
    num1: countOf(d.num1),
    skunum1: countOf(d.skunum1),
    num2: countOf(d.num2),
    skunum2: countOf(d.skunum2),
    orderData: Array.isArray(d.orderData) ? d.orderData.filter(isRecord).map(rowOf) : [],
  }
}

/** A count of the member's orders or pieces: above 99 written with "+". */
export const bigCountText = (n: number): string => (n > 99 ? n + '+' : String(n))

export interface ResultTextOptions {
  /** a batch's result shows the tick and `info` whatever its counts; default false */
  multiple?: boolean
  /** the order list's and the order detail's text ends with a blank; default true */
  trailingBlank?: boolean
}

/** The counts text of a result with orders still to verify; null when `num` is 0 or for a batch (the dialog shows a tick and `info`). */
export function checkResultText(r: CheckResult, options: ResultTextOptions = {}): string | null {
  if (options.multiple || !(r.num > 0)) return null
  return (
    r.info +
    '，该会员该品还有' + bigCountText(r.num) + '单(合' + bigCountText(r.skunum) + '件)待核销。' +
    '当前可核销有' + r.num2 + '单(合' + r.skunum2 + '件)，' +
    '暂不可核销有' + r.num1 + '单(合' + r.skunum1 + '件)。' +
    (options.trailingBlank === false ? '' : ' ')
  )
}

/** The error dialog's text. */
export const checkFailureText = (f: CheckFailure | null): string => (f && f.msg !== '' ? f.msg : VERIFY_ERROR_FALLBACK)

/** Only staff (`isCheck` not 0) verify, and only a paid order under way (state 1 to 4). */
export function mayVerify(order: Pick<VerifiableOrder, 'state'>, viewer: RoleFields | null | undefined): boolean {
  return roleCodes(viewer).isCheck !== 0 && isVerifiableState(order.state)
}

export type VerifyMode = 'single' | 'multiple'

export interface VerificationState {
  /** the result dialog is open */
  checkModal: boolean
  /** the error dialog is open */
  checkerrModal: boolean
  result: CheckResult | null
  failure: CheckFailure | null
  /** the dialogs report the ticked orders of a batch (one order when absent) */
  multiple?: boolean
  /** false: the counts text ends without the blank (it has one when absent) */
  trailingBlank?: boolean
}

export type VerifyOutcome = 'result' | 'error' | 'none'

export interface VerificationOptions {
  /** runs `VERIFY_REREAD_MS` after either dialog is closed, with what the dialog reported */
  afterClose: (mode: VerifyMode) => void
  /** who may verify; by default a staff role (`isCheck` not 0) */
  operator?: (viewer: RoleFields | null | undefined) => boolean
  /** which order may be verified; by default one paid and under way (state 1 to 4). A batch is the server's to sort */
  verifiable?: (order: Pick<VerifiableOrder, 'state'>) => boolean
  /** ms the mask stays after the reply; default `VERIFY_HIDE_MS` */
  hideDelay?: number
  /** what a failed request shows; default "操作失败，请重试" (null: nothing, the failure is only logged) */
  failure?: FailureNotice
  /** the counts text ends with a blank; default true */
  trailingBlank?: boolean
  /** runs when a result row is tapped, before its order opens */
  onOpenRow?: (row: CheckOrderRow) => void
}

export const NOTHING_TICKED_TEXT = '请先勾选要核销的订单'
export const ticketsQuestion = (count: number): string => '当前一共勾选' + count + '单订单，确定后将批量设为已完成？'

/** The ticked orders as `multipleCheckOrder` names them: each number followed by "-", in the order given. */
export const ticketsIdStr = (orders: readonly { noid: string }[]): string => orders.map((o) => o.noid + '-').join('')

export function createOrderVerification(options: VerificationOptions) {
  const state = reactive<VerificationState>({
    checkModal: false,
    checkerrModal: false,
    result: null,
    failure: null,
    ...(options.trailingBlank === false ? { trailingBlank: false } : {}),
  })
  const isOperator = options.operator ?? ((viewer: RoleFields | null | undefined) => roleCodes(viewer).isCheck !== 0)
  const isVerifiable = options.verifiable ?? ((order: Pick<VerifiableOrder, 'state'>) => isVerifiableState(order.state))
  let pending: (() => void) | null = null
  let running = false

  /** The request under the mask; its outcome opens one of the dialogs. */
  async function send(op: 'checkOrder' | 'multipleCheckOrder', body: object, mode: VerifyMode, failure: CheckFailure): Promise<VerifyOutcome> {
    const res = await callApi(op, body, {
      mask: '提交中...',
      hideDelay: options.hideDelay ?? VERIFY_HIDE_MS,
      refusal: 'none',
      failure: options.failure === undefined ? ACTION_FAILED_TEXT : options.failure,
    })
    state.multiple = mode === 'multiple' ? true : undefined
    if (res.ok) {
      state.result = readCheckResult(res.data)
      state.checkModal = true
      return 'result'
    }
    if (res.reason !== 'refused') return 'none'
    state.failure = { ...failure, msg: res.msg }
    state.checkerrModal = true
    return 'error'
  }

  async function once(step: () => Promise<VerifyOutcome>): Promise<VerifyOutcome> {
    if (running) return 'none'
    running = true
    try {
      return await step()
    } finally {
      running = false
    }
  }

  function verify(order: VerifiableOrder, hooks: { onSend?: () => void } = {}): Promise<VerifyOutcome> {
    return once(async () => {
      const viewer = $store.state.userInfo
      if (!isOperator(viewer) || !isVerifiable(order)) return 'none'
      const answer = await confirm(verifyQuestion(order.noid), undefined, true, '友情提示')
      if (!answer.confirm) return 'none'
      hooks.onSend?.()
      return send('checkOrder', { uid: viewer.uid, id: order.id, noid: order.noid }, 'single', { msg: '', id: order.id, noid: order.noid })
    })
  }

  /** "批量核销": the ticked orders, in the order of the list. */
  function verifyTicked(ticked: readonly { noid: string }[]): Promise<VerifyOutcome> {
    return once(async () => {
      const viewer = $store.state.userInfo
      if (!isOperator(viewer)) return 'none'
      if (ticked.length === 0) {
        await tell(NOTHING_TICKED_TEXT)
        return 'none'
      }
      const idStr = ticketsIdStr(ticked)
      const answer = await confirm(ticketsQuestion(ticked.length), undefined, true, '友情提示')
      if (!answer.confirm) return 'none'
      return send('multipleCheckOrder', { uid: viewer.uid, idStr, multipleMode: 1 }, 'multiple', { msg: '' })
    })
  }

  function close(): void {
    if (!state.checkModal && !state.checkerrModal) return
    const mode: VerifyMode = state.multiple ? 'multiple' : 'single'
    state.checkModal = false
    state.checkerrModal = false
    state.result = null
    state.failure = null
    pending?.()
    pending = after(VERIFY_REREAD_MS, () => {
      pending = null
      options.afterClose(mode)
    })
  }

  function openRow(row: CheckOrderRow): void {
    options.onOpenRow?.(row)
    void gopage(pageUrl('/pages/order/detail', { id: row.id }))
  }

  function viewErrorOrder(): void {
    const f = state.failure
    if (!f || f.id === undefined) return
    void gopage(pageUrl('/pages/order/detail', { id: f.id, noid: f.noid ?? '' }))
  }

  function dispose(): void {
    pending?.()
    pending = null
  }

  return { state, verify, verifyTicked, close, openRow, viewErrorOrder, dispose }
}

export type OrderVerification = ReturnType<typeof createOrderVerification>
