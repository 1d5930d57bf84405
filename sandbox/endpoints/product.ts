/**
 * The product detail page's operation: `goodsview`, one product in full.
 *
 * Body: `shopid` (the product id), `uid` (absent for a guest), `zuid` (the
 * member staff order for, or ""), `pages`, and `type`: 0 from the money pages,
 * 9 from the exchange pages, whose reply also carries the points and welfare
 * coupons of the viewer (or of the member ordered for).
 */
import type { EndpointModule } from '../types.ts'
import { num, ok, refuse } from '../reply.ts'
import { userByUid } from '../state.ts'
import { productDetail } from '../data/products.ts'
import { EXCHANGE_WELFARE_KIND, pointsOf, welfareCountOf, welfareKindTitle } from '../data/benefits.ts'

export const NO_PRODUCT_TEXT = '该商品不存在或已删除'
export const BAD_PRODUCT_ID_TEXT = '商品参数有误，请重新选择'

const isMerchantLevel = (user: Record<string, any> | undefined) => !!user && (Number(user.classid) === 1 || Number(user.isCheck) === 2)

/** An exchange item's record with the points and welfare coupons of its viewer (none for a guest). */
export function withViewerBalances(record: object, viewer: Record<string, any> | undefined): Record<string, unknown> {
  return viewer
    ? { ...record, score: pointsOf(viewer.uid), wfnum: welfareCountOf(viewer.uid, EXCHANGE_WELFARE_KIND), wftitle: welfareKindTitle(EXCHANGE_WELFARE_KIND) }
    : { ...record, score: 0, wfnum: 0, wftitle: welfareKindTitle(EXCHANGE_WELFARE_KIND) }
}

const product: EndpointModule = {
  'Apipost/goodsview': ({ body, user, origin }) => {
    const id = num(body, 'shopid', 0)
    if (!Number.isInteger(id) || id <= 0) return refuse(BAD_PRODUCT_ID_TEXT)
    const record = productDetail(id, { origin })
    if (!record) return refuse(NO_PRODUCT_TEXT)
    if (num(body, 'type', 0) === 9) {
      // staff ordering for a member see the member's balances
      const zuid = num(body, 'zuid', 0)
      const member = zuid > 0 && isMerchantLevel(user) ? userByUid(zuid) : undefined
      return ok(withViewerBalances(record, member ?? user))
    }
    return ok(record)
  },
}

export default product
