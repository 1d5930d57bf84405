/**
 * The document pictures uploaded for WeChat Pay applications (`uploadMedia`):
 * each gets a media id, as WeChat Pay's media upload answers, which the
 * application then names. Only what the application check needs is kept
 * (whose it is, its type and size), in memory; the picture itself is not.
 */
import { randomBytes } from 'node:crypto'
import { areaState } from './state.ts'
import { pictureTypeOf } from './pictureType.ts'

export const WX_MEDIA_MAX_BYTES = 4 * 1024 * 1024

export interface WxMedia {
  uid: number
  type: string
  size: number
}

const media = areaState('wxMerchantMedia', () => ({}) as Record<string, WxMedia>)

function isBmp(b: Buffer): boolean {
  return b.length >= 26 && b.toString('latin1', 0, 2) === 'BM' && b.readInt32LE(18) > 0 && b.readInt32LE(22) !== 0
}

/** The picture's type by its bytes among those WeChat Pay takes (JPG, PNG, BMP); 'other' for another picture, null for none. */
export function wxMediaTypeOf(bytes: Buffer): 'image/jpeg' | 'image/png' | 'image/bmp' | 'other' | null {
  const type = pictureTypeOf(bytes)
  if (type === 'image/jpeg' || type === 'image/png') return type
  if (isBmp(bytes)) return 'image/bmp'
  return type === null ? null : 'other'
}

/** Keeps an upload's facts and answers its media id. */
export function keepWxMedia(entry: WxMedia): string {
  const id = `V1_${randomBytes(24).toString('base64url')}`
  media()[id] = entry
  return id
}

/** Whether `id` names a picture `uid` uploaded. */
export function isOwnWxMedia(id: unknown, uid: number): boolean {
  return typeof id === 'string' && media()[id]?.uid === uid
}
