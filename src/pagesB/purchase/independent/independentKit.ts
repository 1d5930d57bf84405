/**
 * The demo merchant, the bound shop and the quote the independent
 * purchase's logic and drawing tests answer with: four SKUs of oranges (the
 * last one out of stock), a promotion fee, a balance of 500.00 and two pay
 * types; an address in 浙江.
 */
import { PAY_TYPES } from '../purchaseKit'

export { MERCHANT, PAY_TYPES, created, paid } from '../purchaseKit'

/** the bound shop offers collection */
export const SHOP = { uid: 20001, username: '蓝杉优选·滨江店', name: '林晓岚', phone: '13800002001', province: '浙江省', city: '杭州市', adds: '江南大道 1688 号', deliveryConfig: 1 }

export const ADDRESS = { id: 70000, consignee: '林晓岚', phone: '13800002001', province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道 1688 号' }

export const sku = (over: Record<string, unknown> = {}) => ({
  skuid: 300001,
  skuname: '5斤装 中果',
  skupic: 'https://img.example.com/s1.png',
  skuprice: '39.90',
  skucostprice: '28.73',
  kcnum: 120,
  skustreamerrule: '推广:1.5|平台:0.5',
  ...over,
})

export const quoteReply = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'ok',
  extid: 0,
  data: {
    title: '赣南脐橙 5斤装',
    ptitle: '果园直发 当季鲜采',
    titlepic: 'https://img.example.com/orange.png',
    type: 0,
    sku: [
      sku(),
      sku({ skuid: 300002, skuname: '5斤装 大果', skucostprice: '33.05', kcnum: 80 }),
      sku({ skuid: 300003, skuname: '10斤装 中果', skucostprice: '50.33', kcnum: '', skupic: '', skustreamerrule: '推广:2' }),
      sku({ skuid: 300004, skuname: '礼盒装 12枚', skucostprice: '63.36', kcnum: 0 }),
    ],
    coin: '500.00',
    isMcnPay: 1,
    payTypeArr: PAY_TYPES,
    address: ADDRESS,
    deliveryConfig: 0,
    deliveryType: 3,
    purchaseFreightTemplateId: 0,
    skuposition: '5斤装:0|10斤装:2|礼盒:3',
    ...over,
  },
})

export const freightReply = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'ok',
  extid: 0,
  data: { totalFreight: '8.00', isUnavailable: 0, isRemote: 0, isFreeByAmount: 0, ...over },
})
