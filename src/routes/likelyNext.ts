import type { RoutePath } from '@/utils/pagePaths'

/**
 * The pages a person most often opens next from a page, whose code is fetched
 * ahead once that page has loaded (src/runtime/prefetch.ts): from home a
 * product, the order confirmation, the member centre and the categories; from
 * a product its order confirmation; from the categories a product; from the
 * order list an order's detail.
 */
export const likelyNext: Partial<Record<RoutePath, readonly RoutePath[]>> = {
  'pages/index/index': ['pages/product/product', 'pages/order/createOrder', 'pages/user/user', 'pages/product/category'],
  'pages/product/product': ['pages/order/createOrder'],
  'pages/product/category': ['pages/product/product'],
  'pages/order/order': ['pages/order/detail'],
}
