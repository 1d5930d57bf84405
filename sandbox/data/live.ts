/**
 * The demo live room: the room the home page's live bar opens (data/home.ts),
 * the address of its web page by the domain switch, and what its page shows:
 * the products of the stream, each linked in the app's in-app link form.
 */
import { liveRoom } from './home.ts'
import { catalogueProducts } from './categories.ts'

/** The products shown in the stream, in order, and the product page each opens (exchange items: the exchange page). */
const STREAM_PRODUCTS = [3000, 2993, 2972, 2825] as const

export interface LiveProductLink {
  /** the product's name, as the page writes it */
  text: string
  /** the app path the link opens */
  path: string
  titlepic: string
  /** "¥39.90" or "300积分" */
  price: string
  /** the market price ("¥59.90"), '' for none */
  mprice: string
}

/** The stream's products as the room's web page links them. */
export function liveProductLinks(): LiveProductLink[] {
  const all = catalogueProducts()
  return STREAM_PRODUCTS.flatMap((id) => {
    const p = all.find((c) => c.id === id)
    if (!p) return []
    const exchange = p.type === 1 || p.type === 2
    return [
      {
        text: p.title,
        path: `/pages/product/${exchange ? 'product1' : 'product'}?id=${p.id}`,
        titlepic: p.titlepic,
        price: exchange ? `${p.skuPrice}${p.typeUnit}` : `¥${p.skuPrice}${p.priceSplice}`,
        mprice: Number(p.mprice) > 0 ? `¥${p.mprice}` : '',
      },
    ]
  })
}

/** Where the page's shop link leads. */
export const LIVE_SHOP_PATH = '/pages/index/index'

/** The two lines the domain switch chooses between. */
export const LIVE_LINES = ['a', 'b'] as const

export interface LiveRoom {
  id: number
  title: string
  watch_url: string
  titlepic: string
}

/** The room with id `id`, the current one for 0; undefined for a room that does not exist. */
export function liveRoomById(id: number): LiveRoom | undefined {
  const room = liveRoom()
  return id === 0 || id === room.id ? room : undefined
}

/** The room's web page on the line the switch chooses, under the sandbox's origin. */
export function liveWebUrl(origin: string, id: number, switchDomain: number): string {
  const line = LIVE_LINES[switchDomain === 1 ? 1 : 0]
  return `${origin.replace(/\/+$/, '')}/sandbox-live/${id}?line=${line}`
}
