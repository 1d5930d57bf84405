/**
 * The member detail ("会员详情", staff only): one member of the operator's
 * shop as `userView` sends it — the card with the member's role tag, the
 * labelled rows, and the grid of actions leading to the member's orders,
 * records, verification, ordering on the member's behalf and a new address.
 * The usable welfare coupons and vouchers are listed in a dialog, the live
 * watching of 30 days in a sheet.
 *
 * The member actions are here too: a merchant's role dialog and the
 * delivery toggle (shared with the member list, `memberActions`), and a
 * merchant moving the member to another shop, after which the member list
 * replaces this page.
 *
 * Opened with `uid` (and `checkuid`, the operator's own shop, from the
 * verification page). The member is loaded once; showing the page again
 * reloads nothing.
 */
import { reactive } from 'vue'
import {
  copy,
  createPageScope,
  gopage,
  gotopage,
  pageUrl,
  type PageQuery,
  type PageScope,
} from '@/composables/pageKit'
import { createDeliveryToggle, createRoleDialog } from '@/composables/memberActions'
import { memberDetailChecks, verificationPath } from '@/utils/backOffice'
import { isNonZeroId, leadingWholeNumber, textOf } from '@/utils/fields'
import { OrderTab, openStaffOrderList } from '@/utils/order/orderListHandoff'
import { makePhoneCall } from '@/utils/phoneCall'
import { $store } from '@/utils/store'
import {
  actionCells,
  cardTag,
  detailRows,
  identityLabel,
  mayAddAddress,
  mayOrderForMember,
  readCouponLines,
  readMemberDetail,
  type ActionCell,
  type CouponLine,
  type DetailViewer,
  type MemberDetail,
} from './memberDetail'

export const LOAD_MASK_HIDE_MS = 500
export const COUPON_MASK_HIDE_MS = 100
export const TRANSFER_MASK_HIDE_MS = 100
export const WELFARE_TITLE = '可用福利券明细'
export const VOUCHER_TITLE = '可用抵用券明细'
export const TRANSFER_ASK_TITLE = '友情提示'
export const TRANSFER_ASK_TEXT = '您确定要换绑商家？换绑成功后该会员将不再属于您的会员，将不可管理及查看该会员的数据'
export const BAD_SHOP_TEXT = '请输入正确的商家ID'
export const OWN_SHOP_TEXT = '请勿输入自己的商家ID'
export const MEMBER_LIST_PAGE = '/pagesB/admin/userlist'

/** The coupon detail's kinds: 0 welfare coupons, 1 vouchers. */
export type CouponKind = 0 | 1

