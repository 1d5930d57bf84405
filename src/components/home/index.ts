/**
 * The home page's parts: its search bar (`HomeSearchBar`), banner, live bar,
 * entry grid, sections and big cards.
 */
export { default as HomeSearchBar } from './HomeSearchBar.vue'
export { default as HomeBanner } from './HomeBanner.vue'
export { default as LiveBar } from './LiveBar.vue'
export { default as NavGrid } from './NavGrid.vue'
export { default as HomeSections } from './HomeSections.vue'
export { default as BigCards } from './BigCards.vue'
export type * from './types'
