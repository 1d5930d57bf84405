import { createDetailState, type DetailPageState } from '@/composables/productDetail'

/** The product page's state: the shared detail state and the restocking price switch. */
export interface ProductPageState extends DetailPageState {
  /** restocking mode: cost prices and profits shown */
  priceEye: boolean
}

export const DEFAULT_BOX_MAX = 1000

export function createProductState(nowtime: number): ProductPageState {
  return createDetailState(nowtime, DEFAULT_BOX_MAX, { priceEye: true })
}
