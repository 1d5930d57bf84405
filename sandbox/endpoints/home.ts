/** The home page's operations: the index record, the product feed and code images. */
import type { EndpointModule, Reply } from '../types.ts'
import { sandboxQrUrl } from '../images.ts'
import { initSettings } from '../data/settings.ts'
import { feedProducts, homeBanners, homeSections, liveRoom } from '../data/home.ts'
import { catalogueProducts } from '../data/categories.ts'
import { couponCodePath } from '../data/benefits.ts'

const ok = (data: unknown): Reply => ({ code: 1, msg: 'ok', data, extid: 0 })

function int(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/**
 * A page of products; `start` 1 is always the first page whatever `lastId` says.
 * Without a category or a search word the server answers with the home feed's
 * products; a category (`categoryID` above 0) or a `word` (even an empty one)
 * reaches the whole catalogue, narrowed to that category and to the products
 * whose title or subtitle holds the word.
 */
export function productPage(body: Record<string, any>) {
  const categoryID = int(body.categoryID, 0)
  const type = int(body.type, -1)
  const searching = typeof body.word === 'string'
  const word = searching ? body.word.trim().toLowerCase() : ''
  const all = categoryID > 0 || searching ? catalogueProducts() : feedProducts()
  const rows = all.filter(
    (p) =>
      (categoryID === 0 || p.categoryID === categoryID) &&
      (type === -1 || p.type === type) &&
      (word === '' || p.title.toLowerCase().includes(word) || p.ptitle.toLowerCase().includes(word)),
  )
  const start = Math.max(1, int(body.start, 1))
  const limit = Math.min(50, Math.max(1, int(body.limit, 10)))
  return rows.slice((start - 1) * limit, start * limit).map(({ categoryID: _c, ...row }) => row)
}

/** A site link as the server's codes carry it; the address the app is served on when known, as init names it. */
function siteLink(path: string, origin?: string): string {
  const site = origin || String(initSettings.app_siteurl ?? '')
  return `${site}/#/${path}&f=app`
}

const home: EndpointModule = {
  'Apipost/getIndex2': () => {
    const products = feedProducts()
    return ok({
      sales: 0,
      orderSku: '',
      flashPic: { data: homeBanners() },
      listzlive: liveRoom(),
      special: homeSections(products),
    })
  },

  'Apipost/shopList': ({ body }) => ok(productPage(body)),

  'Apiother/getQrcode': ({ body, user, origin }) => {
    if (!user) return { code: 0, msg: '请先登录', data: {}, extid: 0 }
    const uid = user.uid
    const type = int(body.type, 0)
    // the material centre names the platform the code is for: the app's is 2
    if (body.platform !== undefined && int(body.platform, 0) !== 2) return { code: 0, msg: '暂不支持该平台的二维码', data: {}, extid: 0 }
    let path = `pages/index/index?pr=${uid}`
    if (type === 8) path = `pages/index/liveyin?id=${liveRoom().id}&pr=${uid}`
    else if (type === 7) path = `pages/product/product?id=${int(body.shopid, 0)}&pr=${uid}`
    // the member verification code: staff of the member's shop scan it into the verification page
    else if (type === 2) path = `pagesB/admin/check?uid=${uid}&checkuid=${user.pruid}`
    // an order's code: staff of the shop scan it into the order's detail
    else if (type === 1) path = `pages/order/detail?noid=${encodeURIComponent(String(body.noid ?? ''))}&checkuid=${user.pruid}`
    // an activity's redemption and a coupon conversion: staff scan them into the activity redemption page
    else if (type === 5 || type === 6) path = `pagesB/admin/eventcheck?uid=${uid}&checkuid=${user.pruid}&event=${type === 5 ? 'ok' : 'convert'}`
    // a coupon code: one voucher kind (4, `vid`) or welfare kind (3, `wid`) the member holds
    else if (type === 3 || type === 4) {
      path = couponCodePath(uid, type, type === 4 ? body.vid : body.wid)
      if (path === '') return { code: 0, msg: type === 4 ? '您暂无可用的该类抵用券' : '您暂无可用的该类福利券', data: {}, extid: 0 }
    }
    return ok({ qrcode: sandboxQrUrl(siteLink(path, origin)) })
  },
}

export default home
