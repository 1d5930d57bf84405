// Server HTML drawn safely: `RichText` sanitises it (the sanitiser itself loads
// with the first rich text drawn, after the page has painted: ./sanitizer.ts).
export { default as RichText } from './RichText.vue'
export { default } from './RichText.vue'
export { loadSanitizer } from './sanitizer'
export type { RichTextProps } from './types'
