/**
 * The coupon code dialog of the vouchers page and the welfare centre: the
 * code image the server draws for one kind, which shop staff scan to verify
 * the member's coupons.
 *
 *   const code = useCouponCodeDialog({ type: QrcodeType.voucher, idField: 'vid', onClosed: () => list.reload() })
 *   code.show({ id: kind.vid, title: kind.title })    // the card's code icon
 *   code.hide()                                        // the close icon
 *
 * Closing reloads the page's kinds: the counts change once staff have
 * verified coupons, whether or not this code was used.
 */
import { reactive } from 'vue'
import { callApi } from '@/utils/callApi'
import { QrcodeType } from '@/utils/endpoints'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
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

export const CODE_MASK_HIDE_MS = 300

export function useCouponCodeDialog(options: CouponCodeOptions) {
  const state = reactive<CodeDialogState>({ open: false, temptitle: '', tempqrcode: '' })

  async function show(kind: CodeKind | null | undefined): Promise<void> {
    state.open = false
    if (isMerchant($store.state.userInfo) || !kind || !isNonZeroId(kind.id)) return
    const res = await callApi<unknown>(
      'getQrcode',
      { uid: $store.state.userInfo.uid, type: options.type, [options.idField]: kind.id },
      // a failed request is only logged
      { mask: '加载中...', hideDelay: CODE_MASK_HIDE_MS, refusal: 'dialog', failure: null },
    )
    if (!res.ok) return
    state.temptitle = kind.title + ' 核销码'
    state.tempqrcode = isRecord(res.data) ? textOf(res.data.qrcode) : ''
    state.open = true
  }

  function hide(): void {
    state.temptitle = ''
    state.tempqrcode = ''
    options.onClosed()
    state.open = false
  }

  return { state, show, hide }
}

export type CouponCodeDialog = ReturnType<typeof useCouponCodeDialog>
