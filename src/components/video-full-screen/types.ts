export interface VideoFullScreenProps {
  /** address of the video */
  src?: string
  /** whether the player is open; bound both ways by the parent */
  modelValue?: boolean
}

export type { OverlayButton, OverlayKind } from './overlay'
