import type { ProductCard } from '@/utils/product'

// The product row lives with the other product types; named here too for the home page's files.
export type { ProductCard }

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

export type { ShareData } from '@/components/share-panel'
