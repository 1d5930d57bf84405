import type { RawInitSettings } from '@/app/globalData'
import { emptySkuChoice, type ProductCoreState } from '@/composables/useProductCore'
import { DeliveryChoice, GoodsDelivery, type AddressRecord, type FreightInfo } from '@/utils/order'
import type { OrderLine, ProductDetail, SkuEntry } from '@/utils/product/types'

/**
 * What both quick-buy pages (money and exchange) keep: the product with its
 * SKU choice and bag (list or spec mode), the footer's totals, and of the
 * order sheet its lines, busy flags, delivery, address and freight.
 */
export interface QuickBuyState extends ProductCoreState {
  init: RawInitSettings
  /** the product id of the query */
  id: number
  shoptitle: string
  /** the product's sale state (0 not started, 1 on sale, 2 sold out, 3 off shelf) */
  state: number
  detailList: ProductDetail
  skuList: SkuEntry[]
  /** the rows as they were before a refresh; their quantities go back into the new rows */
  tempskuList: SkuEntry[]
  /** 1 when the product has exactly one SKU: the list box's start and minimum */
  initskunum: number
  /** the box maximum: 100, or the per-person cap */
  initskumaxnum: number
  fastArr: Array<{ name: string; num: number }>
  /** list-mode group tabs: [label, SKU index] */
  skuposition: Array<[label: string, skuIndex: string]>
  TabCur: number
  scrollLeft: number
  /** pieces chosen in list mode */
  skucount: number
  /** goods total: money as decimal text, or whole points or coupons */
  orderAmount: string | number
  animation: '' | 'shake'
  /** the first load is over: later shows refresh the page */
  isShow: boolean
  /** the moment the page was opened, whole Unix seconds */
  nowtime: number

  // the order sheet
  orderSku: OrderLine[]
  skuStr: string
  /** the order sheet is open */
  modalName: boolean | ''
  /** busy flag of the order action: held while the quote runs and while the sheet is open */
  isBuybtn: boolean
  /** busy flag of the submission (and of the payment) */
  isPaybtn: boolean
  deliveryType: GoodsDelivery
  delivery_type: DeliveryChoice
  deliveryConfig: number
  selectedAddress: AddressRecord | null
  freightInfo: FreightInfo | null
}

export const BOX_MAX = 100

/** The shared fields as a page opens; the page adds its own and makes the whole reactive. */
export function quickBuyFields(nowtime: number): QuickBuyState {
  return {
    init: {},
    id: 0,
    shoptitle: '',
    state: 1,
    detailList: { id: 0, ptitle: '', titlepic: '', skupic: '', priceArr: [], sku: [], mprice: 0, psalenum: 0, pmaxnum: 0 },
    skuList: [],
    tempskuList: [],
    initskunum: 0,
    initskumaxnum: BOX_MAX,
    fastArr: [],
    skuposition: [],
    TabCur: 0,
    scrollLeft: 0,
    ...emptySkuChoice(),
    skucount: 0,
    orderAmount: 0,
    animation: '',
    isShow: false,
    nowtime,
    // the shared product logic's bag sheet; these pages draw their bag inline
    modalName1: '',
    posterQrcode: '',

    orderSku: [],
    skuStr: '',
    modalName: false,
    isBuybtn: false,
    isPaybtn: false,
    deliveryType: GoodsDelivery.both,
    // until a quote arrives
    delivery_type: DeliveryChoice.collection,
    deliveryConfig: 0,
    selectedAddress: null,
    freightInfo: null,
  }
}
