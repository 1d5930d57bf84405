/**
 * Who sees the coupon code of the vouchers page and the welfare centre, and
 * the dialog's shape; the dialog itself is `useCouponCodeDialog`
 * (`@/composables/useCouponCodeDialog`).
 */
import type { QrcodeType } from '@/utils/endpoints'
import { isMerchant, isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'

export interface CodeDialogState {
  open: boolean
  /** the dialog's title: the kind's title and " 核销码"; '' while closed */
  temptitle: string
  /** the code image's URL; '' while closed */
  tempqrcode: string
}

/** The kind a code is asked for. */
export interface CodeKind {
  id: number | string
  title: string
}

export interface CouponCodeOptions {
  /** 4 for a voucher kind, 3 for a welfare kind */
  type: typeof QrcodeType.voucher | typeof QrcodeType.welfare
  /** the body field that names the kind */
  idField: 'vid' | 'wid'
  /** after the close icon: the page reloads its kinds */
  onClosed(): void
}

/** The code icon on a kind card: for a signed-in user who is not staff. */
export function showsCodeIcon(): boolean {
  return $store.state.hasLogin && !isStaff($store.state.userInfo)
}

/** The dialog is part of the page for everyone but merchants. */
export function hasCodeDialog(): boolean {
  return !isMerchant($store.state.userInfo)
}
