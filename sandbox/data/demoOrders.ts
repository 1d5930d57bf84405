/**
 * The demo member's orders the sandbox starts with, one or more in every
 * state (0 to 9), of every kind (money, points, welfare coupons, deposits
 * with the balance due or paid), delivered and collected, with tracking,
 * after-sale records, a transfer, a help-sell partner, a former shop and one
 * hidden from the member; and a few collection orders of two other members
 * of the shop that wait at the counter.
 *
 * They carry, beside the fields every sandbox order has, what the order
 * detail shows and a checkout-made order has not (`OrderViewExtras`).
 * `deliveryInfoAsText` makes `orderview` send `delivery_info` as its JSON
 * text, as some server versions do, instead of as an object.
 *
 * They live in an area of their own, not kept between runs, so that the
 * file of `npm start` holds only what people create; orders.ts looks them up
 * beside the created ones. This file imports no values from orders.ts.
 */
import Decimal from 'decimal.js'
import type { OrderLineRow, SandboxOrder } from './orders.ts'
import { demoMoneyProduct } from './checkoutGoods.ts'
import { shopDateTime } from './shopTime.ts'
import { sandboxImage } from '../images.ts'
import { areaState } from '../state.ts'
import { DEMO_MEMBER_UID, DEMO_MERCHANT_UID, DEMO_VERIFIER_UID } from './users.ts'

export interface OrderPersonRecord {
  username: string
  avatarUrl: string
}

export interface OrderSaleRow {
  id: number
  typename: string
  amount: string
  saletype: string
  actionDate: string
  updateDate: string
  state: number
  adminAmount: string
  expressNo: string
  expressNoArr: string[]
  statename: string
}

/** What the order detail shows beyond a checkout-made order. */
export interface OrderViewExtras {
  transfer?: 0 | 1
  oldprshop?: string
  isPrz?: 0 | 1
  przuid?: number
  przuser?: OrderPersonRecord
  expressID?: string
  expressNo?: string
  last_express?: { time: string; content: string }
  autoConfirmTip?: string
  isHidden?: 0 | 1
  isCount?: number
  welfarescore?: number
  saleTip?: string
  saleSec?: number
  sale?: OrderSaleRow[]
  reserveTag?: string
  stepArr?: string[]
  step?: number
  deliveryInfoAsText?: boolean
}

export type DemoOrder = SandboxOrder & OrderViewExtras

/**
 * Members of the shop who exist only in its lists (referrals.ts: 吴安安 and
 * 冯小禾), with collection orders waiting at the counter.
 */
export const COUNTER_MEMBER_UID = 32003
export const SECOND_COUNTER_MEMBER_UID = 32005

/** The first demo order's id; checkout-made orders start at 910001. */
export const FIRST_DEMO_ORDER_ID = 900101

const HOUR = 3600 * 1000

const HOME_ADDRESS = {
  consignee: '周小雨',
  phone: '13900001001',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 90 号 3 幢 501 室',
}
const REMOTE_ADDRESS = {
  consignee: '周建国',
  phone: '13900001002',
  province: '新疆维吾尔自治区',
  city: '乌鲁木齐市',
  district: '天山区',
  address: '解放北路 18 号',
}
const SHOP_PICKUP = {
  consignee: '林晓岚',
  phone: '13800002001',
  province: '浙江省',
  city: '杭州市',
  district: '',
  address: '滨江区江南大道 1688 号',
}

interface DemoSpec extends OrderViewExtras {
  id: number
  product: string
  /** SKU index and quantity */
  lines: Array<[number, number]>
  state: number
  stateName: string
  /** hours before the seed */
  age: number
  delivery_type?: 0 | 1
  delivery_info?: Record<string, unknown>
  uid?: number
  newuid?: number
  payTypeName?: string
  isReachpay?: 0 | 1
  freight?: string
  discountAmount?: string
  vcoin?: string
  vid?: number | string
  refundAmount?: string
  isReserve?: number
  reserveCoin?: string
  userinfo?: string
  /** state history after the submission, each with its hours after ordering */
  history?: Array<[number, string]>
  /** changes the unit and amounts for non-money orders */
  exchange?: { type: 1 | 2; typeName: string; unitPrice: number }
}

