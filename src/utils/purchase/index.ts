/**
 * Restocking: the purchase order as every restocking page reads it, its
 * states and what the client allows in each, the quote of a linked
 * purchase with its money rules, the quote of an independent purchase
 * with its stock and money rules; the after-sale request on a purchase
 * order, its states and types, and the after-sale pages' time format.
 */
export * from './record'
export * from './states'
export * from './quote'
export * from './independent'
export { orderKindIcon as purchaseKindIcon } from '@/utils/order'
export * from './afterSale'
