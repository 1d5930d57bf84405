/**
 * The steps the two purchase confirmations (the linked `createPurchase` and
 * the independent purchase) take alike, beside the payment after the
 * creation (`purchasePayment.ts`):
 *
 * - `askPurchaseQuote(page, op, body, failureLog)`: the quote under the mask
 *   "加载中..." (hidden 500 ms after the reply). A refusal shows its `msg`;
 *   then, when its `extid` names a purchase order of the product, that
 *   order's detail replaces the page, otherwise the page goes back. A request
 *   without a reply is logged and reported as `'failed'`, so the page can
 *   offer to ask again; a login expiry is the client's (`'ended'`).
 * - `takeQuotePayTypes(state, payTypes)`: the quote's pay types and the first
 *   chosen and remembered; none leaves the page's own initial choice.
 * - `choosePayType(state, id)`, `remarkText(value)` and `REMARK_MAX_LENGTH`.
 */
import { gotopage, pageUrl, prePage, type Operation, type PageScope } from '@/composables/pageKit'
import { isNonZeroId, textOf } from '@/utils/fields'
import type { PayType } from '@/utils/order'
import { PURCHASE_PAYMENT_PAGES } from '@/utils/payment'

export const REMARK_MAX_LENGTH = 64

export type QuoteAnswer = { kind: 'quote'; data: unknown } | { kind: 'failed' } | { kind: 'ended' }

export async function askPurchaseQuote(page: PageScope, op: Operation, body: object, failureLog: string): Promise<QuoteAnswer> {
  const res = await page.call(op, body, { mask: '加载中...', hideDelay: 500, refusal: 'none', failure: null })
  if (res.ok) return { kind: 'quote', data: res.data }
  if (res.reason === 'login-expired') return { kind: 'ended' }
  if (res.reason === 'refused') {
    const extid = res.reply?.extid
    await page.tell(res.msg)
    // a purchase order of this product that is still to be paid: its detail in place of this page
    if (isNonZeroId(extid)) void gotopage(pageUrl(PURCHASE_PAYMENT_PAGES.detailPath, { id: extid }))
    else void prePage()
    return { kind: 'ended' }
  }
  console.log(failureLog, res.msg)
  return { kind: 'failed' }
}

interface PayChoiceState {
  payTypeArr: PayType[]
  payType: string
  cachePayType: string
}

export function takeQuotePayTypes(state: PayChoiceState, payTypes: PayType[]): void {
  if (payTypes.length === 0) return
  state.payTypeArr = payTypes
  state.payType = payTypes[0].id
  state.cachePayType = payTypes[0].id
}

/** A tap on a pay-type row chooses it, also while the marks are drawn locked. */
export function choosePayType(state: PayChoiceState, id: string): void {
  state.payType = id
  state.cachePayType = id
}

/** The remark as the page keeps it: text, at most 64 characters. */
export function remarkText(value: unknown): string {
  return textOf(value).slice(0, REMARK_MAX_LENGTH)
}
