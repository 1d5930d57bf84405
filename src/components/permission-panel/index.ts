// The permission panels: why the app asks for the camera, storage or album. Each is
// fetched and drawn when a page first shows it (./drawnWhenShown.ts).
import type PermissionPanelView from './PermissionPanel.vue'
import type AlbumPermissionSheetView from './AlbumPermissionSheet.vue'
import { drawnWhenShown } from './drawnWhenShown'

export const PermissionPanel = drawnWhenShown('LaterPermissionPanel', () => import('./PermissionPanel.vue').then((m) => m.default)) as typeof PermissionPanelView
export const AlbumPermissionSheet = drawnWhenShown('LaterAlbumPermissionSheet', () =>
  import('./AlbumPermissionSheet.vue').then((m) => m.default),
) as typeof AlbumPermissionSheetView
export type { PermissionPanelProps, AlbumPermissionSheetProps } from './types'
