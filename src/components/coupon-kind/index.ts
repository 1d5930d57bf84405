export { default as CouponKindCard } from './CouponKindCard.vue'
export { default as CouponNote } from './CouponNote.vue'
export { COUPON_CODE_ICON, COUPON_COUNTS, type CouponKindIcon, type CouponSort } from './types'
