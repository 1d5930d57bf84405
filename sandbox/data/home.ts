/**
 * The demo shop's storefront: feed products, banners, the live room and the
 * home sections. Product pictures are drawn by the sandbox (see images.ts).
 */
import { sandboxImage } from '../images.ts'
import { pictureLabel, shapeOf } from './looks.ts'

export interface FeedProduct {
  id: number
  type: number
  categoryID: number
  title: string
  ptitle: string
  titlepic: string
  /**
   * Empty unless the seed is marked `big`.
   */
  sharepic: string
  videourl: string
  state: number
  /**
   * Unix time in seconds, not milliseconds.
   */
  stopTime: number
  pmaxnum: number
  /**
   * Two pieces for a money price, '39.90' giving ['39', '90']; a single piece, the whole text, for
   * the other types.
   */
  priceArr: string[]
  priceSplice: string
  skuPrice: string
  typeUnit: string
  mprice: string
  reserveTag: string
  discountTag: string
  tagArr: string[]
  isCount: number
}

/** `big`: the product carries a share picture and so shows among the big cards */
type Extra = Partial<FeedProduct> & { big?: boolean }
/**
 * Prices are decimal text, split and shown without ever becoming numbers. What `extra` holds
 * overrides the defaults of `productFromSeed`.
 */
export type Seed = [title: string, ptitle: string, price: string, mprice: string, categoryID: number, extra?: Extra]

/**
 * In seconds, to match `nowSec`.
 */
const DAY = 86400

// type 0 money, 1 points, 2 welfare coupons, 3 deposit
const SEEDS: Seed[] = [
  ['赣南脐橙 5斤装', '果园现摘 甜度14+', '39.90', '59.90', 101, { tagArr: ['热门'], discountTag: '限时折扣', big: true }],
  ['阳光玫瑰葡萄 2串', '无籽脆甜 玫瑰香', '49.00', '69.00', 101, { tagArr: ['自营'], big: true }],
  ['丹东99草莓 3斤', '现摘现发 冷链到家', '89.00', '128.00', 101, { reserveTag: '预售' }],
  ['海南贵妃芒 5斤', '树上熟 香甜多汁', '45.80', '0', 101],
  ['云南蓝莓 4盒', '18mm+大果 每盒125g', '59.90', '79.90', 101, { tagArr: ['当季'] }],
  ['烟台红富士 10斤', '脆甜多汁 一级果', '49.90', '69.90', 101],
  ['有机小番茄 2斤', '沙瓤酸甜 生吃更香', '19.90', '29.90', 102, { isCount: 1 }],
  ['高山娃娃菜 6颗', '清甜脆嫩 当天采摘', '12.80', '18.00', 102],
  ['铁棍山药 5斤', '温县垆土 粉糯香甜', '39.00', '55.00', 102, {}],
  ['黑猪五花肉 1斤', '散养一年 肥瘦相间', '36.80', '45.00', 103, { tagArr: ['自营'] }],
  ['草鸡蛋 30枚', '林下散养 蛋黄饱满', '32.90', '42.00', 103, { isCount: 2 }],
  ['内蒙羊排 2斤', '草原放养 肉质鲜嫩', '98.00', '138.00', 103],
  ['舟山带鱼 4条', '整条冷冻 肉厚刺少', '68.00', '88.00', 104, { big: true }],
  ['鲜活基围虾 1斤', '顺丰冷链 到家活蹦', '58.00', '72.00', 104, { pmaxnum: 0 }],
  ['纯牛奶 250ml×12', '牧场直供 蛋白质3.6g', '45.00', '59.00', 105, { tagArr: ['热门'] }],
  ['手作全麦吐司', '0添加蔗糖 当日烘焙', '16.80', '22.00', 105],
  ['五常大米 10斤', '稻花香2号 当季新米', '69.90', '89.90', 106, { big: true }],
  ['古法小榨菜籽油 5L', '头道原香 物理压榨', '89.00', '119.00', 106],
  ['每日坚果 30袋', '7种坚果果干 科学配比', '79.00', '109.00', 107, { discountTag: '第二件半价' }],
  ['手剥山核桃 500g', '临安特产 奶油味', '58.00', '78.00', 107],
  ['精酿原浆啤酒 1L×2', '鲜酿直送 72小时内', '59.00', '79.00', 108],
  ['冷萃挂耳咖啡 20包', '云南保山小粒', '49.00', '69.00', 108],
  ['竹纤维抽纸 24包', '母婴可用 不掉屑', '39.90', '49.90', 109],
  ['洗衣凝珠 60颗', '除菌除螨 留香持久', '45.00', '65.00', 109],
  ['积分兑换·保温杯', '316不锈钢 12小时保温', '1200', '0', 107, { type: 1, big: true }],
  ['积分兑换·帆布袋', '加厚帆布 环保可折叠', '300', '0', 109, { type: 1 }],
  ['福利券·精品水果礼盒', '凭福利券兑换 包邮到家', '3', '0', 101, { type: 2 }],
  ['福利券·有机蔬菜箱', '每周一箱 连送4周', '2', '0', 102, { type: 2, pmaxnum: 0 }],
  ['定金预订·年货礼包', '付定金锁定年货价', '50.00', '0', 107, { type: 3, reserveTag: '预订' }],
  ['椰子水 1L×6', 'NFC 非浓缩还原', '42.00', '56.00', 108],
  ['车厘子 JJ级 2斤', '智利空运 果径28mm+', '129.00', '169.00', 101, { state: 2, big: true }],
  ['土蜂蜜 500g', '秦岭深山 自然成熟', '68.00', '88.00', 107],
  ['原切牛排 5片', '谷饲200天 澳洲进口', '99.00', '159.00', 103],
  ['新疆灰枣 1kg', '若羌特级 皮薄肉厚', '36.90', '49.90', 107],
]

