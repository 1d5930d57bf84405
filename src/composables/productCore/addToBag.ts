/**
 * "加入购物袋" of the product detail and quick-buy pages: the chooser's
 * quantity of the chosen SKU into the product's bag entry, after the same
 * tests in the same order. Each page says what differs: the sold-out text
 * (sold or exchanged), how it reads the per-person cap, and what follows an
 * added line (the bag's count, and on the quick-buy pages a fresh choice).
 *
 * Every test shows its text and stops; a line the stock does not cover
 * changes nothing.
 */
import { hideloading, loading, showerror, tell } from '@/utils/dialogs'
import { bagEntry, quantityOf, storeInBag } from '@/utils/product/bag'
import type { ProductDetail, SkuEntry } from '@/utils/product/types'

export const ADD_TO_BAG_TEXTS = {
  noQuantity: '请先添加要加到购物袋的数量',
  offShelf: '抱歉，商品已下架了',
  noMatch: '选择出错，请重新选择',
  limit: (rule: number) => '当前商品每人仅限下单' + rule + '件',
  noStock: '当前规格的商品库存不足',
  added: '加入购物袋成功',
  addFailed: '添加到购物袋出错了，请刷新页面重新选择添加',
} as const

/** What the step reads and changes of a page's state. */
export interface BagChoiceState {
  id: number | string
  /** the product's sale state: 2 sold (or exchanged) out, 3 off the shelf */
  state: number
  detailList: Pick<ProductDetail, 'sku'>
  skuList: SkuEntry[]
  selectshop: unknown
  selectNum: number
  cartNum: number
}

export interface AddToBagRules {
  /** the text for a product sold (or exchanged) out */
  soldOutText: string
  /** the per-person cap as the page reads it; 0 for none */
  buyRule: number
  /** runs once the line is in the bag, before the mask goes and "加入购物袋成功" shows */
  added(): void
}

/** Adds the chooser's line to the bag; true once it is in. */
export function addChoiceToBag(state: BagChoiceState, rules: AddToBagRules): boolean {
  const refuse = (text: string): false => {
    void tell(text)
    return false
  }
  if (state.selectNum <= 0) return refuse(ADD_TO_BAG_TEXTS.noQuantity)
  if (state.state === 2) return refuse(rules.soldOutText)
  if (state.state === 3) return refuse(ADD_TO_BAG_TEXTS.offShelf)
  const chosen = (state.selectshop as { id?: string } | null)?.id
  if (chosen === undefined || chosen === '') return refuse(ADD_TO_BAG_TEXTS.noMatch)
  if (rules.buyRule > 0 && state.cartNum + state.selectNum > rules.buyRule) return refuse(ADD_TO_BAG_TEXTS.limit(rules.buyRule))

  const index = Number(chosen)
  const stock = quantityOf((state.detailList.sku ?? [])[index]?.kcnum)
  void loading('加载中...')
  try {
    const entry = bagEntry(state.id)
    if (entry && entry.length > 0) {
      // a line the bag holds none of (or a broken one) starts from the chooser's quantity
      const held = quantityOf(entry[index]?.skunum)
      const next = held > 0 ? held + quantityOf(state.selectNum) : quantityOf(state.selectNum)
      if (next > stock) {
        hideloading()
        return refuse(ADD_TO_BAG_TEXTS.noStock)
      }
      entry[index].skunum = next
    } else {
      if (state.selectNum > stock) {
        hideloading()
        return refuse(ADD_TO_BAG_TEXTS.noStock)
      }
      state.skuList[index].skunum = state.selectNum
      // the page's rows become the product's bag entry (one list from now on)
      state.skuList = storeInBag(state.id, state.skuList)
    }
    rules.added()
    hideloading()
    void showerror(ADD_TO_BAG_TEXTS.added)
    return true
  } catch (err) {
    hideloading()
    console.log('adding to the bag failed:', err)
    return refuse(ADD_TO_BAG_TEXTS.addFailed)
  }
}
