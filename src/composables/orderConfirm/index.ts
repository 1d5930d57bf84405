export * from './useOrderConfirm'
