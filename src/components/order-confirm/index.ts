export { default as OrderConfirmFrame } from './OrderConfirmFrame.vue'
export { useOrderConfirmFrame, type OrderConfirmFrameScreen } from './frameBindings'
