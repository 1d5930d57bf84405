export { default as RegionPicker } from './RegionPicker.vue'
export type { RegionChoice, RegionPickerExposed, RegionPickerProps } from './types'
