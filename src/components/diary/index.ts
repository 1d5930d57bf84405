/**
 * The diary's drawn parts: the card of the feed and of the own-post and
 * collection lists, and the parts of a post in the reader.
 */
export { default as DiaryCard } from './DiaryCard.vue'
export type { DiaryCardProps } from './types'
