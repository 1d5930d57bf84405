/*
 * Checks that a pricing settles pay type, lock and amount together, and that the voucher list
 * ignores timers left over from an earlier open or close. Each test hands a reactive state to
 * `createCheckoutChoices` and reads the results back from that same object. Timers go to a
 * hand-run clock, or nowhere when a test needs none.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createCheckoutChoices, type CheckoutChoiceState } from './checkoutChoices'
import { readQuote } from './checkoutRecords'

function state(over: Partial<CheckoutChoiceState> = {}): CheckoutChoiceState {
  return reactive<CheckoutChoiceState>({
    orderAmount: '20', userCoin: 0, payTypeArr: [], reachpay: 0, discountAmount: 0, voucherList: [], vid: 0, vcoin: 0,
    maskState: 0, isCoin: 0, isReachpay: 0, payType: '0', cachePayType: '0', isDelete: false, payAmount: '0',
    deliveryType: 3, delivery_type: 1, deliveryConfig: 0, selectedAddress: null, freightInfo: null, ...over,
  }) as CheckoutChoiceState
}

/** Timers run by hand: `run(ms)` fires what is due by then. */
function clock() {
  let now = 0
  const due: Array<{ at: number; run: () => void }> = []
  return {
    later: (ms: number, run: () => void) => void due.push({ at: now + ms, run }),
    run(ms: number) {
      now += ms
      // `splice(0)` empties the queue before the loop starts, so timers not yet due can be pushed
      // back without being visited again in this run.
      for (const t of due.splice(0).sort((a, b) => a.at - b.at)) (t.at <= now ? t.run : () => due.push(t))()
    },
  }
}

const quote = (over: Record<string, unknown> = {}) =>
  readQuote({ coin: '30', payTypeArr: [{ id: 1, name: '微信支付' }], deliveryType: 2, freight: { totalFreight: '8' }, vrData: [{ id: 5, coin: '5' }], ...over })

describe('a pricing taken in', () => {
  // 20 goods − 5 first voucher + 8 freight = 23; a ticked balance of 30 brings that to 0. Offline
  // payment locks the pay type too, but leaves the 23 standing.
  it.each<[string, Partial<CheckoutChoiceState>, string, boolean, string]>([
    ['nothing ticked', {}, '1', false, '23'],
    ['the balance ticked, covering it all', { isCoin: 1 }, '-1', true, '0'],
    ['offline payment ticked', { isReachpay: 1 }, '-1', true, '23'],
  ])('with %s: pay choice %s, locked %s, amount %s', (_case, ticks, payType, locked, amount) => {
    const s = state(ticks)
    createCheckoutChoices(s, { later: () => undefined, freightBody: () => ({}) }).applyQuote(quote(), 1)
    expect([s.payType, s.isDelete, s.payAmount]).toEqual([payType, locked, amount])
    // The first offered id is remembered even behind "-1", so unticking can bring it back.
    expect(s.cachePayType).toBe('1')
  })

  it('a balance ticked that no longer covers the new amount brings the pay type back', () => {
    const s = state({ isCoin: 1, payType: '-1', isDelete: true })
    createCheckoutChoices(s, { later: () => undefined, freightBody: () => ({}) }).applyQuote(quote({ coin: '3' }), 1)
    // 20 − 5 + 8 − 3 leaves 20 to pay online, so the lock has to open again.
    expect([s.payType, s.isDelete, s.payAmount]).toEqual(['1', false, '20'])
  })
})

describe('the voucher list', () => {
  it('opened after a delay and closed before it: the late opening does not reopen it', () => {
    const c = clock()
    const s = state()
    const choices = createCheckoutChoices(s, { later: c.later, freightBody: () => ({}), voucherOpenMs: 10 })
    choices.toggleMask('show')
    expect(s.maskState).toBe(2)
    choices.toggleMask('hide')
    c.run(10)
    // The opening timer has fired by now but belongs to an earlier turn. The 2 is the closing
    // state, whose own timer is due at 300.
    expect(s.maskState).toBe(2)
    c.run(300)
    expect(s.maskState).toBe(0)
  })

  it('closed and opened again at once stays open', () => {
    const c = clock()
    const s = state({ maskState: 1 })
    const choices = createCheckoutChoices(s, { later: c.later, freightBody: () => ({}) })
    choices.toggleMask('hide')
    choices.toggleMask('show')
    c.run(300)
    expect(s.maskState).toBe(1)
  })
})
