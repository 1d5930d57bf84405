/**
 * The round search form with its glass, clear cross and green "搜索" of the
 * address book and the activity orders.
 */
export { default as SearchForm } from './SearchForm.vue'
