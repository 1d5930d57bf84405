/**
 * The frame of restocking's two product lists (the products awaiting
 * purchase and those open to independent purchase): the search box over the
 * paged list, each page drawing its own card in the default slot. Their
 * logic is `usePurchaseProductList` of `composables/purchaseProductList.ts`.
 */
export { default as PurchaseProductList } from './PurchaseProductList.vue'
