import { platform } from '@/platform'

/** The video the user chose: its local file, size in bytes and the picker's thumbnail ('' when none). */
export interface PickedVideo {
  path: string
  size: number
  thumbPath: string
}

export type VideoPickResult =
  | { ok: true; video: PickedVideo }
  /** `cancelled` when the user closed the picker; otherwise the picker failed */
  | { ok: false; cancelled: boolean; errMsg: string }

export interface VideoPickOptions {
  /** seconds of recording at most; default 60 */
  maxDuration?: number
}

/**
 * Opens the video picker: album or camera, the back camera, compressed.
 * Never rejects.
 */
export async function chooseVideo(opts: VideoPickOptions = {}): Promise<VideoPickResult> {
  try {
    const file = await platform().media.chooseVideo({ sourceType: ['album', 'camera'], maxDuration: opts.maxDuration ?? 60, camera: 'back', compressed: true })
    if (!file || typeof file.path !== 'string' || file.path === '') return { ok: false, cancelled: false, errMsg: 'chooseVideo:fail no file' }
    return {
      ok: true,
      video: { path: file.path, size: Number.isFinite(file.size) ? file.size : 0, thumbPath: typeof file.thumbTempFilePath === 'string' ? file.thumbTempFilePath : '' },
    }
  } catch (err) {
    const e = (err ?? {}) as { errMsg?: unknown; cancelled?: unknown }
    const errMsg = String(e.errMsg ?? err)
    return { ok: false, cancelled: e.cancelled === true || errMsg.includes('cancel'), errMsg }
  }
}

/** The video's thumbnail from the platform: `thumbTempFilePath`, else `thumbPath`; '' when it has none. */
export type VideoThumbnail = { ok: true; path: string } | { ok: false }

export async function videoThumbnail(path: string): Promise<VideoThumbnail> {
  try {
    const info = (await platform().media.getVideoInfo(path)) as { thumbTempFilePath?: unknown; thumbPath?: unknown }
    const thumb = typeof info.thumbTempFilePath === 'string' && info.thumbTempFilePath ? info.thumbTempFilePath : typeof info.thumbPath === 'string' ? info.thumbPath : ''
    return { ok: true, path: thumb }
  } catch (err) {
    console.log('reading the video failed:', err)
    return { ok: false }
  }
}
