import type { MediaService } from '../types'
import type { DeviceMode } from './simulated/wechat'

/**
 * The media service (pictures, videos, the image preview), fetched on its
 * first use: no first screen chooses or previews a picture. Every method is
 * asynchronous, so a caller cannot tell.
 */
export function createLazyBrowserMedia(mode: DeviceMode): MediaService {
  let loaded: Promise<MediaService> | undefined
  const media = () => (loaded ??= import('./media').then((m) => m.createBrowserMedia(mode)))
  const names: (keyof MediaService)[] = [
    'chooseImage', 'chooseVideo', 'getImageInfo', 'getVideoInfo', 'compressImage', 'previewImage',
    'saveImageToAlbum', 'saveVideoToAlbum', 'readFileBase64', 'getFileSize', 'openDocument',
  ]
  const service = {} as Record<string, (...args: unknown[]) => Promise<unknown>>
  for (const name of names) {
    service[name] = async (...args) => {
      const real = (await media()) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
      return real[name](...args)
    }
  }
  return service as unknown as MediaService
}
