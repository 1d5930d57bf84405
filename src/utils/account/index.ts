export * from './mobile'
export * from './password'
export * from './profile'
export * from './bindings'
