/** The icon of a coupon kind's card: a Vant icon name, its spoken label and its test hook. */
export interface CouponKindIcon {
  name: string
  label: string
  test: string
}

/** The coupon code icon both pages show to members. */
export const COUPON_CODE_ICON: CouponKindIcon = { name: 'qr', label: '核销码', test: 'code-icon' }
