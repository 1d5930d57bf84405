/**
 * A bottom sheet with a title and a cross: the product detail sheets, the
 * sales statistics' SKU and merchant-ranking sheets.
 */
export { default as BottomSheet } from './BottomSheet.vue'
export type { BottomSheetProps } from './BottomSheet.vue'
