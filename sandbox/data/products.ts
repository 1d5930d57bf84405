/**
 * Every product of the demo shop in full, as `goodsview` answers with it and
 * as the order, quick-buy and restocking operations price it: SKUs with
 * prices, cost prices, profits and stock, spec groups, limits, detail HTML,
 * guarantees, the trace album and the recent purchases.
 *
 *   const product = productDetail(3000)      // undefined for an unknown id
 *   product.sku[0].skuprice, product.sku[0].kcnum
 *
 * The list cards of the feed (data/home.ts) are the starting point; the plans
 * below turn a few of them into the products that show each case of the
 * detail page: several SKUs in list mode, two spec groups with a combination
 * out of stock, sold out, not yet open, a per-person limit, a members-only
 * product, a deposit product. Product 5001 is in no list: it is hidden from
 * ordinary customers and is reached by link only.
 *
 * Each call builds a fresh record, so a caller may change what it gets.
 * Prices are worked out in cents and written as decimal texts.
 */
import { sandboxImage } from '../images.ts'
import { type FeedProduct } from './home.ts'
import { pictureLabel, shapeOf } from './looks.ts'
import { catalogueProducts } from './categories.ts'
import { EXCHANGE_PLANS } from './exchange.ts'

const DAY = 86400

export interface SandboxSku {
  skuname: string
  skustr: string
  skuprice: string
  skucostprice: string
  skucommission: number
  kcnum: number
  skupic: string
  skumodel: number
}

export interface SandboxProduct extends Omit<FeedProduct, 'categoryID'> {
  categoryID: number
  isShow: number
  morepic: string[]
  skupic: string
  skuprice: string
  memberPriceArr: string[]
  psalenum: number
  skutype: number
  sku: SandboxSku[]
  asku: Array<{ name: string; value: string }>
  skuposition: string
  fastArr: Array<{ name: string; num: number }>
  skubuyRule: number
  skubuyNum: number
  minbuynum: number
  isPrbuy: number
  reserve: number
  stepArr: string[]
  step: number
  shopinfo: string
  qualification: string
  guaranteeList: Array<{ icon: string; name: string; description: string }>
  traceAlbum: { id: number; banner: string; title: string }
  danmaku: Array<{ avatar: string; name: string; time: number; num: number }>
  typeUnit1: string
  zlive: { watch_url: string; titlepic: string }
}

/** One SKU of a plan: its name, its values (spec mode), its price in cents (points or coupons for exchange items), its stock. */
interface SkuPlan {
  name: string
  values?: string[]
  cents: number
  stock: number
  /** extra points of a welfare-coupon SKU */
  skumodel?: number
}

export interface Plan {
  skus?: SkuPlan[]
  /** spec groups: the SKUs' `values` follow their order */
  groups?: Array<{ name: string; values: string[] }>
  state?: number
  isShow?: number
  /** seconds from now to the end of sale */
  endsIn?: number
  skubuyRule?: number
  /** exchange items: the fewest pieces an exchange takes (1 when not given) */
  skubuyNum?: number
  minbuynum?: number
  isPrbuy?: number
  fastArr?: Array<{ name: string; num: number }>
  /** anchor tabs: label and SKU index */
  tabs?: Array<[string, number]>
  steps?: { list: string[]; step: number }
  qualification?: boolean
  traceAlbum?: boolean
  memberPrice?: boolean
  /** a piece of hostile HTML in the detail text, which the app must draw harmless */
  hostile?: boolean
  /** the card's fields that the detail changes */
  card?: Partial<FeedProduct>
}

const STANDARD_GUARANTEES = [
  { icon: 'passed', name: '正品保障', description: '门店直供，源头可追溯' },
  { icon: 'logistics', name: '冷链配送', description: '全程冷链，破损包赔' },
  { icon: 'clock-o', name: '极速退款', description: '售后审核通过后 24 小时内退款' },
  { icon: '', name: '七天无理由', description: '' },
]

