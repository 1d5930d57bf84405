/**
 * The material centre's records and rules: a material as the server sends
 * it (odd fields read once, here), what a save puts in the album, its
 * summary, and the 30-second limit of the AI rewrite.
 */
import { SAVED_ALL_TEXT, savedSomeText, type AlbumItem } from '@/utils/album'
import { isRecord, textOf } from '@/utils/fields'

export interface MaterialItem {
  id: number | string
  /** may be empty */
  content: string
  /** set: a video material */
  video: string
  coverUrl: string
  /** the pictures of a material without a video */
  morepic: string[]
}

/** The rows of `data`; a row that is no record is left out, odd fields read as empty. */
export function readMaterialRows(data: unknown): MaterialItem[] {
  const rows = Array.isArray(data) ? data : []
  return rows.filter(isRecord).map((row) => ({
    id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : 0,
    content: textOf(row.content),
    video: textOf(row.video),
    coverUrl: textOf(row.coverUrl),
    morepic: Array.isArray(row.morepic) ? row.morepic.map(textOf).filter((url) => url !== '') : [],
  }))
}

export const isVideoMaterial = (item: MaterialItem) => item.video !== ''

/** iOS plays full screen through its own bar; every other system (or one that cannot be read) has the player's button. */
export const isIos = (osName: string) => osName.toLowerCase() === 'ios'

/** Three columns for two or more pictures, else two. */
export const pictureColumns = (item: MaterialItem) => (item.morepic.length >= 2 ? 3 : 2)

/** What a save puts in the album, in order: the video alone, or the pictures and then the product's code. */
export function albumItemsOfMaterial(item: MaterialItem, qrcodeUrl: string): AlbumItem[] {
  if (isVideoMaterial(item)) return [{ url: item.video, kind: 'video' }]
  const items: AlbumItem[] = item.morepic.map((url) => ({ url, kind: 'image' }))
  if (qrcodeUrl) items.push({ url: qrcodeUrl, kind: 'image' })
  return items
}

export const PUBLISH_HINT = '\n\n请打开微信/小红书手动发布'

/** The text of the summary dialog after a save. */
export function materialSavedText(saved: number, failed: number): string {
  return (failed === 0 ? SAVED_ALL_TEXT : savedSomeText(saved, failed)) + PUBLISH_HINT
}

/** One rewrite per page at a time: the seconds still to wait since the last request started, 0 when none. */
export const AI_LIMIT_SECONDS = 30
export function aiSecondsLeft(nowSec: number, lastSec: number): number {
  const passed = nowSec - lastSec
  return passed < AI_LIMIT_SECONDS ? AI_LIMIT_SECONDS - passed : 0
}
