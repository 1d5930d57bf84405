/**
 * The complaint form's pictures: what the picker may add, and their upload
 * before the complaint is sent.
 */
import { signedUpload, type SignedUploadResult } from '@/utils/upload'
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

/** Why the pictures could not all be stored. */
export type UploadFailure =
  /** the server says the login has expired */
  | { kind: 'login-expired' }
  /** refused with a text to show */
  | { kind: 'refused'; msg: string }
  /** no usable reply */
  | { kind: 'failed' }

export type UploadedPictures = { ok: true; urls: string[] } | { ok: false; failure: UploadFailure }

function failureOf(result: Exclude<SignedUploadResult, { status: 'stored' }>): UploadFailure {
  if (result.status === 'failed') return { kind: 'failed' }
  if (result.loginExpired) return { kind: 'login-expired' }
  // a success that names no stored file has stored nothing the complaint could carry
  if (result.reply && Number(result.reply.code) === 1) return { kind: 'failed' }
  return { kind: 'refused', msg: result.msg }
}

/**
 * Uploads every picture at once. The stored URLs come back in the order the
 * pictures were chosen, however the uploads finish; the first upload to fail
 * decides the answer at once, without waiting for the others.
 */
export async function uploadPictures(paths: readonly string[], who: { uid: number | string; token: string }): Promise<UploadedPictures> {
  try {
    const urls = await Promise.all(
      paths.map(async (filePath) => {
        const result = await signedUpload({ filePath, kind: 'image', uid: who.uid, token: who.token })
        if (result.status === 'stored') return result.url
        throw failureOf(result)
      }),
    )
    return { ok: true, urls }
  } catch (failure) {
    return { ok: false, failure: failure as UploadFailure }
  }
}
