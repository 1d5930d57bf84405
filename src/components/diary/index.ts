/**
 * The diary's drawn parts: the card of the feed, the row of the own-post and
 * collection lists, and the parts of a post in the reader (the author line,
 * the pictures, the video cover, the linked product and the action bar).
 */
export { default as DiaryCard } from './DiaryCard.vue'
export { default as DiaryListRow } from './DiaryListRow.vue'
export { default as DiaryAuthorLine } from './DiaryAuthorLine.vue'
export { default as DiaryPictures } from './DiaryPictures.vue'
export { default as DiaryVideoCover } from './DiaryVideoCover.vue'
export { default as DiaryProductCard } from './DiaryProductCard.vue'
export { default as DiaryActionBar } from './DiaryActionBar.vue'
export type { DiaryCardProps } from './types'