function demoOrder(spec: DemoSpec, now: number): DemoOrder {
  const product = demoMoneyProduct(spec.product)
  const placed = now - spec.age * HOUR
  const unit = (i: number) => (spec.exchange ? new Decimal(spec.exchange.unitPrice) : new Decimal(product.skus[i].skuprice))
  const SkuJson: OrderLineRow[] = spec.lines.map(([i, qty]) => ({
    skuid: i,
    skuname: product.skus[i].skuname,
    skunum: qty,
    skuunit: '件',
    skuamount: spec.exchange ? unit(i).times(qty).toFixed(0) : unit(i).times(qty).toFixed(2),
    skuprice: spec.exchange ? unit(i).toFixed(0) : product.skus[i].skuprice,
  }))
  // the points a coupon order takes on top, on its line as well
  if (spec.exchange?.type === 2 && spec.welfarescore) for (const line of SkuJson) Object.assign(line, { skuwelfarescore: spec.welfarescore })
  const goods = spec.lines.reduce((sum, [i, qty]) => sum.plus(unit(i).times(qty)), new Decimal(0))
  const freight = new Decimal(spec.freight ?? '0')
  const discount = new Decimal(spec.discountAmount ?? '0')
  const vcoin = new Decimal(spec.vcoin ?? '0')
  const amount = spec.exchange ? goods : goods.minus(discount).minus(vcoin).plus(freight)
  const paid = spec.state >= 1 && !(spec.state === 8 && !spec.refundAmount)
  const { product: _p, lines: _l, age: _a, history, exchange, ...extras } = spec
  return {
    ...extras,
    id: spec.id,
    noid: shopDateTime(placed).slice(0, 10).replace(/-/g, '') + String(spec.id).padStart(8, '0'),
    uid: spec.uid ?? DEMO_MEMBER_UID,
    newuid: spec.newuid ?? spec.uid ?? DEMO_MEMBER_UID,
    placedBy: spec.uid ?? DEMO_MEMBER_UID,
    shopUid: DEMO_MERCHANT_UID,
    productId: product.id,
    type: exchange?.type ?? 0,
    typeName: exchange?.typeName ?? '元',
    titlepic: product.titlepic,
    shopname: product.title,
    SkuJson,
    SkuCount: spec.lines.reduce((n, [, qty]) => n + qty, 0),
    sku: spec.lines.map(([i, qty]) => `${i}:${qty}:${product.id}`).join('|'),
    goodsAmount: exchange ? goods.toFixed(0) : goods.toFixed(2),
    discountAmount: discount.toFixed(2),
    vcoin: vcoin.toFixed(2),
    vid: spec.vid ?? '',
    freight: freight.toFixed(2),
    amount: exchange ? amount.toFixed(2) : amount.toFixed(2),
    coin: '0.00',
    payAmount: amount.toFixed(2),
    payType: '1',
    payTypeName: spec.payTypeName ?? (paid ? '微信支付' : ''),
    isPay: paid ? 1 : 0,
    isReachpay: spec.isReachpay ?? 0,
    isReserve: spec.isReserve ?? 0,
    reserveCoin: spec.reserveCoin ?? '0.00',
    refundAmount: spec.refundAmount ?? '0.00',
    state: spec.state,
    stateName: spec.stateName,
    stateList: [
      { time: shopDateTime(placed), text: '订单已提交' },
      ...(history ?? []).map(([hours, text]) => ({ time: shopDateTime(placed + hours * HOUR), text })),
    ],
    delivery_type: spec.delivery_type ?? 0,
    delivery_info: spec.delivery_info ?? { ...HOME_ADDRESS, freightDetail: { isRemote: false } },
    userinfo: spec.userinfo ?? '',
    actionDate: shopDateTime(placed),
    actionTime: Math.floor(placed / 1000),
    updateDate: history?.length ? shopDateTime(placed + history[history.length - 1][0] * HOUR) : '',
    payRefs: [],
    payAttempts: [],
  }
}

