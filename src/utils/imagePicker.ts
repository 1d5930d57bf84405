import { platform } from '@/platform'

/** A picture the user chose: its local path and its size in bytes. */
export interface PickedPicture {
  path: string
  size: number
}

export type PickResult =
  | { ok: true; pictures: PickedPicture[] }
  /** `cancelled` when the user closed the picker; otherwise the picker failed */
  | { ok: false; cancelled: boolean; errMsg: string }

export interface PickOptions {
  /** at most this many pictures */
  count: number
  /** default both */
  sourceType?: Array<'album' | 'camera'>
  /** default both */
  sizeType?: Array<'original' | 'compressed'>
}

/**
 * Opens the image picker (album or camera). Never rejects: a cancel or a
 * failure is an answer the page may log or ignore.
 */
export async function choosePictures(opts: PickOptions): Promise<PickResult> {
  try {
    const files = await platform().media.chooseImage({
      count: Math.max(1, Math.trunc(opts.count)),
      sourceType: opts.sourceType ?? ['album', 'camera'],
      sizeType: opts.sizeType ?? ['original', 'compressed'],
    })
    const pictures = (Array.isArray(files) ? files : [])
      .filter((f) => f && typeof f.path === 'string' && f.path !== '')
      .map((f) => ({ path: f.path, size: Number.isFinite(f.size) ? f.size : 0 }))
    return { ok: true, pictures }
  } catch (err) {
    const e = (err ?? {}) as { errMsg?: unknown; cancelled?: unknown }
    return { ok: false, cancelled: e.cancelled === true, errMsg: String(e.errMsg ?? err) }
  }
}