export function createUserviewScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    /** the member's number from the query */
    uid: 0,
    client: readMemberDetail({}),
    /** the member has been loaded once */
    loaded: false,
    helpbuy: false,
    isClose: false,
    isCloseLive: false,
    liveOpen: false,
    coupons: { show: false, title: WELFARE_TITLE, rows: [] as CouponLine[] },
    transfer: { show: false, newpruid: '' },
  })

  const operator = () => $store.state.userInfo
  const collection = () => Number($store.state.prShop?.deliveryConfig) === 1
  const roles = createRoleDialog(page, { collection })
  const delivery = createDeliveryToggle(page, { collection })

  function viewer(): DetailViewer {
    const user = operator()
    return {
      classid: Number(user.classid) || 0,
      isCheck: Number(user.isCheck) || 0,
      pruid: Number(user.pruid) || 0,
      helpbuy: state.helpbuy,
      isClose: state.isClose,
      isCloseLive: state.isCloseLive,
      collection: collection(),
    }
  }

  // ------------------------------------------------------------ opening and loading

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { checks: memberDetailChecks })
    state.helpbuy = entered.settings.helpbuy
    state.isClose = entered.settings.isClose
    state.isCloseLive = entered.settings.isCloseLive
    state.uid = leadingWholeNumber(entered.query.uid)
    await getData()
  }

  /** The member (`getData`): a refusal tells its `msg` and goes back; no reply keeps what the page shows. */
  async function getData(): Promise<void> {
    if (!$store.state.hasLogin) return
    const res = await page.call<unknown>(
      'userView',
      { uid: operator().uid, zuid: state.uid },
      { mask: '加载中...', hideDelay: LOAD_MASK_HIDE_MS, refusal: 'dialog-back', failure: null },
    )
    if (!res.ok) return
    state.client = readMemberDetail(res.data)
    state.loaded = true
  }

  const rows = () => detailRows(state.client, viewer())
  const cells = () => actionCells(state.client, viewer())
  const tag = () => cardTag(state.client, viewer())
  const identityRowLabel = () => identityLabel(viewer())

  // ------------------------------------------------------------ the card

  function onCopy(value: unknown): void {
    if (textOf(value) === '') return
    void copy(value)
  }

  function onCall(): void {
    makePhoneCall(state.client.phone)
  }

  /** The role tag: a merchant's role dialog, from the stored role each time. */
  function onRoleTag(): void {
    if (tag()?.kind !== 'role') return
    roles.open(state.client)
  }

  /** The delivery tag of "配送方式": the shared toggle, for the page's member. */
  function onDeliveryTag(): void {
    if (state.client.classid !== 0 || !collection()) return
    void delivery.toggle(state.client)
  }

  /** "福利券" / "抵用券" (`getuservouchers`): the usable coupons of the kind, when the member has any. */
  async function onCoupons(kind: CouponKind): Promise<void> {
    state.coupons.show = false
    const count = kind === 0 ? state.client.wfnum : state.client.vrnum
    if (!(count > 0)) return
    const title = kind === 0 ? WELFARE_TITLE : VOUCHER_TITLE
    await page.run('coupons', async () => {
      const res = await page.call<unknown>(
        kind === 0 ? 'userWelfare' : 'userVoucher',
        { uid: operator().uid, zuid: state.client.uid, type: kind },
        { mask: '加载中...', hideDelay: COUPON_MASK_HIDE_MS, failure: null },
      )
      if (!res.ok) return
      state.coupons.title = title
      state.coupons.rows = readCouponLines(res.data)
      state.coupons.show = true
    })
  }

  const onCloseCoupons = () => void (state.coupons.show = false)

  // ------------------------------------------------------------ the action grid

  function onCell(cell: ActionCell): void {
    const uid = state.client.uid
    switch (cell) {
      case 'reserve':
        void gopage(pageUrl('/pages/order/reserve', { uid }))
        return
      case 'orders':
        void openStaffOrderList(OrderTab.all, { uid })
        return
      case 'live':
        state.liveOpen = true
        return
      case 'checkrecord':
        void gopage(pageUrl('/pagesB/admin/checkrecord', { uid }))
        return
      case 'scorerecord':
      case 'welfarerecord':
      case 'voucherrecord':
        void gopage(pageUrl(`/pagesB/admin/${cell}`, { uid }))
        return
      case 'check':
        void gopage(verificationPath(state.uid, operator().pruid))
        return
      case 'transfer':
        void onTransfer()
        return
      case 'helpbuy':
        if (!mayOrderForMember(viewer())) return
        void gopage(pageUrl('/pagesA/manage/list', {
          data: JSON.stringify({ uid, username: state.client.username, avatarUrl: state.client.avatarUrl }),
        }))
        return
      case 'address':
        if (!mayAddAddress(viewer())) return
        void gopage(pageUrl('/pagesB/admin/addressadd', { zuid: uid, zname: state.client.username }))
        return
    }
  }

  const onCloseLive = () => void (state.liveOpen = false)

  // ------------------------------------------------------------ the move to another shop

  /** "换绑商家": the warning first; on confirm the transfer dialog. */
  async function onTransfer(): Promise<void> {
    if (Number(operator().classid) !== 1) return
    const answer = await page.ask(TRANSFER_ASK_TEXT, { title: TRANSFER_ASK_TITLE })
    if (answer === 'confirm') state.transfer.show = true
  }

  const onTransferInput = (value: string) => void (state.transfer.newpruid = value)
  const onCloseTransfer = () => void (state.transfer.show = false)

  /**
   * "立即换绑": a non-zero shop number that is not the operator's own. A reply
   * closes the dialog; an accepted move tells its text and replaces this page
   * with the member list. No reply keeps the dialog for another try.
   */
  async function onSubmitTransfer(): Promise<void> {
    const newpruid = state.transfer.newpruid.trim()
    if (!isNonZeroId(newpruid)) return void page.tell(BAD_SHOP_TEXT)
    if (Number(newpruid) === Number(operator().pruid)) return void page.tell(OWN_SHOP_TEXT)
    await page.run('transferPruid', async () => {
      const res = await page.call<unknown>(
        'transferPruid',
        { uid: operator().uid, zuid: state.client.uid, newpruid: state.transfer.newpruid },
        { mask: '加载中...', hideDelay: TRANSFER_MASK_HIDE_MS, refusal: 'dialog', failure: null },
      )
      if (!res.ok && res.reason !== 'refused') return
      state.transfer.show = false
      if (!res.ok) return
      const data = res.data as { info?: unknown } | null
      await page.tell(textOf(data?.info))
      void gotopage(MEMBER_LIST_PAGE)
    })
  }

  return {
    state,
    page,
    roles,
    delivery,
    viewer,
    rows,
    cells,
    tag,
    identityRowLabel,
    collection,
    onLoad,
    getData,
    onCopy,
    onCall,
    onRoleTag,
    onDeliveryTag,
    onCoupons,
    onCloseCoupons,
    onCell,
    onCloseLive,
    onTransfer,
    onTransferInput,
    onCloseTransfer,
    onSubmitTransfer,
  }
}

export type UserviewScreen = ReturnType<typeof createUserviewScreen>
