export { default as NumberBox } from './NumberBox.vue'
export { default } from './NumberBox.vue'
export type { NumberBoxProps, NumberBoxValue } from './types'
