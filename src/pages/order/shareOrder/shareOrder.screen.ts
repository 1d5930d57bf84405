/**
 * The shared order (`pages/order/shareOrder`, "晒单分享"): one order as a
 * card a member shows to others, the receiver and the order number always
 * masked. Two sources: a real order (`id` or `noid`, from the order
 * detail's "晒单" action) read with `orderview`, or an order the server
 * invents of a product on a day (`virtual` 1, `shopid`, `date`, from the
 * virtual-share page) read with `virtualShareOrder`.
 *
 * A refusal or a failed request leaves the page after its dialog. The
 * pull-down gesture reads the order again.
 */
import { computed, reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { createPageScope, prePage, stopPullDownRefresh, type PageQuery, type PageScope } from '@/composables/pageKit'
import { isFilledRecord, readOrderRecord, type OrderRecord } from '@/utils/order'
import { previewImage } from '@/utils/preview'
import { $store } from '@/utils/store'
import { previewUrl } from '@/utils/urls'
import { hasRequiredQuery, maskedShareCard, readShareQuery, shareAddressOf, successImageOf, type ShareQuery } from './shareOrderRules'

export const BAD_SHARE_QUERY_TEXT = '参数错误'
export const NO_ORDER_TEXT = '获取订单失败'
/** The pull-down indicator stops this long after the load. */
export const PULL_DOWN_STOP_MS = 500

export interface ShareOrderState extends ShareQuery {
  /** the order shown; null until one came (or when the reply held none) */
  order: OrderRecord | null
  /** `delivery_info` as the order carried it */
  deliveryInfo: unknown
  loading: boolean
}

/** A card is drawn only for an order with an id. */
const hasOrder = (order: OrderRecord | null): order is OrderRecord => !!order && order.id !== 0 && order.id !== ''

export function createShareOrderScreen(page: PageScope = createPageScope()) {
  const state = reactive<ShareOrderState>({
    id: 0,
    noid: '',
    virtual: 0,
    shopid: 0,
    orderDate: '',
    order: null,
    deliveryInfo: undefined,
    loading: true,
  })

  const card = computed(() => {
    const order = state.order
    if (!hasOrder(order)) return null
    return maskedShareCard(shareAddressOf(state.deliveryInfo, $store.state.prShop), order.noid)
  })
  const successImg = computed(() => successImageOf(globalData.siteurl, globalData.fileurl))

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, {
      checks: [{ pass: (p) => hasRequiredQuery(readShareQuery(p.query)), text: BAD_SHARE_QUERY_TEXT }],
    })
    Object.assign(state, readShareQuery(entered.query))
    await loadOrder()
  }

  function request() {
    const uid = $store.state.userInfo.uid
    if (state.virtual !== 0) return { op: 'virtualShareOrder' as const, body: { uid, shopid: state.shopid, orderDate: state.orderDate } }
    return { op: 'orderview' as const, body: { uid, id: state.id || 0, noid: state.noid || 0 } }
  }

  /** Reads the order; a refusal or a failure goes back after its dialog. */
  async function loadOrder(): Promise<void> {
    state.loading = true
    const { op, body } = request()
    const res = await page.call(op, body, { refusal: 'none' })
    state.loading = false
    if (res.ok) {
      state.order = isFilledRecord(res.data) ? readOrderRecord(res.data) : null
      state.deliveryInfo = isFilledRecord(res.data) ? res.data.delivery_info : undefined
      return
    }
    if (res.reason === 'login-expired') return
    if (res.reason === 'refused') await page.tell(res.msg || NO_ORDER_TEXT)
    else await res.closed
    void prePage()
  }

  async function onPullDownRefresh(): Promise<void> {
    try {
      await loadOrder()
    } finally {
      page.later(PULL_DOWN_STOP_MS, () => void stopPullDownRefresh().catch(() => undefined))
    }
  }

  function onTapPicture(): void {
    const url = previewUrl(state.order?.titlepic ?? '')
    if (url !== '') void previewImage([url])
  }

  return { state, page, card, successImg, hasOrder: () => hasOrder(state.order), onLoad, onPullDownRefresh, onTapPicture }
}

export type ShareOrderScreen = ReturnType<typeof createShareOrderScreen>
