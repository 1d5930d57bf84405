/**
 * The buyer's choices on an order confirmation, as the money order page and
 * the quick-buy page's order sheet share them: the amount left to pay with
 * the pay-type lock, the server's pricing taken in, delivery or collection
 * with the freight quote, the voucher list, the balance, offline payment and
 * the pay type. It owns no state: it works on the page's reactive state.
 *
 *   const choices = createCheckoutChoices(state, {
 *     later: (ms, run) => …a page timer…,
 *     freightBody: () => ({ uid, shopid, quantity, amount }),
 *   })
 *   choices.applyQuote(readQuote(res.data), $store.state.prShop.deliveryConfig)
 *
 * Amounts are decimal texts from first to last (`computeCoin`).
 */
import { callApi } from '@/utils/callApi'
import type { Amount } from '@/utils/decimal'
import { computeCoin } from './computeCoin'
import {
  DeliveryChoice,
  NO_ONLINE_PAY,
  NO_PAY_TYPE,
  readFreight,
  type AddressRecord,
  type FreightInfo,
  type GoodsDelivery,
  type OrderQuote,
  type PayType,
  type VoucherOption,
} from './checkoutRecords'
import { chooseDelivery, takeQuoteDelivery } from './quoteDelivery'

/** The voucher list: 0 closed, 1 open, 2 opening or closing (drawn as open). */
export type MaskState = 0 | 1 | 2

/** The page state the choices read and change. */
export interface CheckoutChoiceState {
  /** goods total, decimal text */
  orderAmount: Amount
  userCoin: Amount
  payTypeArr: PayType[]
  reachpay: 0 | 1
  discountAmount: Amount
  voucherList: VoucherOption[]
  vid: number | string
  vcoin: Amount
  maskState: MaskState
  isCoin: 0 | 1
  isReachpay: 0 | 1
  payType: string
  cachePayType: string
  /** the pay-type radios are locked: nothing to pay online */
  isDelete: boolean
  /** what is left to pay, decimal text */
  payAmount: string
  deliveryType: GoodsDelivery
  delivery_type: DeliveryChoice
  deliveryConfig: number
  selectedAddress: AddressRecord | null
  freightInfo: FreightInfo | null
}

/** The choices' fields as a confirmation opens, before any pricing: nothing offered, nothing chosen, nothing to pay. */
export function freshCheckoutChoices(): Omit<CheckoutChoiceState, 'orderAmount' | 'deliveryType' | 'delivery_type' | 'deliveryConfig' | 'selectedAddress' | 'freightInfo'> {
  return {
    userCoin: 0,
    payTypeArr: [],
    reachpay: 0,
    discountAmount: 0,
    voucherList: [],
    vid: 0,
    vcoin: 0,
    maskState: 0,
    isCoin: 0,
    isReachpay: 0,
    payType: NO_PAY_TYPE,
    cachePayType: NO_PAY_TYPE,
    isDelete: false,
    payAmount: '0',
  }
}

export interface CheckoutChoiceOptions {
  /** a timer of the page, cancelled when the page unloads */
  later(ms: number, run: () => void): void
  /** the freight request's fields besides the address: `uid`, `shopid`, `quantity`, `amount` */
  freightBody(): Record<string, unknown>
  /** ms after "show" until the voucher list counts as open; it is drawn open at once either way (0 unless given) */
  voucherOpenMs?: number
}

export interface CheckoutChoices {
  /** recomputes what is left to pay; while the balance is ticked the pay-type lock follows the new amount */
  recompute(): void
  /** nothing left to pay: "-1" and the radios locked; otherwise the last pay type back */
  applyBalanceLock(): void
  /** takes in a successful pricing: balance, pay types, delivery, address, freight, vouchers, then the pay choice */
  applyQuote(quote: OrderQuote, shopDeliveryConfig: unknown): void
  calculateFreight(): Promise<void>
  selectDeliveryType(choice: DeliveryChoice): void
  toggleMask(type: string): void
  toggleVoucher(vid: number | string, vcoin: Amount): void
  changeUserCoin(): void
  changeReachpay(): void
  changePayType(id: number | string): void
}

