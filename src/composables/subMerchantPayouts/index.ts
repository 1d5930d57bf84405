export * from './heldPayid'
export * from './settlementScreen'
export * from './settlementChange'
export * from './balanceScreen'
