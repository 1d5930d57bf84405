/**
 * The diary: members' posts about the shop's products, with pictures or one
 * video, and who liked and collected each. Kept between restarts of
 * `npm start` (a persisted area): likes, collections and published posts
 * are what people create.
 *
 * The feed lists the approved posts, newest first: 27 of them, so that it
 * pages 10, 10 and 7. The demo member 周小雨 wrote some of them, one waiting
 * for review and one rejected; she has liked two posts and collected four
 * (one of them the video post).
 */
import { areaState } from '../state.ts'
import { sandboxImage } from '../images.ts'
import { sandboxMedia } from '../media.ts'
import type { ProductShape } from '../shapes.ts'
import { shopDateTime } from './shopTime.ts'
import { DEMO_MEMBER_UID, DEMO_VERIFIER_UID } from './users.ts'

export const DIARY_PENDING = 0
export const DIARY_APPROVED = 1
export const DIARY_REJECTED = 2

export interface DiaryRecord {
  id: number
  /** the author's member number */
  uid: number
  username: string
  avatarUrl: string
  content: string
  /** 1 pictures, 2 one video */
  mediaType: 1 | 2
  morepic: string[]
  video: string
  videopic: string
  /** the linked product, 0 for none */
  shopid: number
  state: 0 | 1 | 2
  auditRemark: string
  /** Unix seconds, milliseconds or a display text, as the server stored it */
  actionTime: number | string
  /** likes and collections of people the sandbox does not model */
  likeBase: number
  collectBase: number
}

export interface DiaryCollect {
  uid: number
  date: string
}

export interface DiaryArea {
  nextId: number
  posts: DiaryRecord[]
  /** post id → members who liked it */
  likes: Record<string, number[]>
  /** post id → members who collected it, with when */
  collects: Record<string, DiaryCollect[]>
}

/** The demo's video post and the posts a demo or a test opens. */
export const DIARY_DEMO = {
  /** the newest post: pictures, by the demo member */
  newest: 327,
  video: 325,
  /** on the feed's third page */
  onPageThree: 303,
  /** linked to a points product */
  pointsProduct: 323,
  pending: 328,
  rejected: 329,
} as const

const AUTHORS: ReadonlyArray<[uid: number, name: string]> = [
  [10101, '柠檬不酸'],
  [10102, '阿敏的小厨房'],
  [10103, '江南小满'],
  [10104, '吃货大鹏'],
  [10105, '陈阿姨爱买菜'],
  [10106, '小鹿同学'],
  [10107, '周末去露营'],
  [10108, '老王带娃'],
]

type PictureSpec = [w: number, h: number, caption: string, shape?: ProductShape]

interface Seed {
  author: number | 'member' | 'verifier' | 'anonymous'
  content: string
  pictures?: PictureSpec[]
  video?: PictureSpec
  shopid?: number
  likes: number
  collects: number
  /** minutes before the sandbox started, or a time as the server wrote it */
  ago: number | { ms: number } | string
}

