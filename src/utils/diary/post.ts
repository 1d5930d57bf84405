/**
 * One diary post (`DiaryPost`) as the diary pages read it, whatever the list
 * or detail request that delivered it. The server sends only some fields per
 * request, and sometimes sends them malformed: every field is read by one rule
 * here, and a missing one counts as empty, so a card or a reader screen is
 * never left out for a field it lacks.
 */
import { isRecord, textOf } from '@/utils/fields'

/** 1 a picture post, 2 a video post (one video). */
export const VIDEO_POST = 2

export const ANONYMOUS_NAME = '匿名用户'
/** A list row's text when the post has none. */
export const NO_CONTENT_TEXT = '暂无内容'

/** The product linked to a post. */
export interface DiaryProduct {
  /** 0 when the record names none */
  id: number
  /** above 0: a product shown on the points and coupons page */
  type: number
  title: string
  titlepic: string
  price: string
}

export interface DiaryPost {
  /** the post's id as a number; 0 when the record carries none that reads as one */
  id: number
  username: string
  avatarUrl: string
  content: string
  mediaType: number
  /** the pictures in display order */
  morepic: string[]
  video: string
  videopic: string
  coverUrl: string
  shopInfo: DiaryProduct | null
  shopid: number
  /** review state: 0 pending, 1 approved, 2 rejected; -1 when missing */
  state: number
  auditRemark: string
  likeCount: number
  collectCount: number
  isLiked: boolean
  isCollected: boolean
  /** Unix seconds, milliseconds or a display text; '' when missing */
  actionTime: number | string
  collectDate: string
}

/** A number field; anything that is no finite number (or text of one) counts as `fallback`. */
function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A count to show: a whole number of at least 0. */
function countOf(value: unknown): number {
  return Math.max(0, Math.trunc(numberOf(value)))
}

/** "any true value": true, a non-zero number, a text other than "", "0" and "false". */
export function flagOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false'
  return false
}

/** A post id as the pages compare ids: a value that reads as a non-zero number is that number; anything else is 0. */
export function postIdOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The pictures: a list of addresses, or one text of addresses joined by ","; empty entries dropped. */
export function picturesOf(value: unknown): string[] {
  const entries = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return entries.map((entry) => textOf(entry).trim()).filter((url) => url !== '')
}

function productOf(value: unknown): DiaryProduct | null {
  if (!isRecord(value)) return null
  return {
    id: postIdOf(value.id),
    type: numberOf(value.type),
    title: textOf(value.title),
    titlepic: textOf(value.titlepic),
    price: textOf(value.price),
  }
}

function timeOf(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  return typeof value === 'string' ? value.trim() : ''
}

export function readDiaryPost(raw: unknown): DiaryPost {
  const r: Record<string, unknown> = isRecord(raw) ? raw : {}
  return {
    id: postIdOf(r.id),
    username: textOf(r.username),
    avatarUrl: textOf(r.avatarUrl),
    content: textOf(r.content),
    mediaType: numberOf(r.mediaType),
    morepic: picturesOf(r.morepic),
    video: textOf(r.video),
    videopic: textOf(r.videopic),
    coverUrl: textOf(r.coverUrl),
    shopInfo: productOf(r.shopInfo),
    shopid: postIdOf(r.shopid),
    state: numberOf(r.state, -1),
    auditRemark: textOf(r.auditRemark),
    likeCount: countOf(r.likeCount),
    collectCount: countOf(r.collectCount),
    isLiked: flagOf(r.isLiked),
    isCollected: flagOf(r.isCollected),
    actionTime: timeOf(r.actionTime),
    collectDate: textOf(r.collectDate),
  }
}

/** The rows of a list reply's `data`; anything that is no list gives none, and a row that is no record an empty post. */
export function readDiaryRows(data: unknown): DiaryPost[] {
  return Array.isArray(data) ? data.map(readDiaryPost) : []
}

/**
 * The post of a detail reply (`reviewDetail`, `reviewEditDetail`): the `info`
 * of `data`, or `data` itself when it has no `info`; null when neither is a record.
 */
export function detailPostOf(data: unknown): DiaryPost | null {
  if (!isRecord(data)) return null
  const record = 'info' in data && data.info !== undefined && data.info !== null ? data.info : data
  return isRecord(record) ? readDiaryPost(record) : null
}

export function isVideoPost(post: Pick<DiaryPost, 'mediaType'>): boolean {
  return post.mediaType === VIDEO_POST
}

export function authorName(post: Pick<DiaryPost, 'username'>): string {
  return post.username || ANONYMOUS_NAME
}

/**
 * The cover of a card: a video post's `videopic`, else the first picture,
 * else (the collections list only, `withCoverUrl`) `coverUrl`; '' for none.
 * The caller passes it through `thumbUrl`.
 */
export function coverOf(post: Pick<DiaryPost, 'mediaType' | 'videopic' | 'morepic' | 'coverUrl'>, options: { withCoverUrl?: boolean } = {}): string {
  if (isVideoPost(post) && post.videopic) return post.videopic
  if (post.morepic.length > 0) return post.morepic[0]
  return options.withCoverUrl ? post.coverUrl : ''
}
