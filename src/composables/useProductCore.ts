import { nextTick } from 'vue'
import { confirm, hideloading, loading, quietLoading } from '@/utils'
import { QrcodeType } from '@/utils/endpoints'
import { fetchQrcode } from '@/utils/qrcode'
import type { UserInfo } from '@/utils/store'
import { bagEntry, emptyBagEntry, quantityOf } from '@/utils/product/bag'
import {
  checkInpath as markAvailability,
  checkItem as fillCombinationTable,
  clearChoice,
  skuClick as applySkuTap,
  type DifferenceEntry,
  type SelectedSku,
  type SpecGroup,
  type SpecItem,
} from '@/utils/product/specModel'
import { formatSoldCount } from '@/utils/product/soldCount'
import type { SkuEntry } from '@/utils/product/types'
import { bagTotals } from './productCore/bagTotals'

/** The page state the shared product logic reads and changes in place. */
export interface ProductCoreState {
  id: number | string
  /** the SKU chooser is open when true, closed when empty */
  modalName: boolean | ''
  /** the bag sheet is open when true, closed when empty */
  modalName1: boolean | ''
  cartNum: number
  orderAmount: string | number
  selectNum: number
  cartSku: SkuEntry[]
  difference: DifferenceEntry[]
  shopItemInfo: Record<string, DifferenceEntry>
  skuList: SkuEntry[]
  specifications: SpecGroup[]
  selectArr: string[]
  subIndex: number[]
  selectshop: SelectedSku
  cartSelectNum: number
  /** the product record; the chooser's picture is its `skupic` */
  detailList: { skupic?: string; [field: string]: any }
  posterQrcode: string
}

/**
 * The SKU chooser and the bag's figures as a product page opens (the product
 * detail and quick-buy pages alike): no option groups, nothing chosen, an
 * empty bag.
 */
export function emptySkuChoice(): Pick<
  ProductCoreState,
  'specifications' | 'difference' | 'shopItemInfo' | 'selectArr' | 'subIndex' | 'selectshop' | 'selectNum' | 'cartSelectNum' | 'cartNum' | 'cartSku'
> {
  return {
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
  }
}

export interface PosterHandle {
  showCanvas(qrcode: string): unknown
}

export interface ProductCoreOptions {
  userInfo: () => UserInfo
  poster: () => PosterHandle | null | undefined
  /** true while the product page is in restocking mode: the bag is worth its cost price */
  isMerchant?: () => boolean
  /** the exchange page's product type, sent with the poster's code request */
  orderType?: () => number
}

export interface ProductCore {
  formatSoldCount: typeof formatSoldCount
  getCartNum(): void
  showModal(): void
  hideModal(): void
  showModal1(): void
  hideModal1(): void
  changeNum(quantity: number): void
  changeNum1(quantity: number, skuIndex: number): void
  closeCart(notify?: unknown): void
  checkItem(): void
  checkInpath(): void
  skuClick(item: SpecItem, group: number, position: number, groupCount: number): void
  showSharePoster(productType?: number): Promise<void>
}

const CLEARED_TEXT = '您的购物袋内已清空，请重新挑选您喜爱的规格'
const POSTER_FAILED_TEXT = '获取分享海报失败，请重试'

/**
 * The logic both product detail pages and both quick-buy pages share: bag
 * totals, the chooser and bag sheets, quantities, emptying the bag, the SKU
 * choice and the poster's code. It owns no state: it works on the page's.
 */
export function useProductCore(state: ProductCoreState, options: ProductCoreOptions): ProductCore {
  const entry = () => bagEntry(state.id)
  const atCostPrice = () => options.isMerchant?.() === true

  function getCartNum(): void {
    const totals = bagTotals(entry(), atCostPrice())
    state.cartNum = totals.count
    state.orderAmount = totals.amount
  }

  function showModal(): void {
    state.modalName1 = ''
    void nextTick(() => {
      state.modalName = true
    })
  }

  function hideModal(): void {
    state.modalName = ''
  }

  function hideModal1(): void {
    state.modalName1 = ''
  }

  function showModal1(): void {
    // the bag steps keep the page touchable while the indicator shows
    void quietLoading()
    state.modalName = ''
    const rows = entry()
    if (rows && rows.length > 0) {
      const lines: SkuEntry[] = []
      rows.forEach((row, index) => {
        if (row && quantityOf(row.skunum) > 0) {
          row.skuid = index
          lines.push(row)
        }
      })
      state.cartSku = lines
      void nextTick(() => {
        state.modalName1 = true
      })
    } else {
      state.cartSku = []
      showModal()
    }
    hideloading()
  }

  function changeNum(quantity: number): void {
    state.selectNum = quantity
  }

  function changeNum1(quantity: number, skuIndex: number): void {
    void quietLoading()
    const rows = entry()
    if (rows && rows[skuIndex]) {
      rows[skuIndex].skunum = quantity
      state.skuList = rows
    }
    getCartNum()
    hideloading()
  }

  function checkInpath(): void {
    markAvailability(state, entry())
  }

  function closeCart(notify?: unknown): void {
    void loading('加载中...')
    for (const row of state.skuList) if (row) row.skunum = 0
    state.cartNum = 0
    state.orderAmount = 0
    state.selectNum = 0
    state.cartSku = []
    clearChoice(state)
    emptyBagEntry(state.id)
    // values that were short only because of the bag are offered again
    checkInpath()
    hideloading()
    state.modalName1 = ''
    if (notify) void confirm(CLEARED_TEXT)
  }

  function checkItem(): void {
    fillCombinationTable(state.difference, state.shopItemInfo)
  }

  function skuClick(item: SpecItem, group: number, position: number, groupCount: number): void {
    applySkuTap(state, { item, group, position, groupCount }, entry(), (skupic) => {
      if (state.detailList) state.detailList.skupic = skupic
    })
  }

  async function showSharePoster(productType?: number): Promise<void> {
    const type = typeof productType === 'number' ? productType : (options.orderType?.() ?? 0)
    const user = options.userInfo() ?? {}
    const qrcode = await fetchQrcode(
      { uid: user.uid, type: QrcodeType.product, shopid: state.id, productType: type },
      { mask: '生成海报中...', token: user.token ?? '', failure: POSTER_FAILED_TEXT },
    )
    if (qrcode === null) return
    state.posterQrcode = qrcode
    options.poster()?.showCanvas(state.posterQrcode)
  }

  return {
    formatSoldCount,
    getCartNum,
    showModal,
    hideModal,
    showModal1,
    hideModal1,
    changeNum,
    changeNum1,
    closeCart,
    checkItem,
    checkInpath,
    skuClick,
    showSharePoster,
  }
}
