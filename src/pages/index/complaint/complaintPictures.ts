/**
 * The complaint form's pictures: what the picker may add, and their upload
 * before the complaint is sent.
 */
export { uploadPictures, type UploadFailure, type UploadedPictures } from '@/utils/upload'
import type { PickedPicture } from '@/utils/imagePicker'

export const MAX_PICTURES = 3
export const TOO_MANY_TEXT = '最多能上传3张图片'
export const TOO_LARGE_TEXT = '图片太大，不允许上传'
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试或选择其他图片'

/** Whether the pictures just chosen may join the `held` ones: all of them, or none with the reason. */
export function checkPicked(picked: readonly PickedPicture[], held: number, limitBytes: number): { ok: true } | { ok: false; text: string } {
  if (picked.length + held > MAX_PICTURES) return { ok: false, text: TOO_MANY_TEXT }
  if (picked.some((p) => p.size > limitBytes)) return { ok: false, text: TOO_LARGE_TEXT }
  return { ok: true }
}
