import { reactive } from 'vue'
import type { RawInitSettings } from '@/app/globalData'
import type { ProductCoreState } from '@/composables/useProductCore'
import { DeliveryChoice, GoodsDelivery, NO_PAY_TYPE, type CheckoutChoiceState } from '@/utils/order'
import type { OrderLine, ProductDetail, SkuEntry } from '@/utils/product/types'

/**
 * The quick-buy page's state: the product with its SKU choice and bag
 * (list or spec mode), the footer's totals, and the order sheet with the
 * buyer's choices and the two busy flags.
 */
export interface FastbuyState extends ProductCoreState, CheckoutChoiceState {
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
  /** the box maximum: 100, or the per-person cap for members */
  initskumaxnum: number
  fastArr: Array<{ name: string; num: number }>
  /** list-mode group tabs: [label, SKU index] */
  skuposition: Array<[label: string, skuIndex: string]>
  TabCur: number
  scrollLeft: number
  /** pieces chosen in list mode */
  skucount: number
  /** goods total, decimal text: selling prices, or cost prices in restock mode */
  orderAmount: string | number
  /** restock mode: cost prices and profits shown */
  showCostPrice: boolean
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
  /** busy flag of the order action: held while pricing runs and while the sheet is open */
  isBuybtn: boolean
  /** busy flag of the order creation and of the payment */
  isPaybtn: boolean
  /** the buyer's remark */
  userinfo: string
}

export const BOX_MAX = 100
export const REMARK_MAX = 64

export function createFastbuyState(nowtime: number): FastbuyState {
  return reactive<FastbuyState>({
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
    specifications: [],
    difference: [],
    shopItemInfo: {},
    selectArr: [],
    subIndex: [],
    selectshop: {},
    selectNum: 0,
    cartSelectNum: 0,
    cartNum: 0,
    cartSku: [],
    skucount: 0,
    orderAmount: 0,
    showCostPrice: true,
    animation: '',
    isShow: false,
    nowtime,
    // the shared product logic's bag sheet; this page draws its bag inline
    modalName1: '',
    posterQrcode: '',

    orderSku: [],
    skuStr: '',
    modalName: false,
    isBuybtn: false,
    isPaybtn: false,
    userCoin: 0,
    payTypeArr: [],
    reachpay: 0,
    discountAmount: 0,
    voucherList: [],
    vid: 0,
    vcoin: 0,
    maskState: 0,
    isCoin: 0,
    isReachpay: 0,
    payType: NO_PAY_TYPE,
    cachePayType: NO_PAY_TYPE,
    isDelete: false,
    payAmount: '0',
    deliveryType: GoodsDelivery.both,
    // until a quote arrives
    delivery_type: DeliveryChoice.collection,
    deliveryConfig: 0,
    selectedAddress: null,
    freightInfo: null,
    userinfo: '',
  }) as FastbuyState
}
