export * from './device'
export * from './reply'
