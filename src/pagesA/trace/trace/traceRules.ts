/**
 * The trace album's records and rules: the album's head, its linked
 * products and pictures as the server sends them (odd fields read once,
 * here), which pictures a tap previews, and what the album is shared with.
 */
import type { ShareData } from '@/components/share-panel'
import { isRecord, textOf } from '@/utils/fields'

export const TRACE_TITLE = '溯源相册'
export const SHARE_DESC_FALLBACK = '一起来看这个商品的溯源相册吧'
/** The unit text of a product priced in money: drawn in the money style. */
export const MONEY_UNIT = '元'

export interface TraceAlbum {
  id: number
  title: string
  traceDate: string
  place: string
  views: number
  picnum: number
  banner: string
}

export interface TraceProduct {
  id: number
  title: string
  titlepic: string
  skuPrice: string
  typeUnit: string
}

export interface TracePicture {
  url: string
  picIndex: number | string
  /** drawn, or failed */
  loaded: boolean
  /** failed to load: the placeholder shows and the preview leaves it out */
  error: boolean
}

const countOf = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

const idOf = (value: unknown) => {
  const n = Number(value)
  return typeof value !== 'boolean' && Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The head of page 1's `data`; a record without an `id` gives an album with id 0 (no head drawn). */
export function readTraceAlbum(data: unknown): TraceAlbum {
  const d = isRecord(data) ? data : {}
  return {
    id: idOf(d.id),
    title: textOf(d.title),
    traceDate: textOf(d.traceDate),
    place: textOf(d.place),
    views: countOf(d.views),
    picnum: countOf(d.picnum),
    banner: textOf(d.banner),
  }
}

/** The linked products of `data.shops`; rows without an id open nothing and are left out. */
export function readTraceProducts(data: unknown): TraceProduct[] {
  const shops = isRecord(data) && Array.isArray(data.shops) ? data.shops : []
  return shops.filter(isRecord).flatMap((row) => {
    const id = idOf(row.id)
    if (id === 0) return []
    return [{ id, title: textOf(row.title), titlepic: textOf(row.titlepic), skuPrice: textOf(row.skuPrice), typeUnit: textOf(row.typeUnit) }]
  })
}

/** A page's pictures of `data.pics`, each not loaded yet; entries without an address are left out. */
export function readTracePictures(data: unknown): TracePicture[] {
  const pics = isRecord(data) && Array.isArray(data.pics) ? data.pics : []
  return pics.filter(isRecord).flatMap((row) => {
    const url = textOf(row.url)
    if (url === '') return []
    const picIndex = typeof row.picIndex === 'number' || typeof row.picIndex === 'string' ? row.picIndex : ''
    return [{ url, picIndex, loaded: false, error: false }]
  })
}

/**
 * What a tap on the picture at `index` previews: every picture that has not
 * failed, in list order, starting at the tapped one (its place among them);
 * null for a failed picture or a place that holds none.
 */
export function tracePreview(pictures: readonly TracePicture[], index: number): { urls: string[]; current: number } | null {
  const tapped = pictures[index]
  if (!tapped || tapped.error) return null
  const shown = pictures.filter((p) => !p.error)
  return { urls: shown.map((p) => p.url), current: shown.indexOf(tapped) }
}

/** A product's price: the money style for "元", else the price followed by its unit. */
export function tracePrice(product: TraceProduct): { money: boolean; text: string } {
  if (product.typeUnit === MONEY_UNIT) return { money: true, text: product.skuPrice }
  return { money: false, text: product.skuPrice + product.typeUnit }
}

/** The share of an album: the sharer's `uid` only when someone is signed in. */
export function traceShare(album: TraceAlbum, albumId: number, firstPicture: string, sharerUid: number | null, siteurl: string): ShareData {
  const pr = sharerUid ? `&pr=${sharerUid}` : ''
  return {
    title: album.title || TRACE_TITLE,
    desc: album.place ? '溯源地点：' + album.place : SHARE_DESC_FALLBACK,
    link: `${siteurl}/#/pagesA/trace/trace?id=${albumId}${pr}&f=app`,
    imageUrl: album.banner || firstPicture,
  }
}
