export { default as AgreementBox } from './AgreementBox.vue'
export { default as ArticleDialog } from './ArticleDialog.vue'
export type { AgreementBoxProps, ArticleDialogMode, ArticleDialogProps } from './types'
export { END_SLACK_PX, fitsWithoutScrolling, isScrolledToEnd, type ScrollBox } from './scrollEnd'