// newest first; ids count down from the top
const SEEDS: Seed[] = [
  { author: 'member', content: '周末给孩子做了橙子蛋糕，赣南脐橙汁水真足，切开满屋子都是橙香。\n下次还回购！', pictures: [[600, 800, '橙子蛋糕', 'fruit-orange'], [800, 600, '切开的脐橙', 'fruit-orange']], shopid: 3000, likes: 18, collects: 4, ago: 12 },
  { author: 10101, content: '阳光玫瑰葡萄颗颗饱满，冰镇一下更好吃，一家人两串根本不够分😂', pictures: [[600, 900, '阳光玫瑰', 'grapes']], shopid: 2993, likes: 36, collects: 9, ago: 95 },
  { author: 10102, content: '开箱视频来啦～果园现摘直发，到手一个坏果都没有，包装很用心。', video: [540, 960, '开箱视频', 'box'], shopid: 2986, likes: 52, collects: 17, ago: 300 },
  { author: 10103, content: '五常大米煮粥，米油厚厚一层，老人孩子都爱喝。', pictures: [[800, 800, '一碗白粥', 'sack'], [600, 800, '五常大米', 'sack'], [800, 600, '米油', 'sack']], shopid: 2888, likes: 21, collects: 6, ago: 60 * 20 },
  { author: 10104, content: '积分换的保温杯到了！316不锈钢，早上灌的热水到晚上还烫嘴，积分没白攒。', pictures: [[600, 1000, '保温杯', 'cup']], shopid: 2832, likes: 14, collects: 2, ago: 60 * 26 },
  { author: 'anonymous', content: '', pictures: [[800, 600, '草莓', 'strawberry']], shopid: 2986, likes: 3, collects: 0, ago: 60 * 30 },
  { author: 10105, content: '黑猪五花肉做红烧肉，肥而不腻，炖了一个半小时，入口即化。做法：冷水下锅焯水，冰糖炒糖色，加生抽老抽和八角，小火慢炖。', pictures: [[600, 800, '红烧肉', 'pork'], [600, 600, '五花肉', 'pork']], shopid: 2937, likes: 44, collects: 23, ago: 60 * 28 + 40 },
  { author: 10106, content: '冷萃挂耳咖啡，上班续命神器，酸度柔和不苦。', pictures: [[600, 600, '挂耳咖啡', 'box']], shopid: 2853, likes: 9, collects: 1, ago: { ms: 60 * 50 } },
  { author: 10107, content: '露营必备：每日坚果一人一袋，补充体力刚刚好。山里的晚上风好大，但星星真的好多✨', pictures: [[900, 500, '营地', 'sack'], [600, 800, '每日坚果', 'sack']], shopid: 2874, likes: 27, collects: 5, ago: 60 * 24 * 2 },
  { author: 10108, content: '给娃冲的纯牛奶，蛋白质含量高，口感很醇。孩子早餐一盒，出门前喝完。', pictures: [[600, 800, '纯牛奶', 'carton']], shopid: 2902, likes: 11, collects: 2, ago: 60 * 24 * 2 + 300 },
  { author: 'verifier', content: '店里新到的蓝莓，个头大，酸甜适中，今天来自提的会员都说好。', pictures: [[800, 600, '云南蓝莓', 'blueberries'], [800, 600, '蓝莓一盒', 'blueberries']], shopid: 2972, likes: 8, collects: 0, ago: 60 * 24 * 3 },
  { author: 10101, content: '海南贵妃芒熟透了，香得不行，做了芒果班戟。', pictures: [[600, 900, '芒果班戟', 'mango']], shopid: 2979, likes: 19, collects: 7, ago: 60 * 24 * 3 + 200 },
  { author: 10102, content: '手作全麦吐司，烤一下抹点黄油，早餐五分钟搞定。', pictures: [[800, 800, '全麦吐司', 'bread']], shopid: 2895, likes: 6, collects: 1, ago: 60 * 24 * 4 },
  { author: 10103, content: '山药炖排骨，粉糯香甜，铁棍山药果然不一样。', pictures: [[600, 800, '山药排骨汤', 'long-brown']], shopid: 2944, likes: 13, collects: 4, ago: 60 * 24 * 5 },
  { author: 10104, content: '草鸡蛋蛋黄颜色好深，煎了个溏心蛋，拌饭一绝。', pictures: [[800, 600, '溏心蛋', 'eggs']], shopid: 2930, likes: 7, collects: 0, ago: 60 * 24 * 6 },
  { author: 10105, content: '娃娃菜清炒，脆甜。便宜又好吃的一道家常菜。', pictures: [[600, 600, '清炒娃娃菜', 'greens']], shopid: 2951, likes: 5, collects: 0, ago: '2026-11-28 19:05' },
  { author: 'member', content: '小番茄沙沙的，当零食吃，一天一盒。', pictures: [[600, 800, '小番茄', 'tomato']], shopid: 2958, likes: 10, collects: 2, ago: 60 * 24 * 9 },
  { author: 10106, content: '带鱼段香煎，外焦里嫩，刺少肉厚，孩子吃得很放心。', pictures: [[900, 600, '香煎带鱼', 'fish']], shopid: 2916, likes: 16, collects: 3, ago: 60 * 24 * 10 },
  { author: 10107, content: '羊排烤了一下，撒点孜然，草原的味道！', pictures: [[600, 800, '烤羊排', 'steak'], [800, 600, '羊排', 'steak']], shopid: 2923, likes: 22, collects: 8, ago: 60 * 24 * 12 },
  { author: 10108, content: '红富士脆甜，削皮切块装饭盒，给孩子带去学校。', pictures: [[600, 600, '苹果块', 'apple']], shopid: 2965, likes: 4, collects: 0, ago: 60 * 24 * 13 },
  { author: 10101, content: '精酿原浆，泡沫细腻，周五晚上的快乐。', pictures: [[600, 900, '原浆啤酒', 'bottle']], shopid: 2860, likes: 12, collects: 1, ago: 60 * 24 * 15 },
  { author: 10102, content: '菜籽油炒青菜特别香，是小时候的味道。', pictures: [[800, 600, '炒青菜', 'bottle']], shopid: 2881, likes: 3, collects: 0, ago: 60 * 24 * 16 },
  { author: 10103, content: '山核桃奶油味的，手剥不费劲，追剧停不下来。', pictures: [[600, 800, '山核桃', 'sack']], shopid: 2867, likes: 9, collects: 2, ago: 60 * 24 * 18 },
  { author: 10104, content: '竹纤维抽纸很厚实，不掉屑，囤了两箱。', pictures: [[600, 600, '抽纸', 'tissue']], shopid: 2846, likes: 2, collects: 0, ago: 60 * 24 * 20 },
  { author: 10105, content: '洗衣凝珠一颗一桶，味道淡淡的很好闻。', pictures: [[600, 800, '洗衣凝珠', 'jar']], shopid: 2839, likes: 1, collects: 0, ago: 60 * 24 * 22 },
  { author: 10106, content: '积分换的帆布袋装菜正好，结实能装。', pictures: [[800, 800, '帆布袋', 'tote']], shopid: 2825, likes: 6, collects: 1, ago: 60 * 24 * 25 },
  { author: 10107, content: '第一次在店里买水果，挑了赣南脐橙，甜！以后就在这儿买了。', pictures: [[600, 800, '脐橙', 'fruit-orange']], shopid: 3000, likes: 15, collects: 3, ago: 60 * 24 * 30 },
]

