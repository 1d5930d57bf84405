import { reactive } from 'vue'
import type { RawInitSettings } from '@/app/globalData'
import { emptySkuChoice, type ProductCoreState } from '@/composables/useProductCore'
import type { ShareData } from '@/components/share-panel'
import { emptyProduct } from '@/utils/product/detailRules'
import { emptyClient } from '@/utils/product/handoff'
import type { Client, ProductDetail, SkuEntry, TraceAlbum } from '@/utils/product/types'
import { readSettings, type InitSettings } from '@/utils/settings'

/**
 * What both product detail pages hold: the product, the SKU choice of both
 * modes, the bag's totals and what the screen shows. Each page adds its own.
 */
export interface DetailPageState extends ProductCoreState {
  id: number
  /** the query's `pages`, passed on to the server as it came */
  pages: string
  client: Client
  init: RawInitSettings
  settings: InitSettings
  statusBarHeight: number

  detailList: ProductDetail & { showDowm: 0 | 1 | 2 }
  shoptitle: string
  imgList: string[]
  shopinfo: string
  traceAlbum: TraceAlbum
  /** the product's sale state (0 not started, 1 on sale, 2 sold out, 3 off shelf) */
  state: number
  /** the moment the page was opened, whole Unix seconds */
  nowtime: number
  loaded: boolean
  lastFetchTime: number

  // list mode
  tempskuList: SkuEntry[]
  skucount: number
  initskunum: number
  /** the largest quantity of a list row's number box */
  initskumaxnum: number
  fastArr: Array<{ name: string; num: number }>
  skuposition: Array<[label: string, skuIndex: string]>
  TabCur: number
  /** how far the anchor strip is scrolled sideways, px */
  tabScrollLeft: number
  animation: '' | 'shake'

  // the screen
  scrolled: boolean
  videoOpen: boolean
  serviceOpen: boolean
  /** 0 the detail text, 1 the qualification */
  detailTab: 0 | 1
  pendingTabScroll: boolean
  shareVisible: boolean
  shareData: ShareData
}

/** The shared fields at their starting values; `boxMax` is the page's largest box quantity without a per-person cap. */
export function detailStateFields(nowtime: number, boxMax: number): DetailPageState {
  return {
    id: 0,
    pages: '',
    client: emptyClient(),
    init: {},
    settings: readSettings({}),
    statusBarHeight: 0,

    detailList: { ...emptyProduct(), showDowm: 0 },
    shoptitle: '',
    imgList: [],
    shopinfo: '',
    traceAlbum: { id: 0, banner: '', title: '' },
    state: 1,
    nowtime,
    loaded: false,
    lastFetchTime: 0,

    skuList: [],
    tempskuList: [],
    skucount: 0,
    orderAmount: 0,
    initskunum: 0,
    initskumaxnum: boxMax,
    fastArr: [],
    skuposition: [],
    TabCur: 0,
    tabScrollLeft: 0,
    animation: '',

    ...emptySkuChoice(),
    modalName: '',
    modalName1: '',
    posterQrcode: '',

    scrolled: false,
    videoOpen: false,
    serviceOpen: false,
    detailTab: 0,
    pendingTabScroll: false,
    shareVisible: false,
    shareData: {},
  }
}

/** A page's state: the shared fields and its own, reactive. */
export function createDetailState<Own extends object>(nowtime: number, boxMax: number, own: Own): DetailPageState & Own {
  return reactive({ ...detailStateFields(nowtime, boxMax), ...own }) as DetailPageState & Own
}
