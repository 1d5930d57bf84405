export interface AgreementBoxProps {
  /** the page's `checked`: the box is drawn from it alone */
  checked: boolean
}

export interface ArticleDialogProps {
  /** the page's `textModel` */
  visible: boolean
  /** the page's `temptitle` */
  title: string
  /** the page's `temptext`: server HTML, drawn sanitised */
  content: string
}
