export type { UpdateDialogHandle, UpdateDialogOptions } from '@/utils/versionCheck'
