export { default as PermissionPanel } from './PermissionPanel.vue'
export { default as AlbumPermissionSheet } from './AlbumPermissionSheet.vue'
export type { PermissionPanelProps, AlbumPermissionSheetProps } from './types'
