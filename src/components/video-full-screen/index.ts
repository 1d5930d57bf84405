export { default as VideoFullScreen } from './VideoFullScreen.vue'
export { default } from './VideoFullScreen.vue'
export { saveVideoToAlbum, type SaveVideoOutcome } from './saveVideo'
export type { VideoFullScreenProps, OverlayButton, OverlayKind } from './types'
