/**
 * The product area's types and rules, shared by the product, quick-buy,
 * list and home pages: `ProductCard` and the product record's types, the
 * sale-end mark, the sold counts, the bag, the hand-off to a product page,
 * the SKU model, the numbers of a record, the detail pages' rules and the
 * two-column layout.
 */
export * from './types'
export * from './showDowm'
export * from './soldCount'
export * from './bag'
export * from './handoff'
export * from './specModel'
export * from './traceAlbum'
export * from './numbers'
export * from './detailRules'
export * from './columns'
