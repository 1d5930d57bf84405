export { default as ProductColumns } from './ProductColumns.vue'
export { splitColumns, tileKey } from '@/utils/product'