/**
 * Type 0 has no entry, so money products fall back to an empty unit.
 */
const UNITS: Record<number, string> = { 1: '积分', 2: '张', 3: '元定金' }

/** A product record from its seed; `i` spreads stop times and the "起" price suffix over the list. */
export function productFromSeed(seed: Seed, i: number, id: number, nowSec: number): FeedProduct {
  const [title, ptitle, price, mprice, categoryID, extra = {}] = seed
  // `big` only decides whether a share picture is drawn; it is taken out here so that spreading
  // `rest` does not carry it into the record.
  const { big, ...rest } = extra
  // Needed before the record is built, because the price pieces, the "起" suffix and the unit all
  // depend on it.
  const type = rest.type ?? 0
  // A price without a decimal point gets '00' as its second part; a money price of '50' would give
  // ['50', '00'].
  const [yuan, fen = '00'] = price.split('.')
  // The defaults come first and `rest` last, so a seed's own `state`, `pmaxnum` or tags win.
  // Moving the spread up would put sold-out items (`pmaxnum` 0) back to 99.
  return {
    id,
    type,
    categoryID,
    title,
    ptitle,
    titlepic: sandboxImage('product', id, 400, 400, pictureLabel(title), shapeOf(title, categoryID)),
    sharepic: big ? sandboxImage('banner', `card-${id}`, 750, 400, title, shapeOf(title, categoryID)) : '',
    // every other big card ends within three days and shows its countdown
    stopTime: nowSec + (i % 2 === 0 ? 2 * DAY + 3600 * (i % 5) : 6 * DAY),
    videourl: '',
    state: 1,
    pmaxnum: 99,
    priceArr: type === 0 ? [yuan, fen] : [price],
    priceSplice: type === 0 && i % 4 === 0 ? '起' : '',
    skuPrice: price,
    typeUnit: UNITS[type] ?? '',
    mprice,
    reserveTag: '',
    discountTag: '',
    tagArr: [],
    isCount: 0,
    ...rest,
  }
}

/** Every feed product, newest first, with stop times relative to `nowSec`. */
export function feedProducts(nowSec = Math.floor(Date.now() / 1000)): FeedProduct[] {
  // The id comes from the place in the list: index 24 gives 3000 − 24 × 7 = 2832. The exchange
  // plans and the independent purchase list refer to products by these ids, so a seed inserted or
  // removed midway would shift every later id and attach those plans to other products. Adding at
  // the end keeps existing ids, and also the stop times and "起" suffixes that depend on the index.
  return SEEDS.map((seed, i) => productFromSeed(seed, i, 3000 - i * 7, nowSec))
}

export const HOME_BANNERS = [
  { type: 'image', caption: '春季鲜果节', linkurl: '/pages/product/list?id=101' },
  { type: 'image', caption: '会员日 领15元券', linkurl: '/pagesA/voucher/getVoucher?id=2' },
  { type: 'image', caption: '会员积分兑好礼', linkurl: '/pagesA/score/score' },
]

export function homeBanners(): Array<{ type: string; src: string; linkurl: string }> {
  // The caption is drawn into the picture and not returned as a field. The picture's key is the
  // banner's place, from `home-0`, so reordering the banners changes which key each one gets.
  return HOME_BANNERS.map((b, i) => ({ type: b.type, src: sandboxImage('banner', `home-${i}`, 750, 360, b.caption), linkurl: b.linkurl }))
}

export const LIVE_ROOM = {
  id: 3,
  title: '春季鲜果节直播：果园现摘 直发到家',
  watch_url: '/pages/index/liveyin?id=3',
}

export function liveRoom() {
  // The spread makes a new object, so `LIVE_ROOM` itself never gains the picture.
  return { ...LIVE_ROOM, titlepic: sandboxImage('banner', 'live-3', 750, 420, '直播中') }
}

/** The home sections: a title, a short line and a sideways row of products. */
export function homeSections(products: FeedProduct[]) {
  // Filtering comes before the cut to six, so products of other types do not use up places in the
  // first row. The second row has no limit and takes both points and coupon items; deposit
  // products (type 3) appear in neither. Both keep the order of `products`, and an empty list
  // gives two sections with empty rows.
  return [
    { title: '今日特价', info: '每天10点上新', data: products.filter((p) => p.type === 0).slice(0, 6) },
    { title: '积分好物', info: '', data: products.filter((p) => p.type === 1 || p.type === 2) },
  ]
}
