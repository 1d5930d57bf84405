export { default as SearchForm } from './SearchForm.vue'
