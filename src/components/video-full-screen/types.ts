export interface VideoFullScreenProps {
  /** address of the video */
  src?: string
  /** the picture shown until the video plays; none when empty */
  poster?: string
  /** whether the player is open; bound both ways by the parent */
  modelValue?: boolean
}

export type { OverlayButton, OverlayKind } from './overlay'
