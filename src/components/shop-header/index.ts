export { default as ShopHeader } from './ShopHeader.vue'
export type { ShopHeaderProps } from './ShopHeader.vue'
export { shopHeaderActions } from './actions'
export { shopHeaderMode, shopAddressLine, shopRecord, shopText } from './headerMode'
