/**
 * The order detail (`pages/order/detail`): one order (`orderview`), opened
 * with its `id` or its number `noid`, for the member who owns it, the shop's
 * staff and merchant-level staff. Staff also reach it by scanning a member's
 * order code, whose query carries `noid` and `checkuid`.
 *
 * The page keeps the record, the delivery data of the last record that
 * carried it, and the viewer's choice to see the personal delivery data
 * unmasked (for as long as the page lives, across reloads).
 *
 * A page that sent a signed-out user to the login page reloads each time it
 * is shown (`isShow`, never cleared); one that loaded at once does not, and
 * the viewer reloads with the pull-down gesture.
 */
import { computed, reactive } from 'vue'
import { copy, createPageScope, gopage, PAGES, pageUrl, prePage, stopPullDownRefresh, type PageQuery } from '@/composables/pageKit'
import { QrcodeType } from '@/utils/endpoints'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { previewImage } from '@/utils/preview'
import { roleCodes } from '@/utils/roles'
import { $store } from '@/utils/store'
import { previewUrl } from '@/utils/urls'
import {
  DeliveryType,
  carriesDeliveryInfo,
  detailDeliveryView,
  hasOrderCodeState,
  readDeliveryInfo,
  readOrderRecord,
  type DeliveryInfo,
  type OrderRecord,
  type OrderSaleRecord,
  type OrderStateStep,
} from '@/utils/order'
import { hasDeliveryContent, hasPrivacyField, trackingNumber, visibleInfoRows } from './detailRules'
import { createDetailActions } from './detailActions'
import { createStaffActions } from './detailStaffActions'
import { actionControls, hasActionBar } from './detailControls'
import type { DetailPage } from './confirmedAction'
import { createOrderVerification } from '@/utils/order/verification'

export const NOT_YOUR_SHOP_TEXT = '您暂无权限核销该订单或该订单不属于您商家'
/** The pull-down indicator stops this long after the reload. */
export const PULL_DOWN_STOP_MS = 500
/** The order is read again this long after the order-code dialog is closed. */
export const REREAD_DELAY_MS = 200

export interface DetailState {
  /** the query's `id` as an integer; 0 when it is none */
  id: number
  /** the query's `noid`; 0 when it is none */
  noid: string | 0
  /** the last record received; null until the first */
  order: OrderRecord | null
  /** the normalised delivery data of the last record that carried `delivery_info` */
  deliveryInfo: DeliveryInfo | null
  sale: OrderSaleRecord[]
  stateList: OrderStateStep[]
  /** the viewer chose to see the delivery data unmasked */
  showDeliveryInfo: boolean
  /** reload on every show: the page sent a signed-out user to the login page */
  isShow: boolean
  /** the remark offered when the order is transferred; from the record when not empty */
  userinfo: string
  /** the after-sale record open in the accordion */
  openSale: string
  /** the state-flow dialog */
  stateModel: boolean
  /** the order-code dialog */
  orderModalName: boolean
  tempnoid: string
  tempqrcode: string
}

function freshState(): DetailState {
  return {
    id: 0,
    noid: 0,
    order: null,
    deliveryInfo: null,
    sale: [],
    stateList: [],
    showDeliveryInfo: false,
    isShow: false,
    userinfo: '',
    openSale: '',
    stateModel: false,
    orderModalName: false,
    tempnoid: '',
    tempqrcode: '',
  }
}

