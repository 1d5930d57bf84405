import { platform } from '@/platform'
import { hideloading, loading, showerror, tell } from '@/utils/dialogs'

/** A stalled download must not leave the loading mask up for good; videos are large, so the wait is long. */
export const VIDEO_DOWNLOAD_TIMEOUT_MS = 120_000

export type SaveVideoOutcome = 'saved' | 'no-src' | 'download-failed' | 'bad-status' | 'save-failed'

/**
 * Downloads the video and puts it in the phone's album (a browser offers the
 * file as a download). Each failure gets its own toast, and the loading mask
 * goes before any message so the message is never hidden with it.
 */
export async function saveVideoToAlbum(src: string): Promise<SaveVideoOutcome> {
  if (!src) {
    void showerror('视频地址无效')
    return 'no-src'
  }
  void loading('正在保存中..', true)
  let file: { statusCode: number; tempFilePath: string }
  try {
    file = await platform().http.download({ url: src, timeout: VIDEO_DOWNLOAD_TIMEOUT_MS })
  } catch (err) {
    console.log('video download failed:', err)
    hideloading()
    void showerror('下载失败，请检查网络连接')
    return 'download-failed'
  }
  if (file.statusCode !== 200 || !file.tempFilePath) {
    hideloading()
    void showerror('视频下载失败')
    return 'bad-status'
  }
  try {
    await platform().media.saveVideoToAlbum(file.tempFilePath)
  } catch (err) {
    console.log('saving the video to the album failed:', err)
    hideloading()
    void showerror('保存失败，请检查权限或稍后重试')
    return 'save-failed'
  }
  hideloading()
  void tell('视频保存成功')
  return 'saved'
}
