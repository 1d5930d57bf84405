export { default as AutoParseAddress } from './AutoParseAddress.vue'
export type { AutoParseAddressProps } from './types'
export type { ParsedAddress } from '@/utils/address'
