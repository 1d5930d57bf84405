/**
 * What the member page's logic and drawing tests both answer `getMyinfo2`
 * with, besides the user and the banners: the referral code, the order
 * counts, the benefits and the bound shop.
 */
import { makeShop } from '../../../tests/harness'

export const myInfoFigures = () => ({
  prcode: 'ZY1001',
  order: { num0: 2, num1: 1, num4: 3, num5: 12 },
  vrnum: 3,
  wfnum: 18,
  todaywfnum: 2,
  waitnum: 1200,
  prShop: makeShop({ deliveryConfig: 1 }),
})