export function createCheckoutChoices(state: CheckoutChoiceState, options: CheckoutChoiceOptions): CheckoutChoices {
  function recompute(): void {
    state.payAmount = computeCoin({
      orderAmount: state.orderAmount,
      discountAmount: state.discountAmount,
      vcoin: state.vcoin,
      delivery_type: state.delivery_type,
      freightInfo: state.freightInfo,
      userCoin: state.userCoin,
      isCoin: state.isCoin,
    })
    // a voucher, discount or freight change can make the balance fall short
    // (the rest is then paid online) or cover it all
    if (state.isCoin === 1 && state.isReachpay !== 1) applyBalanceLock()
  }

  function applyBalanceLock(): void {
    if (Number(state.payAmount) <= 0) {
      state.payType = NO_ONLINE_PAY
      state.isDelete = true
    } else {
      state.payType = state.cachePayType
      state.isDelete = false
    }
  }

  /** The pay choice that the ticks still held call for: offline payment, or the balance's lock. */
  function applyPayLock(): void {
    if (state.isReachpay === 1) {
      state.payType = NO_ONLINE_PAY
      state.isDelete = true
    } else if (state.isCoin === 1) {
      applyBalanceLock()
    } else {
      state.isDelete = false
    }
  }

  function applyQuote(quote: OrderQuote, shopDeliveryConfig: unknown): void {
    state.userCoin = quote.coin
    state.payTypeArr = quote.payTypeArr
    state.reachpay = quote.reachpay === 1 ? 1 : 0
    state.discountAmount = quote.discountAmount
    takeQuoteDelivery(state, quote, shopDeliveryConfig)
    state.voucherList = quote.vrData
    const first = quote.vrData[0]
    state.vid = first ? first.id : 0
    state.vcoin = first ? first.coin : 0
    recompute()
    const firstPayType = quote.payTypeArr[0]?.id ?? NO_PAY_TYPE
    state.payType = firstPayType
    state.cachePayType = firstPayType
    // a later pricing finds the balance or offline payment still ticked: the
    // first pay type must not stand while nothing (or the shop) is to be paid
    applyPayLock()
  }

  async function calculateFreight(): Promise<void> {
    const address = state.selectedAddress
    if (!address) {
      recompute()
      return
    }
    const res = await callApi('getFreight', {
      ...options.freightBody(),
      province: address.province || '',
      city: address.city || '',
      district: address.district || '',
    }, { refusal: 'none', failure: null })
    if (res.ok) {
      state.freightInfo = readFreight(res.data)
      recompute()
    } else if (res.reason !== 'refused' && res.reason !== 'login-expired') {
      console.log('计算运费失败', res.msg)
    }
  }

  function selectDeliveryType(choice: DeliveryChoice): void {
    chooseDelivery(state, choice, { quoteFreight: () => void calculateFreight(), afterDropped: recompute })
  }

  // each open or close takes a turn: a timer of an earlier turn changes nothing
  let maskTurn = 0

  function closeVoucherList(): void {
    const turn = ++maskTurn
    state.maskState = 2
    options.later(300, () => {
      if (turn === maskTurn) state.maskState = 0
    })
  }

  function toggleMask(type: string): void {
    if (type !== 'show') {
      closeVoucherList()
      return
    }
    const turn = ++maskTurn
    const openMs = options.voucherOpenMs ?? 0
    if (openMs <= 0) {
      state.maskState = 1
      return
    }
    state.maskState = 2
    options.later(openMs, () => {
      if (turn === maskTurn) state.maskState = 1
    })
  }

  function toggleVoucher(vid: number | string, vcoin: Amount): void {
    state.vid = vid
    state.vcoin = vcoin
    recompute()
    closeVoucherList()
  }

  function changeUserCoin(): void {
    state.isCoin = state.isCoin === 1 ? 0 : 1
    recompute()
    applyBalanceLock()
  }

  function changeReachpay(): void {
    if (state.isReachpay !== 1) {
      state.isReachpay = 1
      state.isCoin = 0
      state.payType = NO_ONLINE_PAY
      state.isDelete = true
    } else {
      state.isReachpay = 0
      state.payType = state.cachePayType
      state.isDelete = false
    }
    recompute()
  }

  function changePayType(id: number | string): void {
    state.payType = String(id)
    state.cachePayType = String(id)
  }

  return {
    recompute,
    applyBalanceLock,
    applyQuote,
    calculateFreight,
    selectDeliveryType,
    toggleMask,
    toggleVoucher,
    changeUserCoin,
    changeReachpay,
    changePayType,
  }
}
