import type { MediaService } from '../types'
import { lazyService } from './lazyService'
import type { DeviceMode } from './simulated/wechat'

/** Every method of the media service; all of them are asynchronous. */
const MEDIA_METHODS = {
  chooseImage: true, chooseVideo: true, getImageInfo: true, getVideoInfo: true, compressImage: true, previewImage: true,
  saveImageToAlbum: true, saveVideoToAlbum: true, readFileBase64: true, readFileDataUrl: true,
  getFileSize: true, saveFile: true, openDocument: true,
} as const satisfies Record<keyof MediaService, true>

/**
 * The media service (pictures, videos, the image preview), fetched on its
 * first use: no first screen chooses or previews a picture.
 */
export function createLazyBrowserMedia(mode: DeviceMode): MediaService {
  return lazyService<MediaService>(
    () => import('./media').then((m) => m.createBrowserMedia(mode)),
    Object.keys(MEDIA_METHODS) as (keyof MediaService)[],
  )
}