const int = (value: string | undefined): number => {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export function createDetailScreen(page: DetailPage = createPageScope()) {
  const state = reactive<DetailState>(freshState())
  const rereadAfter = (ms: number) => void page.later(ms, () => void getData())

  const viewer = () => $store.state.userInfo
  const orderActions = createDetailActions({
    page,
    order: () => state.order,
    deliveryInfo: () => state.deliveryInfo,
    rereadAfter,
  })
  const staffActions = createStaffActions({
    page,
    order: () => state.order,
    rereadAfter,
    remark: () => state.userinfo,
    setRemark: (value) => {
      state.userinfo = value
    },
  })
  const verification = page.own(createOrderVerification({ afterClose: () => void getData() }))
  /** the action bar's controls for this record and viewer */
  const controls = computed(() => (state.order ? actionControls(state.order, viewer()) : null))
  const showActionBar = computed(() => !!controls.value && hasActionBar(controls.value))
  const infoRows = computed(() => (state.order ? visibleInfoRows(state.order, state.deliveryInfo, viewer()) : []))
  const showDeliveryCard = computed(() => !!state.order && !!state.deliveryInfo && hasDeliveryContent(state.order, state.deliveryInfo))
  const showPrivacy = computed(() => hasPrivacyField(state.deliveryInfo))
  /** the receiver's name, phone and address, masked until the viewer chose to see them */
  const receiver = computed(() => detailDeliveryView(state.deliveryInfo, state.showDeliveryInfo))
  const showShopCard = computed(() => isNonZeroId($store.state.prShop.uid))
  /** the order-code tag of a collection order, for a member, below state 8 */
  const showOrderCodeTag = computed(() => !!state.order && roleCodes(viewer()).isCheck === 0 && hasOrderCodeState(state.order.state))

  // ------------------------------------------------------------ load

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { guests: true })
    state.id = int(entered.query.id)
    state.noid = entered.query.noid !== undefined && entered.query.noid !== '' ? entered.query.noid : 0
    if (!entered.hasLogin) {
      state.isShow = true
      void gopage(PAGES.login)
      return
    }
    const checkuid = entered.query.checkuid ?? ''
    const { isCheck } = roleCodes(entered.user)
    if (checkuid !== '' && isCheck > 0 && Number(checkuid) !== Number(entered.user.pruid)) {
      await page.tell(NOT_YOUR_SHOP_TEXT)
      void prePage()
      return
    }
    await getData()
  }

  /** Reads the order; a refusal or a failure leaves the page after its dialog. */
  async function getData(): Promise<void> {
    const res = await page.call('orderview', { uid: viewer().uid, id: state.id || 0, noid: state.noid || 0 }, {
      mask: '加载中...',
      hideDelay: 500,
      refusal: 'dialog-back',
    })
    if (!res.ok) {
      if (res.reason === 'status' || res.reason === 'no-reply') {
        await res.closed
        void prePage()
      }
      return
    }
    const order = readOrderRecord(res.data)
    state.order = order
    state.sale = order.sale
    state.stateList = order.stateList
    state.openSale = order.sale.length > 0 ? String(order.sale[0].id) : ''
    if (carriesDeliveryInfo(res.data)) state.deliveryInfo = readDeliveryInfo(isRecord(res.data) ? res.data.delivery_info : null)
    if (order.userinfo !== '') state.userinfo = order.userinfo
  }

  function onShow(): void {
    orderActions.takeSelectedAddress()
    if (state.isShow) void getData()
  }

  async function onPullDownRefresh(): Promise<void> {
    try {
      await getData()
    } finally {
      page.later(PULL_DOWN_STOP_MS, () => void stopPullDownRefresh().catch(() => undefined))
    }
  }

  // ------------------------------------------------------------ controls

  function onTapToggleDelivery(): void {
    state.showDeliveryInfo = !state.showDeliveryInfo
  }

  function onTapCopy(value: unknown): void {
    void copy(value)
  }

  function onTapPicture(): void {
    const url = state.order?.titlepic ?? ''
    if (url === '') return
    void previewImage([previewUrl(url)])
  }

  /** The logistics page for the order's tracking number (the tracking link and the latest-tracking card). */
  function onTapLogistics(): void {
    const order = state.order
    if (!order) return
    void gopage(pageUrl('/pages/order/logistics', { expressNo: trackingNumber(order, state.deliveryInfo), express: order.expressID, id: order.id }))
  }

  function onSaleChange(name: string): void {
    state.openSale = name
  }

  // ------------------------------------------------------------ state flow

  /** "状态": the state history, offered when the server sets `isStateList`. */
  function onTapStateList(): void {
    if (state.order?.isStateList !== 1) return
    state.stateModel = true
  }

  function onCloseStateList(): void {
    state.stateModel = false
  }

  // ------------------------------------------------------------ order code

  async function onTapOrderCode(): Promise<void> {
    closeOrderCodeDialog(false)
    const order = state.order
    if (!order || roleCodes(viewer()).isCheck > 0) return
    const res = await page.call('getQrcode', { uid: viewer().uid, type: QrcodeType.order, noid: order.noid }, {
      mask: '加载中...',
      hideDelay: 300,
      failure: null,
    })
    if (!res.ok) return
    state.tempnoid = order.noid
    state.tempqrcode = isRecord(res.data) ? textOf(res.data.qrcode) : ''
    state.orderModalName = true
  }

  function closeOrderCodeDialog(reread: boolean): void {
    if (!state.orderModalName) return
    state.orderModalName = false
    state.tempnoid = ''
    state.tempqrcode = ''
    if (reread) rereadAfter(REREAD_DELAY_MS)
  }

  function onCloseOrderCode(): void {
    closeOrderCodeDialog(true)
  }

  // ------------------------------------------------------------ verification

  /** "核销": a collection order the server offers for verification; the viewer's role and the state are tested again. */
  async function onTapVerify(): Promise<void> {
    const order = state.order
    if (!order || order.delivery_type !== DeliveryType.collection || order.isCheckOrder !== 1) return
    await verification.verify(order)
  }

  return {
    ...orderActions,
    ...staffActions,
    controls,
    showActionBar,
    verification,
    onTapVerify,
    /** the address book hands its choice back here (the page below it writes `selectedAddress`) */
    get selectedAddress(): unknown {
      return orderActions.actions.selectedAddress
    },
    set selectedAddress(value: unknown) {
      orderActions.actions.selectedAddress = value
    },
    state,
    page,
    infoRows,
    showDeliveryCard,
    showPrivacy,
    receiver,
    showShopCard,
    showOrderCodeTag,
    onLoad,
    onShow,
    onPullDownRefresh,
    getData,
    onTapToggleDelivery,
    onTapCopy,
    onTapPicture,
    onTapLogistics,
    onSaleChange,
    onTapStateList,
    onCloseStateList,
    onTapOrderCode,
    onCloseOrderCode,
  }
}

export type DetailScreen = ReturnType<typeof createDetailScreen>
