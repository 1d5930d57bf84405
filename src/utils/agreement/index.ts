export * from './articles'
export * from './agreement'
