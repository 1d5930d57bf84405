/**
 * A feed's two columns of product tiles, drawn by the paged list view's
 * virtual rows: `<PagedList :columns="tileColumns" :row-key="tileKey">` with a
 * `ProductTile` per row.
 */
export { splitColumns, tileColumns, tileKey } from '@/utils/product'
