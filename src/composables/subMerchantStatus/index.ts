export * from './statusScreen'