const FIRST_SEED_ID = 327

function authorOf(author: Seed['author']): { uid: number; username: string; avatarUrl: string } {
  if (author === 'member') return { uid: DEMO_MEMBER_UID, username: '周小雨', avatarUrl: sandboxImage('avatar', DEMO_MEMBER_UID, 200, 200, '雨') }
  if (author === 'verifier') return { uid: DEMO_VERIFIER_UID, username: '陈核销', avatarUrl: sandboxImage('avatar', DEMO_VERIFIER_UID, 200, 200, '陈') }
  // a member who left no name nor picture: the app shows its own fallbacks
  if (author === 'anonymous') return { uid: 10109, username: '', avatarUrl: '' }
  const [uid, name] = AUTHORS.find(([u]) => u === author) ?? AUTHORS[0]
  return { uid, username: name, avatarUrl: sandboxImage('avatar', uid, 200, 200, name.slice(0, 1)) }
}

function picture(id: number, k: number, [w, h, caption, shape]: PictureSpec): string {
  return sandboxImage('product', `diary-${id}-${k}`, w, h, caption, shape)
}

function timeOf(ago: Seed['ago'], nowMs: number): number | string {
  if (typeof ago === 'string') return ago
  if (typeof ago === 'number') return Math.floor((nowMs - ago * 60_000) / 1000)
  return nowMs - ago.ms * 60_000
}

function recordOf(seed: Seed, id: number, nowMs: number, state: DiaryRecord['state'] = DIARY_APPROVED, auditRemark = ''): DiaryRecord {
  return {
    id,
    ...authorOf(seed.author),
    content: seed.content,
    mediaType: seed.video ? 2 : 1,
    morepic: (seed.pictures ?? []).map((spec, k) => picture(id, k, spec)),
    video: seed.video ? sandboxMedia('diary-demo.webm') : '',
    videopic: seed.video ? picture(id, 0, seed.video) : '',
    shopid: seed.shopid ?? 0,
    state,
    auditRemark,
    actionTime: timeOf(seed.ago, nowMs),
    likeBase: seed.likes,
    collectBase: seed.collects,
  }
}

function seed(): DiaryArea {
  const nowMs = Date.now()
  const posts = SEEDS.map((s, i) => recordOf(s, FIRST_SEED_ID - i, nowMs))
  const own: Seed = { author: 'member', content: '', likes: 0, collects: 0, ago: 30 }
  posts.unshift(
    recordOf({ ...own, content: '五花肉回购第三次了，今天做了梅菜扣肉，等审核通过分享做法～', pictures: [[600, 800, '梅菜扣肉', 'pork']], shopid: 2937, ago: 30 }, DIARY_DEMO.rejected, nowMs, DIARY_REJECTED, '图片与商品不符，请上传实拍图片'),
    recordOf({ ...own, content: '冬天囤点土蜂蜜，早上一杯蜂蜜水，嗓子舒服多了。', pictures: [[600, 600, '蜂蜜水', 'jar']], ago: 8 }, DIARY_DEMO.pending, nowMs, DIARY_PENDING),
  )
  return {
    nextId: DIARY_DEMO.rejected + 1,
    posts,
    likes: { [DIARY_DEMO.video]: [DEMO_MEMBER_UID], [DIARY_DEMO.newest - 1]: [DEMO_MEMBER_UID] },
    collects: {
      [DIARY_DEMO.newest - 1]: [{ uid: DEMO_MEMBER_UID, date: '2026-12-24 08:30:12' }],
      [DIARY_DEMO.video]: [{ uid: DEMO_MEMBER_UID, date: '2026-12-20 21:14:08' }],
      [DIARY_DEMO.newest - 6]: [{ uid: DEMO_MEMBER_UID, date: '2026-12-18 12:05:44' }],
      [DIARY_DEMO.newest - 18]: [{ uid: DEMO_MEMBER_UID, date: '2026-12-09 19:40:21' }],
    },
  }
}

