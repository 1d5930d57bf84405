/**
 * The two order confirmation pages' frame, with slots for what each adds.
 */
export { default as OrderConfirmFrame } from './OrderConfirmFrame.vue'
export { useOrderConfirmFrame, type OrderConfirmFrameScreen } from './frameBindings'
