export { default as ShopHeader } from './ShopHeader.vue'
export type { ShopHeaderProps } from './ShopHeader.vue'
export { shopHeaderActions } from './actions'
export { shopHeaderMode, shopAddressLine } from './headerMode'
