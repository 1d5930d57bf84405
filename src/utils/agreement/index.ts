export * from './articles'
export * from './agreement'
export * from './signingWalk'
