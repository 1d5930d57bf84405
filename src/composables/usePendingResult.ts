/**
 * What the two payment result pages share — the order's
 * (`pages/money/paySuccess`) and the purchase order's
 * (`pagesB/purchase/paySuccess`): they never take the opener's word, they ask
 * the server for the real state. The result shows 1.5 s after a successful
 * reply (an online payment may reach the server a little after the app
 * hears of it); while there is no result yet the refresh is locked for 10 s,
 * and coming back to the page asks again at once, even during the lock.
 *
 *   const result = usePendingResult(page, {
 *     op: 'purchasePaySuccess',
 *     body: () => ({ uid, id, noid }),
 *     read: readPurchaseOrder,
 *     resultOf: (order) => purchasePayResult(order.state),
 *   })
 *   onLoad: …; result.start()          // the first check; from now on a show may check again
 *   onShow: result.onShow()
 *   refresh button: result.ask()       // does nothing during the lock
 *
 * Its timers are the page's: they end when the page unloads.
 */
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PageScope } from '@/composables/pageScope'
import type { Operation } from '@/utils/callApi'

export const ASK_FAILED_TEXT = '获取信息失败，请重新操作'
/** Seconds before a pending result may be asked for again. */
export const REFRESH_WAIT_SECONDS = 10
/** The result shows this long after a successful reply. */
export const SHOW_DELAY_MS = 1500

/** What a reply says of the payment. */
export type PayResult = 'pending' | 'paid' | 'closed'

export interface PendingResultSpec<R> {
  op: Operation
  /** the request's body, read at each check */
  body(): object
  /** the reply's `data` as the page's record; never throws */
  read(data: unknown): R
  resultOf(record: R): PayResult
  /** anything else the page takes from a successful reply */
  afterReply?(data: unknown): void
}

export interface PendingResult<R> {
  /** the last result, null before the first reply */
  record: ShallowRef<R | null>
  /** false from the start of each check until 1.5 s after a successful reply */
  shown: Ref<boolean>
  /** seconds until the refresh may ask again */
  countdown: Ref<number>
  /** 'pending' until a reply says otherwise */
  result: Readonly<Ref<PayResult>>
  /** the refresh button's words */
  refreshText: Readonly<Ref<string>>
  /** the first check, once the page's query is taken; from then on a show may check again */
  start(): Promise<void>
  /** a check; does nothing while the lock runs */
  ask(): Promise<void>
  /** the page's show: a pending result on screen is checked again at once */
  onShow(): void
  /** stops the countdown and the delayed show */
  stop(): void
}

export function usePendingResult<R>(page: PageScope, spec: PendingResultSpec<R>): PendingResult<R> {
  const record = shallowRef<R | null>(null)
  const shown = ref(false)
  const countdown = ref(0)
  let cancelShow: (() => void) | null = null
  let cancelTick: (() => void) | null = null
  let started = false
  let firstShowSeen = false

  const resultOf = (r: R | null): PayResult => (r === null ? 'pending' : spec.resultOf(r))
  const result = computed(() => resultOf(record.value))
  const refreshText = computed(() => (countdown.value > 0 ? `${countdown.value}秒后可点此刷新支付结果` : '点此刷新支付结果'))

  function stopTick(): void {
    cancelTick?.()
    cancelTick = null
  }

  function startTick(): void {
    stopTick()
    cancelTick = page.every(1000, () => {
      if (countdown.value > 0) countdown.value -= 1
      if (countdown.value <= 0) stopTick()
    })
  }

  function stopShowTimer(): void {
    cancelShow?.()
    cancelShow = null
  }

  async function ask(): Promise<void> {
    if (countdown.value > 0) return
    stopTick()
    stopShowTimer()
    shown.value = false
    const res = await page.call(spec.op, spec.body(), { mask: '加载中...', hideDelay: 500, failure: { dialog: ASK_FAILED_TEXT } })
    if (!res.ok) return
    const next = spec.read(res.data)
    record.value = next
    cancelShow = page.later(SHOW_DELAY_MS, () => {
      cancelShow = null
      shown.value = true
    })
    if (resultOf(next) === 'pending') {
      countdown.value = REFRESH_WAIT_SECONDS
      startTick()
    }
    spec.afterReply?.(res.data)
  }

  async function start(): Promise<void> {
    started = true
    await ask()
  }

  function onShow(): void {
    if (!firstShowSeen) {
      firstShowSeen = true
      return
    }
    if (!started || !shown.value || result.value !== 'pending') return
    countdown.value = 0
    void ask()
  }

  function stop(): void {
    stopTick()
    stopShowTimer()
  }

  return { record, shown, countdown, result, refreshText, start, ask, onShow, stop }
}
