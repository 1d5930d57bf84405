/**
 * The editor's pure rules: what a post loaded for editing puts in the form,
 * the checks before sending, the pictures' addresses sent and the way back.
 */
import { isRecord } from '@/utils/envelope'
import { textOf } from '@/utils/fields'
import { isWebAddress, PICTURES, VIDEO, type MediaType, type PictureEntry, type VideoInfo } from './publishMedia'

export const MY_REVIEW_ROUTE = 'pages/review/myReview'

export interface ChosenProduct {
  id: number
  title: string
}

export interface EditedPost {
  mediaType: MediaType
  content: string
  product: ChosenProduct | null
  pictures: string[]
  video: VideoInfo | null
}

export const goneProductTitle = (id: number) => '商品已下架(ID:' + id + ')'

function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

function pictureList(morepic: unknown): string[] {
  if (Array.isArray(morepic)) return morepic.map((p) => textOf(p)).filter((p) => p !== '')
  return textOf(morepic).split(',').filter((p) => p !== '')
}

/** The post a `reviewEditDetail` reply holds: `data.info`, or `data` itself. */
export function readEditedPost(data: unknown): EditedPost {
  const d = isRecord(data) ? data : {}
  const post = isRecord(d.info) ? d.info : d
  const type = wholeNumber(post.mediaType)
  const mediaType: MediaType = type === VIDEO ? VIDEO : PICTURES
  const shopid = wholeNumber(post.shopid)
  const shop = isRecord(post.shopInfo) ? post.shopInfo : null
  let product: ChosenProduct | null = null
  if (shopid > 0) {
    const id = shop ? wholeNumber(shop.id) : 0
    product = id ? { id, title: textOf(shop!.title) } : { id: shopid, title: goneProductTitle(shopid) }
  }
  return {
    mediaType,
    content: textOf(post.content),
    product,
    pictures: mediaType === PICTURES ? pictureList(post.morepic) : [],
    video: mediaType === VIDEO ? { url: textOf(post.video), coverUrl: textOf(post.videopic), thumbPath: '', localPath: '' } : null,
  }
}

export interface PostDraft {
  mediaType: MediaType
  content: string
  pictures: readonly PictureEntry[]
  video: VideoInfo
}

export interface ContentLimits {
  reviewContentMin: number
  reviewContentMax: number
}

/** The first check the draft fails, as the toast to show; '' when it may be sent. Lengths in UTF-16 units. */
export function draftProblem(draft: PostDraft, limits: ContentLimits): string {
  const text = draft.content.trim()
  if (text.length === 0 || text.length < limits.reviewContentMin) return '请输入' + limits.reviewContentMin + '字以上的日记内容'
  if (text.length > limits.reviewContentMax) return '日记内容不能超过' + limits.reviewContentMax + '字'
  if (draft.mediaType === PICTURES) {
    if (draft.pictures.length === 0) return '请至少上传1张图片'
    if (draft.pictures.some((p) => p.url === '')) return '图片正在上传，请稍候'
  } else if (!draft.video.url) {
    return '请上传视频'
  }
  return ''
}

/** The pictures' addresses in grid order: the uploaded one, else a web address the entry is itself. */
export function morepicOf(pictures: readonly PictureEntry[]): string[] {
  const out: string[] = []
  for (const p of pictures) {
    if (p.url) out.push(p.url)
    else if (isWebAddress(p.path)) out.push(p.path)
  }
  return out
}

export function postBody(
  draft: PostDraft,
  extra: { uid: number | string; product: ChosenProduct | null; editId: string },
): Record<string, unknown> {
  const body: Record<string, unknown> = { uid: extra.uid, mediaType: draft.mediaType, content: draft.content.trim() }
  if (draft.mediaType === PICTURES) body.morepic = morepicOf(draft.pictures)
  else {
    body.videourl = draft.video.url
    if (draft.video.coverUrl) body.videopic = draft.video.coverUrl
  }
  if (extra.product) body.shopid = extra.product.id
  if (extra.editId) body.id = extra.editId
  return body
}

/**
 * How many pages to go back to reach the lowest own-posts page of the stack
 * (routes from the bottom); null when none is open, and the editor is
 * replaced by it instead.
 */
export function backToOwnPosts(routes: readonly string[]): number | null {
  const at = routes.indexOf(MY_REVIEW_ROUTE)
  if (at < 0) return null
  return routes.length - 1 - at
}
