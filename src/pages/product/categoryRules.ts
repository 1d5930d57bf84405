import { PHONE_MAX_WIDTH } from '@/runtime/units'
import { isRecord, textOf } from '@/utils/fields'
import type { ProductCard } from '@/utils/product'

/** What the category page asks for at once; 20 or more shown products earn the "more" link. */
export const CATEGORY_PRODUCT_LIMIT = 20
export const ALL_PRODUCTS_NAME = '全部商品'

export interface CategoryEntry {
  id: number | string
  title: string
  banner: string
}

const hasId = (id: unknown): id is number | string => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')

/**
 * The categories of the init reply (`globalData.category`): records with an
 * id (one without names nothing to ask for), their texts as texts.
 */
export function categoriesOf(value: unknown): CategoryEntry[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((c): c is Record<string, any> => isRecord(c) && hasId(c.id))
    .map((c) => ({ ...c, id: c.id, title: textOf(c.title), banner: textOf(c.banner) }))
}

/** Category ids may come as numbers or as texts. */
export function sameCategory(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

function chosen(list: readonly CategoryEntry[], id: number | string): CategoryEntry | undefined {
  return list.find((c) => sameCategory(c.id, id))
}

/** The chosen category's name: "全部商品" for category 0, else its title (empty when it is not in the list). */
export function categoryName(list: readonly CategoryEntry[], id: number | string): string {
  if (sameCategory(id, 0)) return ALL_PRODUCTS_NAME
  return chosen(list, id)?.title ?? ''
}

/** The chosen category's banner: none for category 0 or an unknown one. */
export function categoryBanner(list: readonly CategoryEntry[], id: number | string): string {
  if (sameCategory(id, 0)) return ''
  return chosen(list, id)?.banner ?? ''
}

/**
 * The products of a successful reply: its `data` when it is a list, records
 * only, and no more than were asked for. A reply of thousands (a server that
 * ignores `limit`) would hold the page for seconds; the full list is one tap away.
 */
export function productsOf(data: unknown): ProductCard[] {
  if (!Array.isArray(data)) return []
  const products: ProductCard[] = []
  for (const row of data) {
    if (products.length === CATEGORY_PRODUCT_LIMIT) break
    if (isRecord(row)) products.push(row as ProductCard)
  }
  return products
}

export function showsMoreLink(count: number): boolean {
  return count >= CATEGORY_PRODUCT_LIMIT
}

/** The page's header, the categories column, the products column's padding and gap (category.vue), px. */
const HEADER_HEIGHT = 44
const SIDE_WIDTH = 92
const MAIN_PADDING = 10
const TILE_GAP = 10
/** room for a scroll bar beside the products (where the system draws one) */
const SCROLL_BAR_ROOM = 20

/**
 * How many product tiles the first screen can show, at most: a tile is at least
 * as tall as the products column is wide (its square picture), so no more than
 * this many start within the window under the header. The tiles after them are
 * drawn once the page has painted.
 */
export function tilesOnFirstScreen(info: { windowWidth?: number; windowHeight?: number; statusBarHeight?: number }): number {
  const appWidth = Math.min(Number(info.windowWidth) || 375, PHONE_MAX_WIDTH)
  const height = (Number(info.windowHeight) || 812) - (Number(info.statusBarHeight) || 0) - HEADER_HEIGHT - MAIN_PADDING
  const tile = Math.max(appWidth - SIDE_WIDTH - 2 * MAIN_PADDING - SCROLL_BAR_ROOM, 1)
  return Math.min(Math.max(Math.ceil(height / (tile + TILE_GAP)), 1), CATEGORY_PRODUCT_LIMIT)
}
