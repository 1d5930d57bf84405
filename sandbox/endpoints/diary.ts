/**
 * The diary: `reviewList` pages the approved posts, newest first, and
 * `reviewDetail` answers one post with the viewer's like and collection
 * (both signed with the default key: the body's `uid` names the viewer);
 * `reviewLike` and `reviewCollect` toggle them for the signed-in user and
 * answer the state they leave.
 *
 * The editor: `reviewEditDetail` answers one of the member's own posts not
 * approved yet, `reviewShopSelect` pages the shop's products 20 at a time
 * (`word` searches their titles), `reviewPublish` keeps a new post waiting
 * for review and `reviewEdit` changes a pending or refused one, which goes
 * back to review.
 */
import type { EndpointModule, Reply } from '../types.ts'
import { loginExpired, num, ok, pageOf, refuse, requireBodyUser, text } from '../reply.ts'
import { catalogueProducts } from '../data/categories.ts'
import { productDetail } from '../data/products.ts'
import {
  addPost,
  collectCountOf,
  editPost,
  DIARY_APPROVED,
  diaryPost,
  feedPosts,
  hasCollected,
  hasLiked,
  likeCountOf,
  toggleCollect,
  toggleLike,
  type DiaryRecord,
  type NewDiaryPost,
} from '../data/diary.ts'

export const NO_POST_TEXT = '日记不存在或已删除'
export const NOT_OPEN_TEXT = '该日记正在审核中，暂不能操作'

function feedRow(p: DiaryRecord) {
  return {
    id: p.id,
    mediaType: p.mediaType,
    videopic: p.videopic,
    morepic: p.morepic,
    content: p.content,
    avatarUrl: p.avatarUrl,
    username: p.username,
    likeCount: likeCountOf(p),
  }
}

/** The linked product as the reader shows it; absent when the shop no longer has it. */
function shopInfoOf(p: DiaryRecord) {
  const product = p.shopid ? productDetail(p.shopid) : undefined
  if (!product) return undefined
  const type = Number(product.type) || 0
  const price = type > 0 ? `${product.skuPrice}${product.typeUnit}` : `¥${product.skuPrice}`
  return { id: product.id, type, title: product.title, titlepic: product.titlepic, price }
}

function detailOf(p: DiaryRecord, viewer: number) {
  return {
    id: p.id,
    username: p.username,
    avatarUrl: p.avatarUrl,
    content: p.content,
    mediaType: p.mediaType,
    morepic: p.morepic,
    video: p.video,
    videopic: p.videopic,
    coverUrl: p.mediaType === 2 ? p.videopic : (p.morepic[0] ?? ''),
    shopInfo: shopInfoOf(p),
    likeCount: likeCountOf(p),
    collectCount: collectCountOf(p),
    isLiked: viewer && hasLiked(p, viewer) ? 1 : 0,
    isCollected: viewer && hasCollected(p, viewer) ? 1 : 0,
    actionTime: p.actionTime,
  }
}

/** A post the viewer may see: an approved one, or one of their own. */
function visiblePost(id: unknown, viewer: number): DiaryRecord | undefined {
  const post = diaryPost(id)
  return post && (post.state === DIARY_APPROVED || (viewer !== 0 && post.uid === viewer)) ? post : undefined
}

const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

export const CONTENT_TOO_SHORT = '日记内容太短'
export const NO_PICTURE_TEXT = '请至少上传1张图片'
export const NO_VIDEO_TEXT = '请上传视频'
export const APPROVED_TEXT = '已通过审核的日记不能修改'
export const NO_PRODUCT_TEXT = '关联的商品不存在'

