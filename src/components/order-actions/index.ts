export { default as OrderAddressDialog } from './OrderAddressDialog.vue'