const pickup = (code: string) => ({ ...SHOP_PICKUP, pickup_code: code })
const shipped = (now: number, hoursAgo: number, no: string, address: Record<string, unknown> = HOME_ADDRESS) => ({
  ...address,
  express_no: no,
  express_time: Math.floor((now - hoursAgo * HOUR) / 1000),
  freightDetail: { isRemote: address === REMOTE_ADDRESS },
})

function specs(now: number): DemoSpec[] {
  return [
    {
      id: 900101, product: '赣南脐橙 5斤装', lines: [[0, 2]], state: 0, stateName: '待付款', age: 0.02,
      freight: '6.00', userinfo: '请放门口快递柜',
    },
    {
      id: 900102, product: '手作全麦吐司', lines: [[0, 2]], state: 0, stateName: '待付款', age: 1,
      delivery_type: 1, delivery_info: pickup('318204'), isReachpay: 1, deliveryInfoAsText: true,
    },
    {
      id: 900103, product: '草鸡蛋 30枚', lines: [[0, 1]], state: 1, stateName: '待自提', age: 5,
      delivery_type: 1, delivery_info: pickup('604117'), deliveryInfoAsText: true,
      discountAmount: '2.90', history: [[0.1, '微信支付成功']],
    },
    {
      id: 900104, product: '阳光玫瑰葡萄 2串', lines: [[0, 1]], state: 2, stateName: '已发货', age: 30,
      freight: '25.00', delivery_info: shipped(now, 20, 'SF1402938475611', REMOTE_ADDRESS), expressID: '顺丰速运', expressNo: 'SF1402938475611',
      last_express: { time: shopDateTime(now - 2 * HOUR), content: '【乌鲁木齐市】快件已到达 天山区解放北路营业点' },
      autoConfirmTip: '还剩9天自动确认收货',
      isPrz: 1, przuid: 10005, przuser: { username: '帮卖·小林', avatarUrl: sandboxImage('avatar', 10005, 200, 200, '林') },
      history: [[0.1, '微信支付成功'], [10, '商家已发货']],
    },
    {
      id: 900105, product: '烟台红富士 10斤', lines: [[0, 1]], state: 3, stateName: '配送中', age: 50,
      delivery_info: shipped(now, 40, 'YT8830012749'), expressID: '圆通速递', expressNo: 'YT8830012749',
      last_express: { time: '', content: '' },
      vcoin: '5.00', vid: 61002, history: [[0.1, '微信支付成功'], [10, '商家已发货']],
    },
    {
      id: 900106, product: '纯牛奶 250ml×12', lines: [[0, 2]], state: 4, stateName: '待取货', age: 26,
      delivery_type: 1, delivery_info: pickup('775031'), history: [[0.1, '微信支付成功'], [20, '商品已到店，请凭取件码取货']],
    },
    {
      id: 900107, product: '每日坚果 30袋', lines: [[0, 2]], state: 5, stateName: '已完成', age: 120,
      discountAmount: '39.50', refundAmount: '10.00',
      delivery_info: shipped(now, 110, 'ZT7731188205'), expressID: '中通快递', expressNo: 'ZT7731188205',
      saleTip: '2天23小时', saleSec: 258000, isCount: 1,
      sale: [
        {
          id: 5101, typename: '仅退款', amount: '10.00', saletype: '商品破损', actionDate: shopDateTime(now - 20 * HOUR), updateDate: shopDateTime(now - 18 * HOUR),
          state: 4, adminAmount: '10.00', expressNo: '', expressNoArr: [], statename: '已退款',
        },
        {
          id: 5102, typename: '退货退款', amount: '69.00', saletype: '不想要了', actionDate: shopDateTime(now - 3 * HOUR), updateDate: '',
          state: 1, adminAmount: '0.00', expressNo: 'SF1500000001,SF1500000002', expressNoArr: ['SF1500000001', 'SF1500000002'], statename: '待处理',
        },
      ],
      history: [[0.1, '微信支付成功'], [10, '商家已发货'], [60, '买家已确认收货']],
    },
    {
      id: 900108, product: '铁棍山药 5斤', lines: [[0, 1]], state: 6, stateName: '已评价', age: 300,
      delivery_info: shipped(now, 290, 'JD0099887766'), expressID: '京东物流', expressNo: 'JD0099887766',
      history: [[0.1, '微信支付成功'], [8, '商家已发货'], [80, '买家已确认收货'], [100, '买家已评价']],
    },
    {
      id: 900109, product: '舟山带鱼 4条', lines: [[0, 1]], state: 7, stateName: '已关闭', age: 400,
      refundAmount: '68.00', oldprshop: '蓝杉优选·西溪店', history: [[0.1, '微信支付成功'], [30, '订单已关闭，款项已原路退回']],
    },
    {
      id: 900110, product: '内蒙羊排 2斤', lines: [[0, 1]], state: 8, stateName: '已取消', age: 72,
      history: [[0.5, '超时未支付，订单已取消']],
    },
    {
      id: 900111, product: '土蜂蜜 500g', lines: [[0, 1]], state: 9, stateName: '已取消', age: 90,
      refundAmount: '68.00', history: [[0.1, '微信支付成功'], [2, '买家取消订单，款项已原路退回']],
    },
    {
      id: 900112, product: '积分兑换·保温杯', lines: [[0, 1]], state: 1, stateName: '待自提', age: 8,
      delivery_type: 1, delivery_info: pickup('440981'), payTypeName: '积分兑换',
      exchange: { type: 1, typeName: '分', unitPrice: 1200 },
    },
    {
      id: 900113, product: '福利券·精品水果礼盒', lines: [[0, 1]], state: 2, stateName: '已发货', age: 40,
      delivery_info: shipped(now, 30, 'SF1408800123'), expressID: '顺丰速运', expressNo: 'SF1408800123', payTypeName: '福利券兑换',
      exchange: { type: 2, typeName: '张', unitPrice: 3 }, welfarescore: 30,
      history: [[0.1, '福利券兑换成功'], [10, '商家已发货']],
    },
    {
      id: 900114, product: '定金预订·年货礼包', lines: [[0, 1]], state: 1, stateName: '待付尾款', age: 12,
      delivery_type: 1, delivery_info: pickup('902266'), isReserve: 1, reserveCoin: '150.00',
      reserveTag: '预订', stepArr: ['支付定金', '支付尾款', '到店提货'], step: 1, history: [[0.1, '定金支付成功']],
    },
    {
      id: 900115, product: '有机小番茄 2斤', lines: [[0, 1]], state: 1, stateName: '待发货', age: 16,
      uid: DEMO_VERIFIER_UID, newuid: DEMO_MEMBER_UID, transfer: 1,
      freight: '6.00', history: [[0.1, '微信支付成功'], [1, '订单已转移给会员 10001']],
    },
    {
      id: 900116, product: '椰子水 1L×6', lines: [[0, 1]], state: 8, stateName: '已取消', age: 200, isHidden: 1,
      history: [[0.5, '超时未支付，订单已取消']],
    },
    {
      id: 900117, product: '定金预订·年货礼包', lines: [[0, 2]], state: 1, stateName: '待发货', age: 60, isReserve: 2, reserveCoin: '0.00',
      freight: '8.00', reserveTag: '预订', stepArr: ['支付定金', '支付尾款', '等待发货'], step: 2,
      history: [[0.1, '定金支付成功'], [30, '商家已确认收到尾款']],
    },
    {
      id: 900118, product: '定金预订·年货礼包', lines: [[0, 1]], state: 1, stateName: '待付尾款', age: 36, isReserve: 1, reserveCoin: '150.00',
      reserveTag: '预订', stepArr: ['支付定金', '支付尾款', '等待发货'], step: 1, history: [[0.1, '定金支付成功']],
    },
    // other members of the shop, whose collection orders wait at the counter (the verification page)
    {
      id: 900119, product: '纯牛奶 250ml×12', lines: [[0, 1]], state: 4, stateName: '待取货', age: 28, uid: COUNTER_MEMBER_UID,
      delivery_type: 1, delivery_info: pickup('512930'), history: [[0.1, '微信支付成功'], [20, '商品已到店，请凭取件码取货']],
    },
    {
      id: 900120, product: '纯牛奶 250ml×12', lines: [[0, 2]], state: 3, stateName: '配送中', age: 20, uid: COUNTER_MEMBER_UID,
      delivery_type: 1, delivery_info: pickup('512931'), history: [[0.1, '微信支付成功'], [6, '商品正在送往门店']],
    },
    {
      id: 900121, product: '手作全麦吐司', lines: [[0, 2]], state: 4, stateName: '待取货', age: 10, uid: COUNTER_MEMBER_UID,
      delivery_type: 1, delivery_info: pickup('512932'), history: [[0.1, '微信支付成功'], [4, '商品已到店，请凭取件码取货']],
    },
    {
      id: 900122, product: '草鸡蛋 30枚', lines: [[0, 1]], state: 1, stateName: '待自提', age: 3, uid: COUNTER_MEMBER_UID,
      delivery_type: 1, delivery_info: pickup('512933'), history: [[0.1, '微信支付成功']],
    },
    {
      id: 900123, product: '积分兑换·保温杯', lines: [[0, 1]], state: 4, stateName: '待取货', age: 48, uid: COUNTER_MEMBER_UID,
      delivery_type: 1, delivery_info: pickup('512934'), payTypeName: '积分兑换',
      exchange: { type: 1, typeName: '分', unitPrice: 1200 }, history: [[0.1, '积分兑换成功'], [30, '商品已到店，请凭取件码取货']],
    },
    {
      id: 900124, product: '烟台红富士 10斤', lines: [[0, 1]], state: 4, stateName: '待取货', age: 6, uid: SECOND_COUNTER_MEMBER_UID,
      delivery_type: 1, delivery_info: pickup('512935'), history: [[0.1, '微信支付成功'], [3, '商品已到店，请凭取件码取货']],
    },
  ]
}

