/**
 * What the two sales statistics pages draw alike (`pages/count/count` and
 * `pages/count/shopcount`): the four-figure summary, the product rows with
 * their kind marks and places, the SKU sheet and the merchant-ranking sheet.
 * The pages own the figures; these only draw them and report taps.
 */
export { default as CountSummaryBar } from './CountSummaryBar.vue'
export type { SummaryItem } from './CountSummaryBar.vue'
export { default as CountPlace } from './CountPlace.vue'
export { default as KindMark } from './KindMark.vue'
export { default as ProductCountRow } from './ProductCountRow.vue'
export { default as SkuSheet } from './SkuSheet.vue'
export { default as StoreRankSheet } from './StoreRankSheet.vue'
