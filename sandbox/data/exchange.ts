/**
 * The exchange items of the demo shop (products of `type` 1, for points, and
 * 2, for welfare coupons), planned so that the exchange-item page shows its
 * cases with the demo member's balances (1280 points, 12 welfare coupons of
 * the kind exchange items cost, data/benefits.ts):
 *
 * | id   | item                    | case |
 * |------|-------------------------|------|
 * | 2832 | 积分兑换·保温杯         | spec mode, two groups, one combination out of stock |
 * | 2825 | 积分兑换·帆布袋         | list mode, three SKUs at 300 points: 4 pass the balance, 5 do not; at most 3 per person, at least 2 |
 * | 2818 | 福利券·精品水果礼盒     | coupons with points on top: the first SKU passes, the second costs more points than the member holds |
 * | 2811 | 福利券·有机蔬菜箱       | no stock left |
 *
 * Prices of exchange items are whole points or coupons (`cents` holds them as they are).
 */
import type { Plan } from './products.ts'

export const EXCHANGE_PLANS: Record<number, Plan> = {
  2832: {
    groups: [
      { name: '颜色', values: ['曜石黑', '珍珠白'] },
      { name: '容量', values: ['350ml', '500ml'] },
    ],
    skus: [
      { name: '曜石黑 350ml', values: ['曜石黑', '350ml'], cents: 1200, stock: 20 },
      { name: '曜石黑 500ml', values: ['曜石黑', '500ml'], cents: 1500, stock: 8 },
      { name: '珍珠白 350ml', values: ['珍珠白', '350ml'], cents: 1200, stock: 12 },
      { name: '珍珠白 500ml', values: ['珍珠白', '500ml'], cents: 1500, stock: 0 },
    ],
    qualification: true,
  },
  2825: {
    skus: [
      { name: '米白 加厚款', cents: 300, stock: 60 },
      { name: '藏青 加厚款', cents: 300, stock: 45 },
      { name: '军绿 印花款', cents: 300, stock: 6 },
    ],
    skubuyRule: 3,
    skubuyNum: 2,
    fastArr: [{ name: '兑2个', num: 2 }, { name: '兑3个', num: 3 }],
    tabs: [['加厚款', 0], ['印花款', 2]],
  },
  2818: {
    skus: [
      { name: '应季鲜果礼盒 3kg', cents: 3, stock: 40, skumodel: 50 },
      { name: '臻选进口果礼盒 5kg', cents: 5, stock: 10, skumodel: 1500 },
    ],
    traceAlbum: true,
  },
}
