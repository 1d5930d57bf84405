export interface AgreementBoxProps {
  /** the page's `checked`: the box is drawn from it alone */
  checked: boolean
}

/**
 * What the dialog offers under the text:
 * - 'article': nothing, the text only (the login pages' agreements);
 * - 'read-only': "我知道了", with the hint "请滑动到底部" until the end is reached;
 * - 'agree': the agree button (grey until the end is reached, tappable in both
 *   looks), with the hint "请滑动到底部后同意" until then.
 */
export type ArticleDialogMode = 'article' | 'read-only' | 'agree'

export interface ArticleDialogProps {
  /** the page's `textModel` */
  visible: boolean
  /** the page's `temptitle` */
  title: string
  /** the page's `temptext`: server HTML, drawn sanitised */
  content: string
  /** default 'article' */
  mode?: ArticleDialogMode
  /** drawn after the title and a blank, e.g. "(1/2)"; nothing when empty */
  counter?: string
  /** the text has been scrolled to its end: the hint goes, the agree button lights */
  scrolledToEnd?: boolean
  /** the agree button's text; default "同意协议" ("签署中..." while a signature is sent) */
  agreeText?: string
  /** the lit agree button's colour; default 'blue' */
  agreeColour?: 'blue' | 'green'
}