function revive(kept: unknown): DiaryArea | null {
  const k = kept as DiaryArea
  const ok = k && typeof k.nextId === 'number' && Array.isArray(k.posts) && k.likes && typeof k.likes === 'object' && k.collects && typeof k.collects === 'object'
  return ok ? k : null
}

export const diaryArea = areaState('diary', seed, { persist: true, revive })

/** The approved posts as the feed lists them: newest first. */
export function feedPosts(): DiaryRecord[] {
  return diaryArea()
    .posts.filter((p) => p.state === DIARY_APPROVED)
    .sort((a, b) => b.id - a.id)
}

export function diaryPost(id: unknown): DiaryRecord | undefined {
  const wanted = Number(id)
  if (typeof id === 'boolean' || id === null || id === '' || !Number.isInteger(wanted)) return undefined
  return diaryArea().posts.find((p) => p.id === wanted)
}

const likersOf = (post: DiaryRecord) => diaryArea().likes[post.id] ?? []
const collectorsOf = (post: DiaryRecord) => diaryArea().collects[post.id] ?? []

export const likeCountOf = (post: DiaryRecord) => post.likeBase + likersOf(post).length
export const collectCountOf = (post: DiaryRecord) => post.collectBase + collectorsOf(post).length
export const hasLiked = (post: DiaryRecord, uid: number) => likersOf(post).includes(uid)
export const hasCollected = (post: DiaryRecord, uid: number) => collectorsOf(post).some((c) => c.uid === uid)

/** Likes the post for `uid`, or takes the like back; answers whether it is liked now. */
export function toggleLike(post: DiaryRecord, uid: number): boolean {
  const area = diaryArea()
  const likers = likersOf(post)
  const liked = !likers.includes(uid)
  area.likes[post.id] = liked ? [...likers, uid] : likers.filter((u) => u !== uid)
  return liked
}

/** Collects the post for `uid`, or takes it out of the collection; answers whether it is collected now. */
export function toggleCollect(post: DiaryRecord, uid: number): boolean {
  const area = diaryArea()
  const collectors = collectorsOf(post)
  const collected = !collectors.some((c) => c.uid === uid)
  area.collects[post.id] = collected ? [...collectors, { uid, date: shopDateTime() }] : collectors.filter((c) => c.uid !== uid)
  return collected
}

export interface NewDiaryPost {
  mediaType: 1 | 2
  content: string
  morepic: string[]
  video: string
  videopic: string
  shopid: number
}

/** A member's new post, kept waiting for review; answers it. */
export function addPost(author: { uid: number; username: string; avatarUrl: string }, post: NewDiaryPost): DiaryRecord {
  const area = diaryArea()
  const record: DiaryRecord = {
    id: area.nextId++,
    uid: author.uid,
    username: author.username,
    avatarUrl: author.avatarUrl,
    ...post,
    state: DIARY_PENDING,
    auditRemark: '',
    actionTime: Math.floor(Date.now() / 1000),
    likeBase: 0,
    collectBase: 0,
  }
  area.posts.unshift(record)
  return record
}

/** An edited post goes back to review, its former refusal cleared. */
export function editPost(record: DiaryRecord, post: NewDiaryPost): void {
  Object.assign(record, post, { state: DIARY_PENDING, auditRemark: '' })
}

/** A member's own posts, newest first, in every review state. */
export function postsOf(uid: number): DiaryRecord[] {
  return diaryArea()
    .posts.filter((p) => p.uid === uid)
    .sort((a, b) => b.id - a.id)
}

/** Takes a member's post away with its likes and collections. */
export function removePost(record: DiaryRecord): void {
  const area = diaryArea()
  area.posts = area.posts.filter((p) => p.id !== record.id)
  delete area.likes[record.id]
  delete area.collects[record.id]
}

/** The approved posts `uid` has collected, last collected first, each with when. */
export function collectionOf(uid: number): Array<{ post: DiaryRecord; date: string }> {
  const found: Array<{ post: DiaryRecord; date: string }> = []
  for (const post of feedPosts()) {
    const mine = collectorsOf(post).find((c) => c.uid === uid)
    if (mine) found.push({ post, date: mine.date })
  }
  // dates are written "YYYY-MM-DD HH:mm:ss", so they sort as text; the newer post first on a tie
  return found.sort((a, b) => (a.date === b.date ? b.post.id - a.post.id : a.date < b.date ? 1 : -1))
}