/** The demo orders, newest first, with times counted back from `now` (ms). */
export function demoOrders(now = Date.now()): DemoOrder[] {
  return specs(now)
    .map((spec) => demoOrder(spec, now))
    .sort((a, b) => b.actionTime - a.actionTime)
}

/** How long before the run's start each demo order awaiting an online payment was placed, ms, by id. */
const OPEN_ORDER_AGES = new Map(specs(Date.now()).filter((s) => s.state === 0 && s.isReachpay !== 1).map((s) => [s.id, s.age * HOUR]))

// Not kept between runs: the demo's times stay recent, and a reset brings them back as they were.
const demoArea = areaState('demoOrders', () => ({ orders: demoOrders() }))

/**
 * The demo's orders awaiting an online payment (900101) never time out by
 * themselves, so that the pay road works whenever someone tries it: once
 * such an order's pay window has passed, it is dated afresh, placed as long
 * before `nowMs` as it was before the run's start (its number stays).
 * Returns false, changing nothing, for any other order; orders people make
 * keep their pay window (orders.ts).
 */
export function redateOpenDemoOrder(order: SandboxOrder, nowMs = Date.now()): boolean {
  const age = OPEN_ORDER_AGES.get(order.id)
  if (age === undefined || order.state !== 0 || !demoArea().orders.includes(order as DemoOrder)) return false
  const placed = nowMs - age
  order.actionTime = Math.floor(placed / 1000)
  order.actionDate = shopDateTime(placed)
  if (order.stateList[0]) order.stateList[0] = { ...order.stateList[0], time: order.actionDate }
  return true
}

/** The demo orders as the sandbox holds them now (actions change them in place). */
export function demoOrderList(): DemoOrder[] {
  return demoArea().orders
}
