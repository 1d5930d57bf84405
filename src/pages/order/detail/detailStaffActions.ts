/**
 * The order detail's staff actions and its links: the merchant's after-sale
 * refund (`fastsale`), hiding a finished order from the member or showing it
 * again (`switchHidden`), confirming an offline payment (`checkpay`), giving
 * the order to another member (`ajaxMemberinfo`, then `transferOrder`), the
 * shared-order page ("晒单 ") and the back office's verification records
 * (" 核销记录").
 *
 * Each control is shown on its flag (detailControls.ts) and repeats its own
 * test on the order and the viewer when tapped; a tap whose test fails does
 * nothing. Values put into a page path are encoded once (`pageUrl`).
 */
import { reactive } from 'vue'
import { ACTION_FAILED_TEXT, gopage, pageUrl } from '@/composables/pageKit'
import { isRecord, textOf } from '@/utils/fields'
import { DeliveryType, isHideableState, isShareableState, type OrderRecord } from '@/utils/order'
import { isMerchantLevel, isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { testing } from '@/utils/text'
import { REREAD_MS, confirmedAction, type DetailPage } from './confirmedAction'

export const afterSaleQuestion = (noid: string) => '确定处理该单(' + noid + ')的售后？提交后钱款将立即原路退回'
export const checkpayQuestion = (noid: string) => '确定该单(' + noid + ')已线下收款到账？'
/** "设置该单(…)为显示？", or for a shown order "…为隐藏？" and what that means for the member. */
export const hiddenQuestion = (noid: string, isHidden: 0 | 1) =>
  '设置该单(' + noid + ')为' + (isHidden === 1 ? '显示' : '隐藏') + '？' + (isHidden === 1 ? '' : '设置后该单将在会员端不再显示')
export const hiddenCaption = (isHidden: 0 | 1) => (isHidden === 1 ? '设为显示' : '设为隐藏')

export const CHECK_MEMBER_FIRST_TEXT = '请先校验新的会员编号'
export const ENTER_MEMBER_TEXT = '请输入新的会员编号'
/** The transfer dialog's red message is cleared this long after it is set. */
export const ERRMSG_MS = 3000
/** The mask of the member check hides this long after the reply. */
export const MEMBER_CHECK_HIDE_MS = 100
/** The remark sent with a transfer holds at most this many characters. */
export const REMARK_MAX = 64

export interface StaffActionHost {
  page: DetailPage
  order: () => OrderRecord | null
  rereadAfter: (ms: number) => void
  /** the remark offered in the transfer dialog (the page fills it from the record) */
  remark: () => string
  setRemark: (value: string) => void
}

export function createStaffActions(host: StaffActionHost) {
  const staff = reactive({
    /** the after-sale dialog */
    afterModel: false,
    /** the transfer dialog and the order it is about */
    orderModel: false,
    temp: null as OrderRecord | null,
    /** the member number typed in the transfer dialog */
    newuid: '',
    /** set by a successful member check; cleared by a failed one and while a transfer is sent */
    transferBtn: false,
    errmsg: '',
    newusername: '',
    newavatarUrl: '',
  })
  const { page } = host
  const viewer = () => $store.state.userInfo
  const orderBody = (o: Pick<OrderRecord, 'id' | 'noid'>) => ({ uid: viewer().uid, id: o.id, noid: o.noid })
  let clearErr: (() => void) | null = null

  // ------------------------------------------------------------ links

  /** "晒单 ": the shared-order page, for an order from state 1 up to, not including, 8. */
  function onTapShare(): void {
    const o = host.order()
    if (!o || !isShareableState(o.state)) return
    void gopage(pageUrl('/pages/order/shareOrder', { id: o.id, noid: o.noid }))
  }

  /** " 核销记录": the verification records of a verified collection order, for merchant-level staff. */
  function onTapCheckRecord(): void {
    const o = host.order()
    if (!o || o.delivery_type !== DeliveryType.collection || o.state !== 5 || !isMerchantLevel(viewer())) return
    void gopage(pageUrl('/pagesB/admin/checkrecord', { noid: o.noid }))
  }

  // ------------------------------------------------------------ after-sale

  const mayAfterSale = (o: OrderRecord | null): o is OrderRecord => !!o && o.isAddSale === 1 && o.state === 5 && isMerchantLevel(viewer())

  /** "售后": the after-sale dialog, for merchant-level staff on a completed order. */
  function onTapAfterSale(): void {
    if (!mayAfterSale(host.order())) return
    staff.afterModel = true
  }

  function onCloseAfterSale(): void {
    staff.afterModel = false
  }

  /** "立即提交": closes the dialog, then the question and `fastsale`; re-read 200 ms after the reply. */
  async function onSubmitAfterSale(): Promise<void> {
    staff.afterModel = false
    const o = host.order()
    if (!mayAfterSale(o)) return
    await page.action('afterSale', confirmedAction({ question: afterSaleQuestion(o.noid), op: 'fastsale', body: orderBody(o), reread: 'after-reply' }, host.rereadAfter))
  }

  // ------------------------------------------------------------ hide or show

  /** "设为隐藏" / "设为显示": staff, on an order in state 5, 7, 8 or 9; a toast, re-read 200 ms after the reply. */
  async function onTapSwitchHidden(): Promise<void> {
    const o = host.order()
    if (!o || o.isSwtichhidden !== 1 || !isStaff(viewer()) || !isHideableState(o.state)) return
    await page.action(
      'hidden',
      confirmedAction({ question: hiddenQuestion(o.noid, o.isHidden), op: 'switchHidden', body: orderBody(o), show: 'toast', reread: 'after-reply' }, host.rereadAfter),
    )
  }

  // ------------------------------------------------------------ offline payment

  /** "确认收款": an unpaid offline-payment order, for merchant-level staff; re-read 200 ms after the result's button. */
  async function onTapCheckpay(): Promise<void> {
    const o = host.order()
    if (!o || o.isCheckokpay !== 1 || o.state !== 0 || o.isReachpay !== 1 || !isMerchantLevel(viewer())) return
    await page.action('checkpay', confirmedAction({ question: checkpayQuestion(o.noid), op: 'checkpay', body: orderBody(o), reread: 'after-dialog' }, host.rereadAfter))
  }

  // ------------------------------------------------------------ transfer

  function setErrmsg(text: string): void {
    clearErr?.()
    staff.errmsg = text
    clearErr = page.later(ERRMSG_MS, () => {
      clearErr = null
      staff.errmsg = ''
    })
  }

  function clearMember(): void {
    staff.newusername = ''
    staff.newavatarUrl = ''
  }

  /** "转移": the dialog for this order; what was typed and found before stays. */
  function onTapTransfer(): void {
    const o = host.order()
    if (!o || o.isTransfer !== 1) return
    staff.temp = o
    staff.orderModel = true
  }

  function onCloseTransfer(): void {
    staff.orderModel = false
    staff.temp = null
  }

  function setTransferField(name: 'newuid' | 'remark', value: string): void {
    if (name === 'newuid') staff.newuid = value
    else host.setRemark(value.slice(0, REMARK_MAX))
  }

  /** "校验": looks the typed member number up; only a found member allows the transfer. */
  async function onCheckMember(): Promise<void> {
    if (!testing(staff.newuid, 1)) return
    const res = await page.call<{ username?: unknown; avatarUrl?: unknown }>('ajaxMemberinfo', { uid: viewer().uid, zuid: staff.newuid }, {
      mask: '提交中...',
      hideDelay: MEMBER_CHECK_HIDE_MS,
      refusal: 'none',
      failure: null,
    })
    if (res.ok) {
      clearErr?.()
      clearErr = null
      staff.errmsg = ''
      staff.newusername = isRecord(res.data) ? textOf(res.data.username) : ''
      staff.newavatarUrl = isRecord(res.data) ? textOf(res.data.avatarUrl) : ''
      staff.transferBtn = true
      return
    }
    if (res.reason === 'login-expired') return
    staff.transferBtn = false
    if (res.reason !== 'refused') return
    clearMember()
    setErrmsg(res.msg)
  }

  /** "立即转移": merchant-level staff, after a successful check, with a member number typed. */
  async function onSubmitTransfer(): Promise<void> {
    const o = staff.temp
    if (!o || !isMerchantLevel(viewer())) return
    if (!staff.transferBtn) {
      clearMember()
      setErrmsg(CHECK_MEMBER_FIRST_TEXT)
      return
    }
    if (!testing(staff.newuid, 1)) {
      clearMember()
      setErrmsg(ENTER_MEMBER_TEXT)
      return
    }
    staff.transferBtn = false
    const res = await page.call<{ info?: unknown }>('transferOrder', { ...orderBody(o), userinfo: host.remark(), newuid: staff.newuid }, {
      mask: '提交中...',
      hideDelay: 500,
      refusal: 'dialog',
      failure: ACTION_FAILED_TEXT,
    })
    if (res.ok) {
      onCloseTransfer()
      host.rereadAfter(REREAD_MS)
      await page.tell(isRecord(res.data) ? textOf(res.data.info) : '')
      return
    }
    if (res.reason === 'login-expired') return
    onCloseTransfer()
    staff.transferBtn = true
  }

  return {
    staff,
    hiddenCaption,
    onTapShare,
    onTapCheckRecord,
    onTapAfterSale,
    onCloseAfterSale,
    onSubmitAfterSale,
    onTapSwitchHidden,
    onTapCheckpay,
    onTapTransfer,
    onCloseTransfer,
    setTransferField,
    onCheckMember,
    onSubmitTransfer,
  }
}
