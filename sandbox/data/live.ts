/**
 * The demo live room: the room the home page's live bar opens (data/home.ts),
 * the address of its web page by the domain switch, and the products its
 * page links to in the app's in-app link form.
 */
import { liveRoom } from './home.ts'

/** What the room's web page offers: products shown in the stream, and where each link leads. */
export const LIVE_ROOM_LINKS = [
  { text: '赣南脐橙 5斤装 · 直播价', path: '/pages/product/product?id=3000' },
  { text: '积分兑换·帆布袋', path: '/pages/product/product1?id=2825' },
  { text: '回到商城首页', path: '/pages/index/index' },
] as const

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
