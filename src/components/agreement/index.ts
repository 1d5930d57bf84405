export { default as AgreementBox } from './AgreementBox.vue'
export { default as ArticleDialog } from './ArticleDialog.vue'
export type { AgreementBoxProps, ArticleDialogProps } from './types'
