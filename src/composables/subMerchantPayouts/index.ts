export * from './heldPayid'
export * from './settlementScreen'
export * from './balanceScreen'
