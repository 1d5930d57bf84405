export { default as UpdateModal } from './UpdateModal.vue'
export type { UpdateDialogHandle, UpdateDialogOptions } from './types'
