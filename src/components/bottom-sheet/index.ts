/**
 * The product detail sheets' head and cross.
 */
export { default as BottomSheet } from './BottomSheet.vue'
export type { BottomSheetProps } from './BottomSheet.vue'
