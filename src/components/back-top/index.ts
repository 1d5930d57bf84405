/**
 * The round "回到顶部" button over a page's lower right corner, shown by the
 * page while it is scrolled down (the product detail pages, the sales
 * statistics): it only reports the tap, and the page scrolls.
 */
export { default as BackTopButton } from './BackTopButton.vue'
