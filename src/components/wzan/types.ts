export interface WzanProps {
  /** 0: the animated live picture; any other value: the room's cover, drawn larger */
  isType?: number
}
