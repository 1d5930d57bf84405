/**
 * The trace album of the navel oranges (album 7, the album the product pages
 * link): where and when the fruit was picked, with 46 pictures of the orchard,
 * the picking, the sorting and the packing, paged 20, 20 and 6. The fifth
 * picture's file has gone missing on the server (its address answers 404), as
 * happens with old albums, so the app's placeholder shows. Two products link
 * to it: the oranges themselves and the welfare-coupon fruit box.
 */
import { sandboxImage } from '../images.ts'
import { feedProducts } from './home.ts'

export const TRACE_DEMO = {
  album: 7,
  pictures: 46,
  /** the picture (from 0) whose file is gone */
  missing: 4,
  products: [3000, 2818],
} as const

/** The address of a picture the server lost: the sandbox draws nothing of size 0. */
export const MISSING_PICTURE = '/sandbox-img/product/trace-7-lost/0x0.png'

const STAGES = ['果园全景', '枝头脐橙', '清晨采摘', '果农采摘', '果筐', '分拣线', '糖度检测', '清洗打蜡', '分级', '装箱', '冷链车', '发货']
const SIZES: ReadonlyArray<[number, number]> = [
  [600, 800],
  [800, 600],
  [600, 600],
  [600, 900],
  [800, 800],
]

export interface TracePictureRecord {
  url: string
  picIndex: number
}

export interface TraceAlbumRecord {
  id: number
  title: string
  traceDate: string
  place: string
  views: number
  picnum: number
  banner: string
}

export const TRACE_ALBUMS: Readonly<Record<number, TraceAlbumRecord>> = {
  7: {
    id: 7,
    title: '赣南果园溯源',
    traceDate: '2026-11-18',
    place: '江西赣州·寻乌县澄江镇',
    views: 1286,
    picnum: TRACE_DEMO.pictures,
    banner: sandboxImage('banner', 'trace-album-7', 750, 400, '赣南果园溯源', 'fruit-orange'),
  },
}

export function tracePictures(albumId: number): TracePictureRecord[] {
  const album = TRACE_ALBUMS[albumId]
  if (!album) return []
  return Array.from({ length: album.picnum }, (_, i) => {
    if (albumId === TRACE_DEMO.album && i === TRACE_DEMO.missing) return { url: MISSING_PICTURE, picIndex: i + 1 }
    const [w, h] = SIZES[i % SIZES.length]
    const caption = `${STAGES[i % STAGES.length]} ${i + 1}`
    return { url: sandboxImage('product', `trace-${albumId}-${i}`, w, h, caption, 'fruit-orange'), picIndex: i + 1 }
  })
}

/** The linked products as the album lists them: the fields of a product card it draws. */
export function traceProducts(albumId: number) {
  if (albumId !== TRACE_DEMO.album) return []
  const products = feedProducts()
  return TRACE_DEMO.products.flatMap((id) => {
    const p = products.find((card) => card.id === id)
    return p ? [{ id: p.id, title: p.title, titlepic: p.titlepic, skuPrice: p.skuPrice, typeUnit: p.type === 0 ? '元' : p.typeUnit }] : []
  })
}
