/**
 * The diary: `reviewList` pages the approved posts, newest first, and
 * `reviewDetail` answers one post with the viewer's like and collection
 * (both signed with the default key: the body's `uid` names the viewer);
 * `reviewLike` and `reviewCollect` toggle them for the signed-in user and
 * answer the state they leave.
 */
import type { EndpointModule } from '../types.ts'
import { loginExpired, num, ok, pageOf, refuse } from '../reply.ts'
import { productDetail } from '../data/products.ts'
import {
  collectCountOf,
  DIARY_APPROVED,
  diaryPost,
  feedPosts,
  hasCollected,
  hasLiked,
  likeCountOf,
  toggleCollect,
  toggleLike,
  type DiaryRecord,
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

export default diary
