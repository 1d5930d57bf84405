export * from './heldPayid'
export * from './settlementScreen'
