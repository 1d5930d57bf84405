export { default as OrderAddressDialog } from './OrderAddressDialog.vue'
export { default as OrderVerificationDialogs } from './OrderVerificationDialogs.vue'
