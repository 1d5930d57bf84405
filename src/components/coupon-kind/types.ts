/** The icon of a coupon kind's card: a Vant icon name, its spoken label and its test hook. */
export interface CouponKindIcon {
  name: string
  label: string
  test: string
}

/** The coupon code icon both pages show to members. */
export const COUPON_CODE_ICON: CouponKindIcon = { name: 'qr', label: '核销码', test: 'code-icon' }

/** Which coupons a card counts: the count's label and its test hook. */
export const COUPON_COUNTS = {
  voucher: { label: '可用抵用券', test: 'vrnum' },
  welfare: { label: '可用福利券', test: 'wfnum' },
} as const
export type CouponSort = keyof typeof COUPON_COUNTS
