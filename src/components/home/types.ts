/** A product row as the feed, sections and big cards draw it (the server's field names). */
export interface ProductCard {
  id: number | string
  /** 0 money, 1 points, 2 welfare coupons, 3 deposit */
  type?: number | string
  title?: string
  ptitle?: string
  titlepic?: string
  sharepic?: string
  videourl?: string
  /** 2: sold out */
  state?: number | string
  /** Unix seconds */
  stopTime?: number | string
  pmaxnum?: number | string
  priceArr?: Array<string | number>
  priceSplice?: string
  skuPrice?: string | number
  typeUnit?: string
  mprice?: string | number
  reserveTag?: string
  discountTag?: string
  tagArr?: string[]
  isCount?: number | string
  [field: string]: unknown
}

/** A big promotion card: a feed row with a share picture, and whether its countdown bar shows. */
export interface BigCard extends ProductCard {
  showDowm: 0 | 1
}

export interface Banner {
  type?: string
  src?: string
  linkurl?: string
}

export interface LiveRecord {
  id?: number | string
  title: string
  watch_url: string
  titlepic?: string
}

export interface HomeSection {
  title?: string
  info?: string
  data: ProductCard[]
}

export interface NavEntry {
  titlepic: string
  title: string
  textcss: string
  pageurl: string
}

export type { ShareData } from '@/components/share-panel/types'
