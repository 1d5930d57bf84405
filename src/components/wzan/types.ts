export interface WzanProps {
  /** 0: the animated live picture; any other value: the room's cover, drawn larger */
  isType?: number
  /**
   * What the dock stands on: the height of the page's fixed bottom bar, as a
   * CSS length (default: the screen's safe area alone)
   */
  above?: string
}
