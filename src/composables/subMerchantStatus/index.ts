export * from './statusScreen'
export * from './fetchStatus'
