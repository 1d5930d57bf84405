/**
 * The orders placed through activities: the New Year lucky bag and the prize
 * wheel's prizes sent home. They are whole order records, which the order
 * detail opens (and its actions act on: closing one, filling in the address
 * of one that has none), but only the activity orders page lists them
 * (`luckybagRecord`, built from them in activity.ts); the order list and
 * the member centre's counts leave them out.
 *
 * Like the demo orders they are not kept between runs, and their dates count
 * back from the run's start (or the reset). This file imports no values from
 * orders.ts.
 */
import type { SandboxOrder } from './orders.ts'
import type { OrderViewExtras } from './demoOrders.ts'
import { shopDateTime } from './shopTime.ts'
import { sandboxImage } from '../images.ts'
import { areaState } from '../state.ts'
import { DEMO_MEMBER_UID, DEMO_MERCHANT_UID, DEMO_VERIFIER_UID } from './users.ts'

export type ActivityOrder = SandboxOrder & OrderViewExtras

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

/** The first activity order's id; each later one is one lower. */
export const FIRST_ACTIVITY_ORDER_ID = 880100
const ORDER_COUNT = 14

const ADDRESSES: Record<number, Record<string, string>> = {
  [DEMO_MEMBER_UID]: { consignee: '周小雨', phone: '13900001001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号 3 幢 501 室' },
  [DEMO_VERIFIER_UID]: { consignee: '陈核销', phone: '13900001002', province: '浙江省', city: '杭州市', district: '滨江区', address: '长河路 351 号 2 单元 302 室' },
}

/** What each prize is, in turn: its title, whether it has been sent and received (state 5) or waits (1), its owner, and whether its address is still missing. */
const PLAN: Array<{ title: string; done: boolean; uid: number; noAddress: boolean }> = [
  { title: '新春福袋', done: false, uid: DEMO_MEMBER_UID, noAddress: true },
  { title: '转盘好礼·保温杯', done: false, uid: DEMO_MEMBER_UID, noAddress: false },
  { title: '转盘好礼·帆布袋', done: true, uid: DEMO_MEMBER_UID, noAddress: false },
  { title: '新春福袋', done: false, uid: DEMO_VERIFIER_UID, noAddress: true },
  { title: '转盘好礼·抵用券礼包', done: true, uid: DEMO_VERIFIER_UID, noAddress: false },
]

/** The goods' name: the title's part after "·". */
const goodsName = (title: string) => title.replace(/^.*·/, '')

function activityOrder(n: number, now: number): ActivityOrder {
  const plan = PLAN[n % PLAN.length]
  const id = FIRST_ACTIVITY_ORDER_ID - n
  // two a day, the newest a day and a half ago
  const placed = now - (36 + n * 12) * HOUR - n * 60 * 1000
  const sent = placed + 2 * DAY
  const received = placed + 4 * DAY
  const stateList = [{ time: shopDateTime(placed), text: '活动订单已生成' }]
  if (plan.done) stateList.push({ time: shopDateTime(sent), text: '商家已发货' }, { time: shopDateTime(received), text: '买家已确认收货' })
  const name = goodsName(plan.title)
  return {
    id,
    noid: shopDateTime(placed).slice(0, 10).replace(/-/g, '') + String(id).padStart(8, '0'),
    uid: plan.uid,
    newuid: plan.uid,
    placedBy: plan.uid,
    shopUid: DEMO_MERCHANT_UID,
    productId: 0,
    type: 0,
    typeName: '元',
    titlepic: sandboxImage('product', 'luckybag-' + (n % PLAN.length), 200, 200, name.slice(0, 4)),
    shopname: plan.title,
    SkuJson: [{ skuid: 0, skuname: name, skunum: 1, skuunit: '份', skuamount: '0.00', skuprice: '0.00' }],
    SkuCount: 1,
    sku: '',
    goodsAmount: '0.00',
    discountAmount: '0.00',
    vcoin: '0.00',
    vid: '',
    freight: '0.00',
    amount: '0.00',
    coin: '0.00',
    payAmount: '0.00',
    payType: '',
    payTypeName: '活动赠送',
    isPay: 1,
    isReachpay: 0,
    isReserve: 0,
    reserveCoin: '0.00',
    refundAmount: '0.00',
    state: plan.done ? 5 : 1,
    stateName: plan.done ? '已完成' : '待发货',
    stateList,
    delivery_type: 0,
    delivery_info: plan.noAddress ? {} : { ...ADDRESSES[plan.uid], freightDetail: { isRemote: false } },
    userinfo: '',
    actionDate: shopDateTime(placed),
    actionTime: Math.floor(placed / 1000),
    updateDate: plan.done ? shopDateTime(received) : '',
    payRefs: [],
    payAttempts: [],
  }
}

const area = areaState('activityOrders', () => {
  const now = Date.now()
  return { orders: Array.from({ length: ORDER_COUNT }, (_, n) => activityOrder(n, now)) }
})

/** The activity orders as the sandbox holds them now (the order actions change them in place), newest first. */
export function activityOrderList(): ActivityOrder[] {
  return area().orders
}

/** Whether the order still has no delivery address. */
export function lacksAddress(order: SandboxOrder): boolean {
  const consignee = (order.delivery_info ?? {}).consignee
  return typeof consignee !== 'string' || consignee.trim() === ''
}
