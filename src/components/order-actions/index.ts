export { default as OrderAddressDialog } from './OrderAddressDialog.vue'
export { default as OrderVerificationDialogs } from './OrderVerificationDialogs.vue'
export { default as OrderAfterSaleDialog } from './OrderAfterSaleDialog.vue'
export { default as OrderTransferDialog } from './OrderTransferDialog.vue'
