/** The category list page's head: a category's title and banner. */
import type { EndpointModule } from '../types.ts'
import { num, ok, refuse } from '../reply.ts'
import { categoryById } from '../data/categories.ts'

/** What the server calls the list of every category. */
export const ALL_PRODUCTS_TITLE = '全部商品'

const category: EndpointModule = {
  'Apipost/getShopCategory': ({ body }) => {
    const id = Math.trunc(num(body, 'categoryID', 0))
    if (id === 0) return ok({ id: 0, title: ALL_PRODUCTS_TITLE, banner: '' })
    const found = categoryById(id)
    if (!found) return refuse('该分类不存在或已下架')
    return ok({ ...found })
  },
}

export default category