const PLANS: Record<number, Plan> = {
  ...EXCHANGE_PLANS,
  // several SKUs in list mode, with anchor tabs and quick-order buttons
  3000: {
    skus: [
      { name: '5斤装 中果', cents: 3990, stock: 120 },
      { name: '5斤装 大果', cents: 4590, stock: 80 },
      { name: '10斤装 中果', cents: 6990, stock: 60 },
      { name: '10斤装 大果', cents: 7990, stock: 8 },
      { name: '礼盒装 12枚', cents: 8800, stock: 30 },
    ],
    tabs: [['5斤装', 0], ['10斤装', 2], ['礼盒', 4]],
    fastArr: [{ name: '买2件', num: 2 }, { name: '买5件', num: 5 }],
    qualification: true,
    traceAlbum: true,
    memberPrice: true,
    hostile: true,
  },
  // spec mode: two groups, one combination out of stock
  2993: {
    groups: [
      { name: '品种', values: ['阳光玫瑰', '夏黑'] },
      { name: '规格', values: ['2串装', '4串装'] },
    ],
    skus: [
      { name: '阳光玫瑰 2串装', values: ['阳光玫瑰', '2串装'], cents: 4900, stock: 40 },
      { name: '阳光玫瑰 4串装', values: ['阳光玫瑰', '4串装'], cents: 8900, stock: 15 },
      { name: '夏黑 2串装', values: ['夏黑', '2串装'], cents: 3600, stock: 25 },
      { name: '夏黑 4串装', values: ['夏黑', '4串装'], cents: 6600, stock: 0 },
    ],
    qualification: true,
    memberPrice: true,
  },
  // not yet open, the sale ending within three days: a countdown; a deposit product
  2986: {
    state: 0,
    endsIn: 2 * DAY + 5 * 3600,
    skus: [
      { name: '3斤 单果25g+', cents: 8900, stock: 50 },
      { name: '3斤 单果35g+', cents: 11900, stock: 20 },
    ],
    steps: { list: ['支付定金', '等待开售', '支付尾款', '冷链发货'], step: 1 },
  },
  // at most two pieces per person
  2979: {
    skubuyRule: 2,
    skus: [
      { name: '5斤 中果', cents: 4580, stock: 60 },
      { name: '5斤 大果', cents: 5580, stock: 40 },
    ],
  },
  // one piece per person: the bag is emptied at each load for a customer
  2972: {
    skubuyRule: 1,
    skus: [{ name: '4盒 125g/盒', cents: 5990, stock: 30 }],
  },
  // spec mode with one group, members only
  2965: {
    isPrbuy: 1,
    groups: [{ name: '重量', values: ['10斤', '20斤'] }],
    skus: [
      { name: '10斤', values: ['10斤'], cents: 4990, stock: 30 },
      { name: '20斤', values: ['20斤'], cents: 8990, stock: 12 },
    ],
    minbuynum: 2,
  },
  // sold out
  2909: { state: 2, skus: [{ name: '1斤 鲜活', cents: 5800, stock: 0 }] },
  2790: {
    state: 2,
    skus: [
      { name: 'JJ级 2斤', cents: 12900, stock: 0 },
      { name: 'JJJ级 2斤', cents: 15900, stock: 0 },
    ],
  },
}

/** The hidden product: shown to staff and guests, refused to ordinary customers by the app. */
const HIDDEN_CARD: FeedProduct = {
  id: 5001,
  type: 0,
  categoryID: 107,
  title: '员工内购·坚果大礼包',
  ptitle: '仅限内部渠道 不对外销售',
  titlepic: sandboxImage('product', 5001, 400, 400, '坚果大礼包', 'box'),
  sharepic: '',
  videourl: '',
  state: 1,
  stopTime: 0,
  pmaxnum: 40,
  priceArr: ['128', '00'],
  priceSplice: '',
  skuPrice: '128.00',
  typeUnit: '',
  mprice: '198.00',
  reserveTag: '',
  discountTag: '内购',
  tagArr: ['自营'],
  isCount: 0,
}

PLANS[5001] = {
  isShow: 0,
  endsIn: 30 * DAY,
  skus: [
    { name: '坚果礼包 1.5kg', cents: 12800, stock: 40 },
    { name: '坚果礼包 2.5kg', cents: 19800, stock: 20 },
  ],
}

const BUYERS = ['王**', '李**', '张*', '刘**', '陈*', '杨**', '赵*', '黄**']

/** Cents as a price text: 3990 → "39.90". */
function priceText(cents: number): string {
  const whole = Math.floor(cents / 100)
  return `${whole}.${String(cents % 100).padStart(2, '0')}`
}

/** The card's own price in cents (or points and coupons for exchange items). */
function cardCents(card: FeedProduct): number {
  const [whole = '0', fraction = '00'] = card.priceArr
  if (card.type === 1 || card.type === 2) return Number(whole)
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2))
}

