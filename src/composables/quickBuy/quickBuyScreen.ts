import type { ProductCore } from '@/composables/useProductCore'
import type { QuickBuyBag } from './quickBuyBag'
import type { QuickBuyProduct } from './quickBuyProduct'

/**
 * What both quick-buy screens hand their views from the shared product half
 * and bag, under the names the views call: the header picture, the pieces,
 * the load and the product's handlers, the option choice, the bag's handlers
 * and the picture previews. A list row's change is each page's own.
 */
export function quickBuyScreenParts(core: ProductCore, product: QuickBuyProduct, bag: QuickBuyBag) {
  return {
    headerPicture: product.headerPicture,
    pieces: product.pieces,
    onLoad: product.onLoad,
    getProduct: product.getProduct,
    setShop: product.setShop,
    fastbuy: product.fastbuy,
    tabSelect: product.tabSelect,
    reselect: product.reselect,
    skuClick: core.skuClick,
    changeNum: core.changeNum,
    changeNum1: bag.changeNum1,
    addCar: bag.addCar,
    getCartNum: bag.getCartNum,
    closeCart: bag.closeCart,
    _previewImage: product._previewImage,
    previewHeader: product.previewHeader,
    previewLine: product.previewLine,
  }
}
