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
import { isMerchant } from '@/utils/roles'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { $store } from '@/utils/store'
import type { CodeDialogState, CodeKind, CouponCodeOptions } from '@/utils/benefits'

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
