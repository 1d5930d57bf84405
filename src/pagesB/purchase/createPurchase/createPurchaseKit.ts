/**
 * The demo merchant and the quote and replies the confirmation's logic and
 * drawing tests answer with: nineteen boxes of oranges for 705.85, with a
 * balance of 500.00 and two pay types.
 */
import { PAY_TYPES } from '../purchaseKit'

export { MERCHANT, PAY_TYPES, created, paid } from '../purchaseKit'

export const quoteReply = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'ok',
  extid: 0,
  data: {
    titlepic: 'https://img.example.com/orange.png',
    type: 0,
    title: '赣南脐橙 5斤装',
    purchaseNum: 19,
    purchaseAmount: '705.85',
    sku: [
      { skuname: '5斤装 中果', skuprice: '39.90', skucostprice: '28.73', xlnum: 8, skuamount: '229.84' },
      { skuname: '5斤装 大果', skuprice: '45.90', skucostprice: '33.05', xlnum: 6, skuamount: '198.30' },
      { skuname: '10斤装 中果', skuprice: '69.90', skucostprice: '50.33', xlnum: 3, skuamount: '150.99' },
      { skuname: '礼盒装 12枚', skuprice: '88.00', skucostprice: '63.36', xlnum: 2, skuamount: '126.72' },
    ],
    coin: '500.00',
    payTypeArr: PAY_TYPES,
    ...over,
  },
})
