export { default as SharePanel } from './SharePanel.vue'
export type { SharePanelProps } from './SharePanel.vue'
export type { ShareActionKey, ShareData } from './types'
export { SHARE_BUTTONS } from './types'
