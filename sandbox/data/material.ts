/**
 * The material centre's demo: ready-made posts for a product (a video or a
 * set of pictures, with a text) that members pass on by hand, and the AI
 * rewrite of a text in the style of a WeChat Moments post (1) or of a
 * Xiaohongshu note (2).
 *
 * The navel oranges (3000) have twelve materials, so that the list pages
 * 10 and 2: one video, picture sets of one to nine pictures, one without a
 * text. Every other product of the shop gets three made from its title; a
 * product the shop does not have gets none.
 */
import { sandboxImage } from '../images.ts'
import { sandboxMedia } from '../media.ts'
import type { ProductShape } from '../shapes.ts'
import { pictureLabel, shapeOf } from './looks.ts'
import { productDetail } from './products.ts'

export interface MaterialRecord {
  id: number
  content: string
  video: string
  coverUrl: string
  morepic: string[]
}

/** The product whose materials are written by hand, and its ids. */
export const MATERIAL_DEMO = {
  product: 3000,
  video: 9001,
  threePictures: 9002,
  noText: 9005,
} as const

type Pictures = Array<[w: number, h: number, caption: string]>

const ORANGE_SEEDS: Array<{ content: string; pictures?: Pictures; video?: [caption: string] }> = [
  { content: '🍊赣南脐橙开园啦！果园现摘，当天装箱发出。\n剥开满手橙香，果肉细嫩化渣，甜度14+，老人孩子都爱吃。', video: ['果园现摘'] },
  { content: '今天的脐橙又到货了，个个饱满圆润，皮薄多汁～\n5斤装/10斤装/礼盒装都有，下单备注可以挑大果。', pictures: [[800, 800, '脐橙一箱'], [800, 800, '切开的脐橙'], [800, 800, '脐橙果园']] },
  { content: '冬天的第一口橙子，必须是赣南的！\n维C满满，每天一个，全家都安排上。', pictures: [[800, 1000, '一盘脐橙']] },
  { content: '送长辈送朋友都体面的橙子礼盒🎁 12枚精选大果，独立网套防磕碰。', pictures: [[800, 800, '礼盒装'], [800, 800, '礼盒内部']] },
  { content: '', pictures: [[800, 800, '果园清晨'], [800, 800, '采摘中']] },
  { content: '橙子的N种吃法：鲜榨橙汁、橙子蛋糕、盐蒸橙子止咳🍊\n一箱根本不够分！', pictures: [[800, 800, '鲜榨橙汁'], [800, 800, '橙子蛋糕'], [800, 800, '盐蒸橙子'], [800, 800, '橙子切块']] },
  { content: '果农大叔说今年雨水好、日照足，果子比往年更甜。\n产地直发，没有中间商。', pictures: [[1000, 800, '果农采摘'], [800, 800, '装箱现场'], [800, 800, '发货']] },
  { content: '坏果包赔！收到有磕碰的拍照联系客服，直接补发或退款，放心买。', pictures: [[800, 800, '售后保障']] },
  {
    content: '九宫格晒一晒今天的发货现场📦 每一箱都是现摘现发。',
    pictures: [[800, 800, '发货1'], [800, 800, '发货2'], [800, 800, '发货3'], [800, 800, '发货4'], [800, 800, '发货5'], [800, 800, '发货6'], [800, 800, '发货7'], [800, 800, '发货8'], [800, 800, '发货9']],
  },
  { content: '会员专享价来啦，比平时再便宜5元一箱，数量有限先到先得。', pictures: [[800, 800, '会员专享']] },
  { content: '小朋友的课间水果，剥皮方便不脏手，装进饭盒刚刚好。', pictures: [[800, 800, '饭盒里的橙子'], [800, 800, '剥好的橙子']] },
  { content: '回购第三次的顾客说：这家的橙子真的不一样，甜而不腻，汁水超多！', pictures: [[800, 800, '顾客好评']] },
]

function orangeMaterials(): MaterialRecord[] {
  return ORANGE_SEEDS.map((seed, i) => {
    const id = MATERIAL_DEMO.video + i
    if (seed.video) {
      return {
        id,
        content: seed.content,
        video: sandboxMedia('diary-demo.webm'),
        coverUrl: sandboxImage('banner', `material-${id}`, 720, 960, seed.video[0], 'fruit-orange'),
        morepic: [],
      }
    }
    const morepic = (seed.pictures ?? []).map(([w, h, caption], k) => sandboxImage('product', `material-${id}-${k}`, w, h, caption, 'fruit-orange'))
    return { id, content: seed.content, video: '', coverUrl: '', morepic }
  })
}

function madeMaterials(shopid: number, title: string): MaterialRecord[] {
  const label = pictureLabel(title)
  const shape: ProductShape = shapeOf(title)
  const pic = (id: number, k: number, caption: string) => sandboxImage('product', `material-${id}-${k}`, 800, 800, caption, shape)
  const base = 10_000 + shopid * 10
  return [
    { id: base + 1, content: `【${title}】门店新到货，品质看得见👀\n需要的朋友私信我，今天下单明天到。`, video: '', coverUrl: '', morepic: [pic(base + 1, 0, label), pic(base + 1, 1, '细节'), pic(base + 1, 2, '包装')] },
    { id: base + 2, content: `家里的${label}又快吃完了，赶紧再囤一波～`, video: '', coverUrl: '', morepic: [pic(base + 2, 0, label)] },
    { id: base + 3, content: '', video: '', coverUrl: '', morepic: [pic(base + 3, 0, '实拍'), pic(base + 3, 1, '到货')] },
  ]
}

/** A product's materials, newest first; none for a product the shop does not have. */
export function materialsOf(shopid: number): MaterialRecord[] {
  if (shopid === MATERIAL_DEMO.product) return orangeMaterials()
  const product = productDetail(shopid)
  return product ? madeMaterials(shopid, product.title) : []
}

/** The material with this id among every product's, or undefined. */
export function findMaterial(id: number): MaterialRecord | undefined {
  if (id >= MATERIAL_DEMO.video && id < MATERIAL_DEMO.video + ORANGE_SEEDS.length) return orangeMaterials()[id - MATERIAL_DEMO.video]
  if (id > 10_000) return materialsOf(Math.floor((id - 10_000) / 10)).find((m) => m.id === id)
  return undefined
}

/** The first sentence-like piece of a text, for a headline. */
function headlineOf(text: string): string {
  const first = text.split(/[\n。！!？?～~，,]/).map((s) => s.trim()).find((s) => s !== '') ?? text
  return first.replace(/^[【\[].*?[】\]]/, '').trim().slice(0, 18) || first.slice(0, 18)
}

/** The text rewritten in a style: 1 a Moments post, 2 a Xiaohongshu note. */
export function polishedText(content: string, type: 1 | 2): string {
  const body = content.trim()
  if (type === 1) {
    return `✨ ${headlineOf(body)} ✨\n\n${body}\n\n👉 喜欢的朋友评论区扣1，或者直接私信我下单～\n📦 门店直发，售后无忧`
  }
  return `${headlineOf(body)}｜真心推荐🔥\n\n姐妹们！${body}\n\n💡 小tips：收到后尽快冷藏，口感更好\n\n#好物分享 #宝藏好物 #今天吃什么 #居家必备`
}
