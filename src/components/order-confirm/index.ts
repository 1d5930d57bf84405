export { default as OrderConfirmFrame } from './OrderConfirmFrame.vue'
