import { platform } from '@/platform'
import { globalData } from '@/app/globalData'
import { readSettings } from '@/utils/settings'
import { buildShareText, rememberCopiedShareText } from '@/utils/shareLink'
import type { ShareData } from './types'

function toast(title: string, duration?: number): void {
  void platform()
    .dialog.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
    .catch(() => undefined)
}

/** The share picture: the page's, else the site's logo when both are known. */
export function sharePicture(data: ShareData): string {
  if (data.imageUrl) return data.imageUrl
  const logo = readSettings(globalData.init).logo
  if (globalData.siteurl && logo) return globalData.siteurl + '/skin/images/' + logo
  return ''
}

/** WeChat's timeline on iOS wants a small local thumbnail; any failure keeps what we have. */
export async function iosThumbnail(picture: string): Promise<string> {
  let downloaded: string
  try {
    const res = await platform().http.download({ url: picture })
    if (res.statusCode !== 200) return picture
    downloaded = res.tempFilePath
  } catch {
    return picture
  }
  try {
    const small = await platform().media.compressImage(downloaded, { quality: 70, width: 120, height: 120 })
    return small.path || downloaded
  } catch {
    return downloaded
  }
}

function isIos(): boolean {
  try {
    return String(platform().system.getInfoSync().platform).toLowerCase() === 'ios'
  } catch {
    return false
  }
}

/**
 * Shares the link to a WeChat chat or the timeline. Resolves to whether the
 * sheet should close (it stays open only when there is no link to share).
 */
export async function shareToWeChat(data: ShareData, scene: 'session' | 'timeline'): Promise<boolean> {
  if (!data.link) {
    toast('链接生成失败')
    return false
  }
  const picture = sharePicture(data)
  let thumb = picture
  if (scene === 'timeline' && picture && isIos()) {
    const made = await iosThumbnail(picture)
    if (made) thumb = made
  }
  try {
    await platform().wechat.share({
      scene,
      type: 'webpage',
      title: data.title || '',
      summary: data.desc || '',
      href: data.link,
      ...(thumb ? { imageUrl: thumb } : {}),
    })
  } catch (err) {
    const e = err as { errMsg?: string; cancelled?: boolean }
    const message = e?.errMsg ?? ''
    if (!e?.cancelled && message !== '' && !message.toLowerCase().includes('cancel')) copyFallback(data)
  }
  return true
}

/** After a failed WeChat share: the text goes to the clipboard instead (not remembered by the throttle). */
function copyFallback(data: ShareData): void {
  const text = buildShareText(data.title, data.link ?? '')
  platform()
    .clipboard.setText(text)
    .then(() => toast('链接已复制'))
    .catch((err) => console.log('share fallback copy failed:', err?.errMsg ?? err))
}

/**
 * Copies the share text. Resolves to whether the sheet should close; the
 * clipboard's answer arrives later and is not waited for.
 */
export function copyShareLink(data: ShareData): { close: boolean; copied: Promise<boolean> } {
  if (!data.link) {
    toast('链接生成失败')
    return { close: false, copied: Promise.resolve(false) }
  }
  const text = buildShareText(data.title, data.link)
  const copied = platform()
    .clipboard.setText(text)
    .then(() => {
      toast('分享链接已复制成功，可分享给好友', 2500)
      // our own link must not be offered back by the clipboard check
      rememberCopiedShareText(text)
      return true
    })
    .catch((err) => {
      console.log('copy share link failed:', err?.errMsg ?? err)
      return false
    })
  return { close: true, copied }
}
