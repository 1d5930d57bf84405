export { default as ComplaintForm } from './ComplaintForm.vue'
export { default as ComplaintRecordRow } from './ComplaintRecordRow.vue'
export { recordPictures } from './recordPictures'
export type { ComplaintFormProps, ComplaintRecord, ComplaintRecordRowProps } from './types'
