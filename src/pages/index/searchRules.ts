import { isNonZeroId } from '@/utils/fields'

export const SEARCH_TITLE = '商品搜索'
export const SHOP_TITLE_SUFFIX = '的小店'
export const EMPTY_WORD_TEXT = '请输入要商品关键词'

/** How the page opens, from its query (a scanned code's pairs already in its place). */
export interface SearchStart {
  /** the search text to start with */
  word: string
  /** the box takes the keyboard's focus */
  focus: boolean
  /** the shop's own product page, titled with the shop's name */
  shopMode: boolean
}

/**
 * A search text wins over shop mode; shop mode needs `getPr` to be a non-zero
 * number; with neither the keyboard opens on an empty box.
 */
export function searchStartOf(query: Readonly<Record<string, string>>): SearchStart {
  const word = query.word ?? ''
  if (word !== '') return { word: word.trim(), focus: false, shopMode: false }
  if (isNonZeroId(query.getPr)) return { word: '', focus: false, shopMode: true }
  return { word: '', focus: true, shopMode: false }
}

/** The title in shop mode: the bound shop's name (none when no shop is bound) and "的小店". */
export function shopPageName(shopName: string): string {
  return shopName + SHOP_TITLE_SUFFIX
}
