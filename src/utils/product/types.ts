/** `type` of a product (and the `orderType` of its orders). */
export const ProductType = {
  /** sold for money, price "￥" */
  money: 0,
  /** priced in points */
  points: 1,
  /** priced in welfare coupons (a SKU may cost points on top, `skumodel`) */
  welfare: 2,
  activity: 3,
} as const
export type ProductType = (typeof ProductType)[keyof typeof ProductType]

/** `state` of a product. */
export const ProductState = {
  notStarted: 0,
  onSale: 1,
  soldOut: 2,
  offShelf: 3,
} as const
export type ProductState = (typeof ProductState)[keyof typeof ProductState]

/** One SKU of a product; its position in `sku` is the SKU index used everywhere. */
export interface SkuEntry {
  skuname?: string
  /** the SKU's values, one per spec group, joined by "," */
  skustr?: string
  skuprice?: number | string
  skucostprice?: number | string
  skucommission?: number
  kcnum?: number | string
  skupic?: string
  skumodel?: number
  /** client field: the chosen quantity (missing, empty or 0: none) */
  skunum?: number | string
  /** client field: the SKU index, set on the lines of the bag sheet */
  skuid?: number
  [field: string]: any
}

/**
 * A product as lists, sections and cards show it (the feed's rows, the
 * detail's record). Fields stay as the server spells them; numbers may come
 * as numeric texts, so they are read with `Number()` or `src/utils/fields.ts`.
 */
export interface ProductCard {
  id: number | string
  /** `ProductType`: 0 money, 1 points, 2 welfare coupons, 3 deposit */
  type?: number | string
  title?: string
  ptitle?: string
  titlepic?: string
  sharepic?: string
  videourl?: string
  /** `ProductState`; 2: sold out */
  state?: number | string
  /** Unix seconds */
  stopTime?: number | string
  pmaxnum?: number | string
  /** [whole part, two-digit fraction] */
  priceArr?: Array<string | number>
  priceSplice?: string
  skuPrice?: string | number
  typeUnit?: string
  typeCss?: string
  mprice?: number | string
  reserveTag?: string
  discountTag?: string
  tagArr?: string[]
  isCount?: number | string
  [field: string]: unknown
}

export interface SpecGroupRecord {
  name: string
  /** the group's values joined by "," */
  value: string
}

export interface TraceAlbum {
  id: number | string
  banner: string
  title: string
}

export interface Purchase {
  avatar?: string
  name?: string
  /** Unix seconds */
  time?: number | string
  num?: number | string
}

/** The product in full: the `data` of `goodsview` (and init's `shop`). */
export interface ProductDetail extends ProductCard {
  [field: string]: any
  isShow?: number
  morepic?: string[]
  skupic?: string
  skuprice?: number | string
  memberPriceArr?: Array<string | number>
  psalenum?: number | string
  /** 0 list mode, 1 spec mode */
  skutype?: number
  sku?: SkuEntry[]
  asku?: SpecGroupRecord[]
  skuposition?: string
  fastArr?: Array<{ name: string; num: number }>
  skubuyRule?: number
  skubuyNum?: number
  minbuynum?: number
  isPrbuy?: number
  reserve?: number
  stepArr?: string[]
  step?: number
  shopinfo?: string
  qualification?: string
  guaranteeList?: Array<{ icon: string; name: string; description: string }>
  traceAlbum?: Partial<TraceAlbum> | null
  danmaku?: Purchase[]
  typeUnit1?: string
  score?: number
  wfnum?: number
  wftitle?: string
  zlive?: { watch_url?: string; titlepic?: string }
}

/** The member for whom staff place an order; all fields empty when staff order for themselves. */
export interface Client {
  uid: number | ''
  username: string
  avatarUrl: string
}

/** One line of the order hand-off (`data` of the order confirmation pages). */
export interface OrderLine {
  shopid: number | string
  title: string
  titlepic: string
  skupic: string
  skuid: number
  skuname: string
  skuprice: number | string
  skunum: number
  /** money product page */
  reserve?: number
  reserveTag?: string
  discountTag?: string
  /** exchange pages */
  skumodel?: number
  /** quick-buy page of money products */
  skucostprice?: number | string
  skucommission?: number
}
