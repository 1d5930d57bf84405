/**
 * The vouchers page (`pagesA/voucher/voucher`, "我的抵用券"): the member's
 * voucher kinds with their usable counts, the code dialog that redeems a
 * kind at the shop, and the way into a kind's records.
 */
import { reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import { pagingSlots, usePagedList } from '@/composables/usePagedList'
import { QrcodeType } from '@/utils/endpoints'
import { gopage } from '@/utils/nav'
import { pageUrl } from '@/utils/pagePaths'
import { $store } from '@/utils/store'
import type { PageQuery } from '@/runtime/types'
import { hasCodeDialog, readVoucherKinds, showsCodeIcon, type VoucherKind } from '@/utils/benefits'
import { useCouponCodeDialog } from '@/composables/useCouponCodeDialog'

export const VOUCHER_NOTE_TITLE = '抵用券派券说明'
export const VOUCHER_NOTE = '抵用券的派发如为直播间派发需要进行统计，需要一定时间，最迟将于次日凌晨自动派发'

export function createVoucherScreen() {
  const state = reactive({
    /** the code icon on the cards: a signed-in user who is not staff */
    showCodeIcon: false,
    /** the code dialog is part of the page: everyone but merchants */
    hasCodeDialog: false,
  })

  const list = usePagedList<VoucherKind>({
    op: 'myVoucher',
    // the kinds' cursor is `vid`
    variant: 'C',
    body: () => ({ uid: $store.state.userInfo.uid, ...pagingSlots('lastId', 'start', 'limit') }),
    refusal: 'dialog-back',
    rowsOf: readVoucherKinds,
  })

  const code = useCouponCodeDialog({
    type: QrcodeType.voucher,
    idField: 'vid',
    // the counts change once staff have verified vouchers
    onClosed: () => void list.reload(),
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await enterPage(query)
    state.showCodeIcon = showsCodeIcon()
    state.hasCodeDialog = hasCodeDialog()
    await list.reload()
  }

  /** The code icon of a card. */
  function showvrModal(kind: VoucherKind | null | undefined): Promise<void> {
    return code.show(kind ? { id: kind.vid, title: kind.title } : null)
  }

  /** The code dialog's close icon. */
  function hidevrModal(): void {
    code.hide()
  }

  /** A tap elsewhere on a card: the kind's records. */
  function navToOrderDetail(kind: VoucherKind): void {
    void gopage(pageUrl('/pagesA/voucher/list', { vid: kind.vid }))
  }

  return {
    state,
    list,
    /** the code dialog (`modalvrName` is its `open`, with `temptitle` and `tempqrcode`) */
    code: code.state,
    loadData: list.load,
    onLoad,
    showvrModal,
    hidevrModal,
    navToOrderDetail,
  }
}

export type VoucherScreen = ReturnType<typeof createVoucherScreen>
