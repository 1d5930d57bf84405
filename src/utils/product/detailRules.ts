/**
 * Rules both product detail pages share: who counts as a customer, the limit
 * line, the anchor tabs, what is chosen, the share data, the buy button and
 * reading a product record that may arrive malformed. Where the two pages
 * word a thing differently, the caller passes its own words.
 */
import { isRecord, textOf } from '@/utils/fields'
import { isStaff, roleCodes } from '@/utils/roles'
import type { InitSettings } from '@/utils/settings'
import type { UserInfo } from '@/utils/store'
import { quantityOf } from './bag'
import { numberOf } from './numbers'
import type { Client, ProductDetail, SkuEntry } from './types'

/** Who is looking at the page, and how the page treats them. */
export interface Viewer {
  hasLogin: boolean
  user: UserInfo
  client: Client
}

/**
 * An ordinary customer: signed in, neither a merchant nor any staff. A guest
 * is no customer: hidden products and the per-person box limit do not apply.
 */
export function isCustomer(v: Viewer): boolean {
  return v.hasLogin && !isStaff(v.user)
}

/** Staff of any kind (merchant, verifier, deputy merchant). */
export function isStaffViewer(v: Viewer): boolean {
  return v.hasLogin && isStaff(v.user)
}

/** "分享" shows for signed-in staff or help-sellers, or for anyone signed in while sharing is on. */
export function canShare(v: Viewer, settings: Pick<InitSettings, 'isShare'>): boolean {
  if (!v.hasLogin) return false
  const r = roleCodes(v.user)
  return r.classid > 0 || r.isCheck > 0 || settings.isShare
}

/** Whether the product is hidden from ordinary customers: `isShow` sent as 0 (a missing field hides nothing). */
export function isHiddenProduct(isShow: unknown): boolean {
  return isShow !== undefined && isShow !== null && isShow !== '' && Number(isShow) === 0
}

/**
 * The limit line of the SKU choice; `last` is what it says when the product
 * has no limit. The product pages write it with a space around the number
 * (`'spaced'`, the default), the quick-buy pages without (`'tight'`).
 */
export function limitLine(product: Pick<ProductDetail, 'skubuyRule' | 'minbuynum'>, last: string, spacing: 'spaced' | 'tight' = 'spaced'): string {
  const s = spacing === 'spaced' ? ' ' : ''
  const rule = numberOf(product.skubuyRule)
  if (rule > 0) return s + '本商品每人仅限下单' + s + rule + s + '件' + s
  const least = numberOf(product.minbuynum)
  if (least > 1) return s + '本商品每次至少' + s + least + s + '件起拍' + s
  return last
}

export interface OrderButton {
  text: string
  /** runs the order; false: grey, no action */
  active: boolean
}

/** How a page words its buy button. */
export interface OrderButtonWords {
  /** on sale */
  go: string
  /** on sale, staff serving a member */
  forMember: string
  /** `state` 2 */
  gone: string
}

/** The buy button by the sale-end mark and the product's state. */
export function orderButtonOf(words: OrderButtonWords, showDowm: number, state: number, servingMember: boolean): OrderButton {
  if (showDowm === 2) return { text: ' 已经下架 ', active: false }
  if (state === 1) return { text: servingMember ? words.forMember : words.go, active: true }
  return { text: state === 2 ? words.gone : '等待开抢', active: false }
}

/** The list's anchor tabs from "label:index|label:index". */
export function parseSkuposition(text: unknown): Array<[label: string, skuIndex: string]> {
  const raw = textOf(text)
  if (raw === '') return []
  return raw.split('|').map((entry) => {
    const colon = entry.indexOf(':')
    return colon < 0 ? [entry, ''] : [entry.slice(0, colon), entry.slice(colon + 1)]
  })
}

/** Pieces chosen across the list's rows. */
export function chosenPieces(rows: readonly SkuEntry[]): number {
  return rows.reduce((n, row) => n + Math.max(0, quantityOf(row?.skunum)), 0)
}

/** Whether some row other than `except` carries a quantity. */
export function hasOtherQuantities(rows: readonly SkuEntry[], except: number): boolean {
  return rows.some((row, i) => i !== except && quantityOf(row?.skunum) > 0)
}

export interface DetailShare {
  title: string
  desc: string
  link: string
  imageUrl: string
}

/** What the share panel shares for a product shown on `page`: a share link with the sharer as referral. */
export function detailShare(opts: {
  page: '/pages/product/product' | '/pages/product/product1'
  id: number
  shoptitle: string
  product: Pick<ProductDetail, 'ptitle' | 'titlepic'>
  viewer: Viewer
  siteurl: string
}): DetailShare {
  const sharer = opts.viewer.hasLogin ? opts.viewer.user.uid || 0 : 0
  return {
    title: opts.shoptitle || textOf(opts.product.ptitle) || '好物推荐',
    desc: (opts.viewer.user.username ?? '') + '分享给您今日好品',
    link: `${opts.siteurl ?? ''}/#${opts.page}?id=${opts.id}&pr=${sharer}&f=app`,
    imageUrl: textOf(opts.product.titlepic),
  }
}

/**
 * The picture carousel (and the preview behind it) shows at most this many of
 * the product's pictures, the first ones: the carousel's drawing time grows
 * faster than its slides, and nobody swipes through more than a handful.
 */
export const MAX_GALLERY_PICTURES = 20

/** The pictures the carousel shows, of a product's `morepic`. */
export function galleryPictures(morepic: readonly string[] | undefined): string[] {
  return (morepic ?? []).slice(0, MAX_GALLERY_PICTURES)
}

const listOf = <T>(value: unknown, keep: (entry: unknown) => entry is T): T[] => (Array.isArray(value) ? value.filter(keep) : [])
const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''

/**
 * The product record as the pages use it. Lists that came as something else
 * become empty lists; a SKU that is no record becomes an empty SKU, so that
 * every SKU keeps its index.
 */
export function readProduct(data: unknown): ProductDetail {
  const record: Record<string, any> = isRecord(data) ? { ...data } : {}
  record.sku = Array.isArray(record.sku) ? record.sku.map((s: unknown) => (isRecord(s) ? s : {})) : []
  record.morepic = listOf(record.morepic, isText)
  record.asku = listOf(record.asku, isRecord)
  record.fastArr = listOf(record.fastArr, isRecord)
  // each guarantee's icon is drawn as a Vant icon name, which must be a text
  record.guaranteeList = listOf(record.guaranteeList, isRecord).map((g) => ({ ...g, icon: isText(g.icon) ? g.icon : '', name: textOf(g.name), description: textOf(g.description) }))
  record.danmaku = listOf(record.danmaku, isRecord)
  record.tagArr = listOf(record.tagArr, isText)
  record.stepArr = Array.isArray(record.stepArr) ? record.stepArr.map((s: unknown) => textOf(s)) : []
  record.priceArr = Array.isArray(record.priceArr) ? record.priceArr : []
  record.memberPriceArr = Array.isArray(record.memberPriceArr) ? record.memberPriceArr : []
  record.shopinfo = textOf(record.shopinfo)
  record.qualification = textOf(record.qualification)
  record.title = textOf(record.title)
  record.ptitle = textOf(record.ptitle)
  record.titlepic = textOf(record.titlepic)
  record.skupic = textOf(record.skupic)
  record.videourl = textOf(record.videourl)
  return record as ProductDetail
}

/** The record before the first load. */
export function emptyProduct(): ProductDetail {
  return readProduct({ id: 0, ptitle: '', titlepic: '', skupic: '', priceArr: [], mprice: 0, psalenum: 0, pmaxnum: 0 })
}
