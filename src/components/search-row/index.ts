/**
 * The lists' search box with its clear cross and "搜索" (the order tab, the
 * deposit orders, the balance ledger, the back office's lists); the home
 * page's search bar is `HomeSearchBar` of `components/home/`.
 */
export { default as SearchRow } from './SearchRow.vue'