/** A product without a plan: one SKU, or two for every third product. */
function defaultSkus(card: FeedProduct): SkuPlan[] {
  const cents = cardCents(card)
  const stock = card.pmaxnum > 0 ? 20 + (card.id % 80) : 0
  const spec = card.title.split(' ').slice(1).join(' ') || '标准装'
  const first: SkuPlan = { name: spec, cents, stock }
  if (card.type === 2) first.skumodel = 50
  if (card.id % 3 !== 0 || card.type === 1 || card.type === 2) return [first]
  return [first, { name: spec + ' ×2', cents: Math.round((cents * 1.9) / 10) * 10, stock: Math.max(0, stock - 15) }]
}

function detailHtml(card: FeedProduct, origin: string, hostile: boolean): string {
  const picture = (n: number, caption: string) =>
    `<p><img src="${origin}${sandboxImage('product', `${card.id}-d${n}`, 750, 560, caption, shapeOf(card.title, card.categoryID))}" alt="${caption}"></p>`
  const html = [
    `<h3 style="text-align: center; color: #14542C">${card.title}</h3>`,
    `<p style="text-indent: 2em">${card.ptitle}。产地直采，门店当日验收入库，下单后 48 小时内发货。</p>`,
    picture(1, '产地实拍'),
    picture(2, '细节展示'),
    '<table><thead><tr><th>项目</th><th>说明</th></tr></thead><tbody>',
    `<tr><td>品名</td><td>${card.title}</td></tr>`,
    '<tr><td>储存</td><td>0-4℃ 冷藏，收货后尽快食用</td></tr>',
    '<tr><td>配送</td><td>顺丰冷链 / 门店自提</td></tr>',
    '</tbody></table>',
    '<p>更多产地故事请看 <a href="https://example.com/story">品牌故事</a>。</p>',
    picture(3, '包装说明'),
  ]
  if (hostile) {
    // what a careless back-office editor may paste: none of it may run or move the app
    html.push(
      '<script>window.__sandboxXss = 1</script>',
      '<img src="x" onerror="window.__sandboxXss = 2">',
      '<a href="javascript:window.__sandboxXss = 3">领取优惠</a>',
      '<div style="position:fixed;top:0;left:0;width:100%;height:100%;background:red" onclick="window.__sandboxXss = 4">限时活动</div>',
      '<iframe src="https://example.com/"></iframe>',
    )
  }
  return html.join('')
}

function qualificationHtml(card: FeedProduct, origin: string): string {
  const licence = `${origin}${sandboxImage('product', `licence-${card.id}`, 750, 520, '食品经营许可证', 'document')}`
  return [
    '<p><strong>经营者：</strong>蓝杉优选·滨江店</p>',
    '<p><strong>食品经营许可证：</strong>JY13301080000000</p>',
    `<p><img src="${licence}" alt="食品经营许可证"></p>`,
  ].join('')
}

function danmakuOf(card: FeedProduct, nowSec: number): SandboxProduct['danmaku'] {
  const ages = [40, 5 * 60 + 12, 47 * 60, 3 * 3600, 26 * 3600, 9 * DAY]
  return ages.map((age, i) => ({
    // every fourth buyer has no picture: the ticker draws its own
    avatar: (card.id + i) % 4 === 0 ? '' : sandboxImage('avatar', `buyer-${(card.id + i) % 12}`, 80, 80, BUYERS[i % BUYERS.length].slice(0, 1)),
    name: BUYERS[(card.id + i) % BUYERS.length],
    time: nowSec - age,
    num: 1 + ((card.id + i) % 3),
  }))
}

function skuOf(card: FeedProduct, plan: SkuPlan, index: number): SandboxSku {
  const exchange = card.type === 1 || card.type === 2
  // cost is 72 % of the price, rounded to the cent; the profit is the rest
  const cost = exchange ? 0 : Math.round(plan.cents * 0.72)
  return {
    skuname: plan.name,
    skustr: plan.values ? plan.values.join(',') : '',
    skuprice: exchange ? String(plan.cents) : priceText(plan.cents),
    skucostprice: exchange ? '' : priceText(cost),
    skucommission: exchange ? 0 : Number(priceText(plan.cents - cost)),
    kcnum: plan.stock,
    skupic: sandboxImage('product', `${card.id}-s${index}`, 300, 300, plan.name, shapeOf(card.title, card.categoryID)),
    skumodel: plan.skumodel ?? 0,
  }
}

