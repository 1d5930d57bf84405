/**
 * The vouchers page's and the welfare centre's kind card (`CouponKindCard`,
 * with its code or ranking icon) and the note below their lists (`CouponNote`).
 */
export { default as CouponKindCard } from './CouponKindCard.vue'
export { default as CouponNote } from './CouponNote.vue'
export { COUPON_CODE_ICON, COUPON_COUNTS, type CouponKindIcon, type CouponSort } from './types'
