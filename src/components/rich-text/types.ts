export interface RichTextProps {
  /** Server HTML; it is sanitised before it is drawn. */
  html: string
}
