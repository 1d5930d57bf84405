/**
 * The product records the quick-buy pages' tests open: the money page's
 * products and the exchange page's items, in list mode and in spec mode.
 */
import { DAY, nowSec } from './quickBuyPageKit'
import { grapeOptionFields } from '../../../../tests/harness/productRecords'

type Rec = Record<string, any>

/** A money product in list mode: three SKUs with cost prices, two of them under group tabs, a quick-quantity button and a live room. */
export function listProduct(extra: Rec = {}): Rec {
  return {
    id: 512,
    type: 0,
    title: '赣南脐橙',
    ptitle: '果园现摘',
    titlepic: 'https://img.example.com/512.png',
    skupic: '',
    state: 1,
    skutype: 0,
    stopTime: nowSec + 10 * DAY,
    priceArr: ['39', '90'],
    skuprice: '39.90',
    isPrbuy: 0,
    skubuyRule: 0,
    typeUnit: '元',
    sku: [
      { skuname: '5斤', skuprice: '39.90', skucostprice: '28.10', kcnum: 10, skupic: 'a.png' },
      { skuname: '10斤', skuprice: '69.90', skucostprice: '50.00', kcnum: 5, skupic: 'b.png' },
      { skuname: '礼盒', skuprice: '10', skucostprice: '7.5', skucommission: 2.5, kcnum: 2, skupic: 'c.png' },
    ],
    skuposition: '5斤:0|礼盒:2',
    fastArr: [{ name: '买2件', num: 2 }],
    zlive: { watch_url: '/pages/index/liveyin?id=3', titlepic: 'live.png' },
    ...extra,
  }
}

/** A money product in spec mode: two groups of values, one SKU without stock. */
export function specProduct(extra: Rec = {}): Rec {
  return listProduct({ ...grapeOptionFields(), ...extra })
}

/** A points item in list mode: three SKUs at 300 points, the member holding 1280. */
export function pointsItem(extra: Rec = {}): Rec {
  return {
    id: 2825,
    type: 1,
    title: '积分兑换·帆布袋',
    ptitle: '加厚帆布',
    titlepic: 'https://img.example.com/2825.png',
    skupic: '',
    state: 1,
    skutype: 0,
    stopTime: nowSec + 10 * DAY,
    skuprice: '300',
    skubuyRule: 0,
    typeUnit: '积分',
    score: 1280,
    wfnum: 12,
    wftitle: '兑换券',
    sku: [
      { skuname: '米白', skuprice: '300', kcnum: 60, skupic: 'a.png' },
      { skuname: '藏青', skuprice: '300', kcnum: 45, skupic: 'b.png' },
      { skuname: '军绿', skuprice: '300', kcnum: 6, skupic: 'c.png' },
    ],
    fastArr: [{ name: '兑2个', num: 2 }],
    ...extra,
  }
}

/** A welfare-coupon item in list mode whose SKUs cost points on top; 12 coupons and 1280 points held. */
export function couponItem(extra: Rec = {}): Rec {
  return pointsItem({
    id: 2818,
    type: 2,
    title: '福利券·精品水果礼盒',
    typeUnit: '张',
    typeUnit1: '积分',
    fastArr: [],
    sku: [
      { skuname: '3kg', skuprice: '3', skumodel: 50, kcnum: 40, skupic: 'f0.png' },
      { skuname: '5kg', skuprice: '5', skumodel: 1500, kcnum: 10, skupic: 'f1.png' },
    ],
    ...extra,
  })
}

/** A welfare-coupon item in spec mode with prices that are no whole numbers. */
export function specItem(extra: Rec = {}): Rec {
  return couponItem({
    id: 2819,
    skutype: 1,
    asku: [{ name: '规格', value: '3kg,5kg' }],
    sku: [
      { skuname: '3kg', skustr: '3kg', skuprice: '2.5', skumodel: '10.5', kcnum: 9, skupic: 's0.png' },
      { skuname: '5kg', skustr: '5kg', skuprice: '4', skumodel: 0, kcnum: 3, skupic: 's1.png' },
    ],
    ...extra,
  })
}
