/**
 * What the restocking pages' logic and drawing tests share: the demo
 * merchant, the two pay types, the replies of a creation and a payment of
 * purchase order 661, a server that answers the creation in turn, and the
 * short helpers of a test that drives a screen on fake timers.
 */
import { vi } from 'vitest'
import type { TestApp } from '../../../tests/harness'
import { inTurn } from '../../../tests/harness/screenPages'
import { getCurrentPages } from '@/runtime/navigation'

export const MERCHANT = { uid: 20001, pruid: 20001, classid: 1, isCheck: 0, token: 'DemoMerchantToken20001' }

export const PAY_TYPES = [
  { id: 1, name: '微信支付', text: '推荐', style: 'wxpay' },
  { id: 3, name: '小程序收银台', text: '支持银行卡、云闪付', style: 'cashier' },
]

/** The creation's success: purchase order 661. */
export const created = () => ({ code: 1, msg: '下单成功', extid: 0, data: { id: 661, noid: '2026122600000661' } })

/** The payment's success; `payon` 0 (paid from the balance) unless given. */
export const paid = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '支付成功',
  extid: 0,
  data: { id: 661, noid: '2026122600000661', payon: 0, state: 200, ...over },
})

/**
 * A server that makes the purchase order at the first request of `op` and
 * answers each request in turn ('made' is the creation's success, so a
 * resend gets what the first made); the payment succeeds.
 */
export function answerCreationInTurn(t: TestApp, op: string, ...answers: unknown[]): void {
  const next = inTurn(...answers)
  t.sp.http.on(op, () => {
    const answer = next()
    return answer === 'made' ? created() : answer
  })
  t.sp.http.on('purchasePay', paid())
}

/** The dialogs' texts, the page stack, the clock and the dialog's button of the test app `app()`. */
export function screenTestTools(app: () => TestApp) {
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
  return {
    modalTexts: () => app().sp.modals.map((m) => m.content),
    stack: () => getCurrentPages().map((p) => p.fullPath),
    wait,
    tap: async () => {
      app().sp.tapModal('confirm')
      await wait(0)
    },
  }
}
