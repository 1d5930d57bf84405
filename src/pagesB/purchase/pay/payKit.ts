/**
 * The pay data the purchase pay page's logic and drawing tests answer with:
 * purchase order 661 of the demo merchant, 705.85 to pay, a balance of
 * 500.00, placed a minute before the tests' hour.
 */
import { PAY_TYPES } from '../purchaseKit'

export const MERCHANT = { uid: 20001, pruid: 20001, classid: 1, isCheck: 0, openid: 'op20001', token: 'DemoMerchantToken20001' }
export const NOW = new Date('2026-12-26T10:00:00+08:00').getTime()

export { PAY_TYPES }

export const payInfo = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  extid: 0,
  data: { state: 0, amount: '705.85', coin: '500.00', payTypeArr: PAY_TYPES, actionTime: NOW / 1000 - 60, ...over },
})