/** Only the app's own upload addresses or web addresses are stored. */
function addressesOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return list.filter((v): v is string => typeof v === 'string' && (/^https?:\/\//.test(v) || /^\/sandbox-(upload|img)\//.test(v)))
}

/** The post a publish or an edit asks for, or the refusal to answer with. */
function postOfBody(body: Record<string, unknown>): NewDiaryPost | string {
  const mediaType = num(body, 'mediaType') === 2 ? 2 : 1
  const content = text(body, 'content').trim()
  if (content.length < 6) return CONTENT_TOO_SHORT
  const morepic = mediaType === 1 ? addressesOf(body.morepic) : []
  if (mediaType === 1 && morepic.length === 0) return NO_PICTURE_TEXT
  const video = mediaType === 2 ? addressesOf([text(body, 'videourl')])[0] ?? '' : ''
  if (mediaType === 2 && !video) return NO_VIDEO_TEXT
  const videopic = mediaType === 2 ? addressesOf([text(body, 'videopic')])[0] ?? '' : ''
  const shopid = Math.max(0, Math.trunc(num(body, 'shopid')))
  return { mediaType, content, morepic, video, videopic, shopid }
}

function editDetailOf(p: DiaryRecord) {
  const product = p.shopid ? productDetail(p.shopid) : undefined
  return {
    id: p.id,
    mediaType: p.mediaType,
    content: p.content,
    shopid: p.shopid,
    ...(product ? { shopInfo: { id: product.id, title: product.title } } : {}),
    morepic: p.morepic,
    video: p.video,
    videopic: p.videopic,
    state: p.state,
  }
}

const diary: EndpointModule = {
  'Apimember/reviewList': ({ body }) => ok(pageOf(feedPosts(), body).map(feedRow)),

  'Apimember/reviewDetail': ({ body }) => {
    const viewer = num(body, 'uid')
    const post = visiblePost(body.id, viewer)
    return post ? ok({ info: detailOf(post, viewer) }) : refuse(NO_POST_TEXT)
  },

  'Apimember/reviewLike': ({ body, user }) => {
    if (!user) return loginExpired()
    const post = visiblePost(body.id, user.uid)
    if (!post) return refuse(NO_POST_TEXT)
    if (post.state !== DIARY_APPROVED) return refuse(NOT_OPEN_TEXT)
    const liked = toggleLike(post, user.uid)
    return ok({ isLiked: liked ? 1 : 0, likeCount: likeCountOf(post) }, liked ? '点赞成功' : '已取消点赞')
  },

  'Apimember/reviewCollect': ({ body, user }) => {
    if (!user) return loginExpired()
    const post = visiblePost(body.id, user.uid)
    if (!post) return refuse(NO_POST_TEXT)
    if (post.state !== DIARY_APPROVED) return refuse(NOT_OPEN_TEXT)
    const collected = toggleCollect(post, user.uid)
    return ok({ isCollected: collected ? 1 : 0, collectCount: collectCountOf(post) }, collected ? '收藏成功' : '已取消收藏')
  },
}

diary['Apimember/reviewEditDetail'] = (ctx) => {
  const who = requireBodyUser(ctx)
  if (isReply(who)) return who
  const post = diaryPost(ctx.body.id)
  if (!post || post.uid !== Number(who.uid)) return refuse(NO_POST_TEXT)
  return ok({ info: editDetailOf(post) })
}

diary['Apimember/reviewShopSelect'] = (ctx) => {
  const who = requireBodyUser(ctx)
  if (isReply(who)) return who
  const word = text(ctx.body, 'word').trim()
  const rows = catalogueProducts()
    .filter((p) => !word || p.title.includes(word))
    .map((p) => ({ id: p.id, title: p.title }))
  return ok({ list: pageOf(rows, ctx.body, 20), total: rows.length })
}

diary['Apimember/reviewPublish'] = (ctx) => {
  const who = requireBodyUser(ctx)
  if (isReply(who)) return who
  const post = postOfBody(ctx.body)
  if (typeof post === 'string') return refuse(post)
  if (post.shopid && !productDetail(post.shopid)) return refuse(NO_PRODUCT_TEXT)
  const record = addPost({ uid: Number(who.uid), username: String(who.username ?? ''), avatarUrl: String(who.avatarUrl ?? '') }, post)
  return ok({ id: record.id }, '发布成功，等待审核')
}

diary['Apimember/reviewEdit'] = (ctx) => {
  const who = requireBodyUser(ctx)
  if (isReply(who)) return who
  const record = diaryPost(ctx.body.id)
  if (!record || record.uid !== Number(who.uid)) return refuse(NO_POST_TEXT)
  if (record.state === DIARY_APPROVED) return refuse(APPROVED_TEXT)
  const post = postOfBody(ctx.body)
  if (typeof post === 'string') return refuse(post)
  // a product gone from the shop may stay linked: the editor sends its id again
  if (post.shopid && post.shopid !== record.shopid && !productDetail(post.shopid)) return refuse(NO_PRODUCT_TEXT)
  editPost(record, post)
  return ok({ id: record.id }, '修改成功，等待审核')
}

export default diary
