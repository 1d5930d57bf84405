export * from './detailState'
export * from './detailOrders'
export * from './detailScreen'
