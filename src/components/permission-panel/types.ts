import type { PermissionLines } from '@/utils/permission'

export interface PermissionPanelProps {
  /** the page's OS name; the panel exists only on Android and HarmonyOS */
  osName: string
  /** the page's `permissions` */
  visible: boolean
  /** the page's `permissionScene` */
  scene: string
  lines: PermissionLines
}

export interface AlbumPermissionSheetProps {
  visible: boolean
  title: string
  text: string
}
