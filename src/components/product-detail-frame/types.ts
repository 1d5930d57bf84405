/** The limit lines a detail page writes above its list rows, in its chooser and in its bag. */
export interface DetailLimits {
  list: string
  chooser: string
  bag: string
}
