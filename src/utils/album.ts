/**
 * Pictures and videos to the phone's album, and what the pages need to know of
 * a picture: the one download → save → count sequence that the diary reader
 * and the material centre share, each page showing its own texts through the
 * hooks. A browser offers each file as a download.
 */
import { platform } from '@/platform'

export type AlbumItemKind = 'image' | 'video'

export interface AlbumItem {
  /** the file's full address */
  url: string
  kind: AlbumItemKind
}

export interface AlbumSaveHooks {
  /** before item k (from 1) of n: the page's progress text */
  before?(item: AlbumItem, k: number, n: number): void
  /** an item that was not saved; `step` says whether its download or the album failed */
  failed?(item: AlbumItem, err: unknown, step: 'download' | 'save'): void
  /** asked before each item: true ends the sequence there (the page has gone) */
  stopped?(): boolean
}

export interface AlbumSaveCount {
  saved: number
  failed: number
}

/** The summary after a save, as both pages that save material word it. */
export const SAVE_DONE_TITLE = '保存完成'
export const SAVE_DONE_BUTTON = '好的'
export const SAVED_ALL_TEXT = '素材已保存至相册\n文案已复制到剪贴板'
export const savedSomeText = (saved: number, failed: number) => `${saved}项保存成功，${failed}项失败`

/** A stalled download must not hold the sequence for good; videos are large, so their wait is longer. */
export const DOWNLOAD_TIMEOUT_MS: Readonly<Record<AlbumItemKind, number>> = { image: 60_000, video: 120_000 }

/** The status a download answered that is not 200. */
export class DownloadStatusError extends Error {
  constructor(readonly statusCode: number) {
    super('download status ' + statusCode)
  }
}

async function saveOne(item: AlbumItem, hooks: AlbumSaveHooks): Promise<boolean> {
  let path: string
  try {
    const file = await platform().http.download({ url: item.url, timeout: DOWNLOAD_TIMEOUT_MS[item.kind] })
    if (file.statusCode !== 200 || !file.tempFilePath) throw new DownloadStatusError(file.statusCode)
    path = file.tempFilePath
  } catch (err) {
    console.log('download for the album failed:', item.url, err)
    hooks.failed?.(item, err, 'download')
    return false
  }
  try {
    if (item.kind === 'video') await platform().media.saveVideoToAlbum(path)
    else await platform().media.saveImageToAlbum(path)
    return true
  } catch (err) {
    console.log('saving to the album failed:', item.url, err)
    hooks.failed?.(item, err, 'save')
    return false
  }
}

/** Saves the items one after the other; a failure never stops the rest. Never rejects. */
export async function saveToAlbum(items: readonly AlbumItem[], hooks: AlbumSaveHooks = {}): Promise<AlbumSaveCount> {
  const count: AlbumSaveCount = { saved: 0, failed: 0 }
  const list = items.filter((item) => item.url !== '')
  for (let k = 0; k < list.length; k++) {
    if (hooks.stopped?.()) break
    hooks.before?.(list[k], k + 1, list.length)
    if (await saveOne(list[k], hooks)) count.saved += 1
    else count.failed += 1
  }
  return count
}

/** A text on the clipboard without a notice; false when the clipboard refused. */
export async function putOnClipboard(text: string): Promise<boolean> {
  try {
    await platform().clipboard.setText(text, { showNotice: false })
    return true
  } catch (err) {
    console.log('clipboard failed:', err)
    return false
  }
}

/** A picture's size in px, or null when it cannot be read. */
export async function imageInfo(src: string): Promise<{ width: number; height: number } | null> {
  if (!src) return null
  try {
    const info = await platform().media.getImageInfo(src)
    const width = Number(info.width)
    const height = Number(info.height)
    return Number.isFinite(width) && Number.isFinite(height) ? { width, height } : null
  } catch (err) {
    console.log('image information failed:', src, err)
    return null
  }
}
