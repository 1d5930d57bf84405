export { default as RichText } from './RichText.vue'
export { default } from './RichText.vue'
export { sanitizeHtml, cleanStyle } from './sanitize'
export type { RichTextProps } from './types'
