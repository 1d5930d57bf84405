/**
 * A member's own side of the diary: `myReviewList` pages her posts by review
 * state (`state` 0 all, 1 waiting, 2 approved, 3 refused: one above the
 * post's own state), `reviewDelete` takes away one of her posts not approved
 * yet, and `myCollectList` pages the approved posts she collected, the last
 * collected first. Taking a post out of the collection is the reader's
 * toggle, `reviewCollect` (diary.ts).
 */
import type { EndpointModule, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireBodyUser } from '../reply.ts'
import { collectCountOf, collectionOf, DIARY_APPROVED, diaryPost, likeCountOf, postsOf, removePost, type DiaryRecord } from '../data/diary.ts'
import { NO_POST_TEXT } from './diary.ts'

export const BAD_STATE_TEXT = '参数错误'
export const APPROVED_DELETE_TEXT = '已通过审核的日记不能删除'

const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

/** The post states a tab lists: every state for tab 0, else the one below the tab's number. */
function stateFilter(tab: number): ((p: DiaryRecord) => boolean) | null {
  if (tab === 0) return () => true
  if (tab === 1 || tab === 2 || tab === 3) return (p) => p.state === tab - 1
  return null
}

function ownRow(p: DiaryRecord) {
  return {
    id: p.id,
    mediaType: p.mediaType,
    videopic: p.videopic,
    morepic: p.morepic,
    content: p.content,
    state: p.state,
    auditRemark: p.auditRemark,
    likeCount: likeCountOf(p),
    collectCount: collectCountOf(p),
  }
}

function collectedRow({ post: p, date }: { post: DiaryRecord; date: string }) {
  return {
    id: p.id,
    mediaType: p.mediaType,
    videopic: p.videopic,
    morepic: p.morepic,
    coverUrl: p.mediaType === 2 ? p.videopic : (p.morepic[0] ?? ''),
    content: p.content,
    avatarUrl: p.avatarUrl,
    username: p.username,
    likeCount: likeCountOf(p),
    collectDate: date,
  }
}

const diaryOwn: EndpointModule = {
  'Apimember/myReviewList': (ctx) => {
    const who = requireBodyUser(ctx)
    if (isReply(who)) return who
    const listed = stateFilter(Math.trunc(num(ctx.body, 'state')))
    if (!listed) return refuse(BAD_STATE_TEXT)
    return ok(pageOf(postsOf(Number(who.uid)).filter(listed), ctx.body).map(ownRow))
  },

  'Apimember/reviewDelete': (ctx) => {
    const who = requireBodyUser(ctx)
    if (isReply(who)) return who
    const post = diaryPost(ctx.body.id)
    if (!post || post.uid !== Number(who.uid)) return refuse(NO_POST_TEXT)
    if (post.state === DIARY_APPROVED) return refuse(APPROVED_DELETE_TEXT)
    removePost(post)
    return ok({}, '删除成功')
  },

  'Apimember/myCollectList': (ctx) => {
    const who = requireBodyUser(ctx)
    if (isReply(who)) return who
    return ok(pageOf(collectionOf(Number(who.uid)), ctx.body).map(collectedRow))
  },
}

export default diaryOwn