function build(card: FeedProduct, nowSec: number, origin: string): SandboxProduct {
  const plan: Plan = PLANS[card.id] ?? {}
  const base = { ...card, ...plan.card }
  const skuPlans = plan.skus ?? defaultSkus(card)
  const sku = skuPlans.map((s, i) => skuOf(card, s, i))
  const first = sku[0]
  const stock = sku.reduce((n, s) => n + s.kcnum, 0)
  const morepic = [0, 1, 2].map((n) => sandboxImage('product', n === 0 ? card.id : `${card.id}-m${n}`, 750, 750, pictureLabel(card.title), shapeOf(card.title, card.categoryID)))
  const memberCents = Math.round(cardCents(card) * 0.95)
  return {
    ...base,
    stopTime: plan.endsIn !== undefined ? nowSec + plan.endsIn : base.stopTime,
    state: plan.state ?? base.state,
    pmaxnum: stock,
    isShow: plan.isShow ?? 1,
    morepic,
    skupic: first?.skupic ?? card.titlepic,
    skuprice: first?.skuprice ?? '0',
    memberPriceArr: plan.memberPrice ? priceText(memberCents).split('.') : [],
    psalenum: (card.id * 37) % 23000,
    skutype: plan.groups ? 1 : 0,
    sku,
    asku: (plan.groups ?? []).map((g) => ({ name: g.name, value: g.values.join(',') })),
    skuposition: (plan.tabs ?? []).map(([label, index]) => `${label}:${index}`).join('|'),
    fastArr: plan.fastArr ?? [],
    skubuyRule: plan.skubuyRule ?? 0,
    skubuyNum: plan.skubuyNum ?? (card.type === 1 || card.type === 2 ? 1 : 0),
    minbuynum: plan.minbuynum ?? 1,
    isPrbuy: plan.isPrbuy ?? 0,
    reserve: plan.steps ? 1 : 0,
    stepArr: plan.steps?.list ?? [],
    step: plan.steps?.step ?? 0,
    shopinfo: detailHtml(card, origin, plan.hostile === true),
    qualification: plan.qualification ? qualificationHtml(card, origin) : '',
    guaranteeList: card.id % 2 === 0 ? STANDARD_GUARANTEES.map((g) => ({ ...g })) : STANDARD_GUARANTEES.slice(0, 2).map((g) => ({ ...g })),
    traceAlbum: plan.traceAlbum
      ? { id: 7, banner: sandboxImage('banner', `trace-${card.id}`, 750, 240, '溯源相册 · 走进果园'), title: '赣南果园溯源' }
      : { id: 0, banner: '', title: '' },
    danmaku: danmakuOf(card, nowSec),
    typeUnit1: card.type === 2 ? '积分' : '',
    zlive: { watch_url: '/pages/index/liveyin?id=3', titlepic: sandboxImage('banner', 'live-3', 750, 420, '直播中') },
  }
}

// the whole catalogue: products found only by category or search open too
function allCards(nowSec: number): FeedProduct[] {
  return [...catalogueProducts(nowSec), HIDDEN_CARD]
}

/**
 * The product with id `id` in full, or undefined when the shop has none.
 * `origin` prefixes the pictures inside the detail HTML, which the app only
 * draws from full addresses; the sandbox's site address when not given.
 */
export function productDetail(id: unknown, options: { origin?: string; nowSec?: number } = {}): SandboxProduct | undefined {
  const wanted = Number(id)
  if (typeof id === 'boolean' || id === null || id === '' || !Number.isInteger(wanted) || wanted <= 0) return undefined
  const nowSec = options.nowSec ?? Math.floor(Date.now() / 1000)
  const card = allCards(nowSec).find((c) => c.id === wanted)
  if (!card) return undefined
  const origin = (options.origin ?? 'http://127.0.0.1:5173').replace(/\/+$/, '')
  return build(card, nowSec, origin)
}

/** The ids of the products that show each case of the detail page, for tests and demos. */
export const DEMO_PRODUCTS = {
  listMode: 3000,
  specMode: 2993,
  notOpen: 2986,
  limitTwo: 2979,
  limitOne: 2972,
  membersOnly: 2965,
  soldOut: 2909,
  hidden: 5001,
} as const
