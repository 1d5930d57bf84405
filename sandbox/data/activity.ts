/**
 * Activities: the prize wheel's chances per member and every draw (the
 * activity records), the welfare-coupon event as each member stands in it,
 * and the rows of the orders placed through activities (the orders
 * themselves are in activityOrders.ts).
 */
import { areaState, userByUid } from '../state.ts'
import { sandboxImage } from '../images.ts'
import { DEMO_MEMBER_UID, DEMO_MERCHANT_UID } from './users.ts'
import { WHEEL_PRIZES } from '../skinWheel.ts'
import { shopDateTime } from './orders.ts'
import { activityOrderList, lacksAddress } from './activityOrders.ts'
import { isShopStaff, maySeeOrder } from './orderView.ts'

export const DEMO_WHEEL_ID = 1
export const WHEEL_CHANCES = 3
export const EVENT_QUOTA_NOID = '202612260001'

/** How a draw ended: a prize, nothing, or a prize the shop took back. */
export type DrawOutcome = 1 | 2 | 3
export const DRAW_WON: DrawOutcome = 1
export const DRAW_LOST: DrawOutcome = 2
export const DRAW_REVOKED: DrawOutcome = 3

/** One draw of a member, as the activity records list it. */
export interface DrawRecord {
  id: number
  uid: number
  /** the wheel's title */
  wheel: string
  /** the sector the wheel stopped at */
  prize: string
  outcome: DrawOutcome
  /** ms */
  actionTime: number
  /** ms; 0 while the record never changed */
  updateTime: number
  /** the number of a prize to collect at the shop, '' for none */
  noid: string
}

export interface ActivityArea {
  /** draws made on the demo wheel, by member */
  draws: Record<string, number>
  /** every draw, oldest first: the demo wheel's and the member's on an earlier wheel */
  records: DrawRecord[]
  nextRecordId: number
  /** the event: members who have redeemed, refunded or converted */
  redeemed: number[]
  refunded: number[]
  converted: number[]
  /** 0 once the shop has ended the event */
  eventSwitch: number
}

const DAY_MS = 86400000
const EARLIER_WHEEL = '双十二幸运转盘'
/** Prizes collected at the shop get a number to show there. */
const TO_COLLECT = new Set<string>(['保温杯', '帆布袋'])
const collectNo = (id: number) => String(202612000000 + id)

/** The demo member's draws on an earlier wheel, a few days apart: prizes, blanks and one prize taken back. */
function earlierDraws(now: number): DrawRecord[] {
  const plan: Array<[string, DrawOutcome]> = [
    ['保温杯', DRAW_WON], ['谢谢参与', DRAW_LOST], ['100积分', DRAW_WON], ['谢谢参与', DRAW_LOST],
    ['帆布袋', DRAW_REVOKED], ['50积分', DRAW_WON], ['谢谢参与', DRAW_LOST], ['抵用券5元', DRAW_WON],
    ['谢谢参与', DRAW_LOST], ['帆布袋', DRAW_WON], ['谢谢参与', DRAW_LOST],
  ]
  return plan.map(([prize, outcome], i) => {
    const id = 660001 + i
    const actionTime = now - (30 - i * 2) * DAY_MS
    const collect = outcome !== DRAW_LOST && TO_COLLECT.has(prize)
    return {
      id,
      uid: DEMO_MEMBER_UID,
      wheel: EARLIER_WHEEL,
      prize,
      outcome,
      actionTime,
      // a prize collected or taken back changed a day later
      updateTime: collect ? actionTime + DAY_MS : 0,
      noid: collect ? collectNo(id) : '',
    }
  })
}

const seed = (): ActivityArea => ({
  draws: {},
  records: earlierDraws(Date.now()),
  nextRecordId: 661001,
  redeemed: [],
  refunded: [],
  converted: [],
  eventSwitch: 1,
})
export const activityArea = areaState('activity', seed)

export const WHEEL_TITLE = '新春幸运大转盘'

export function wheelOf(id: number, uid: number, fileBase: string) {
  if (id !== DEMO_WHEEL_ID) return undefined
  const used = activityArea().draws[uid] ?? 0
  return {
    title: WHEEL_TITLE,
    turntable: fileBase + '/skin/images/turntable.png',
    infotext:
      '<p><b>活动时间：</b>即日起至正月十五</p><p>每位会员共有 3 次抽奖机会，奖品以到店核销为准。</p>' +
      '<img src="' + fileBase + sandboxImage('banner', 'wheel-intro', 750, 300, '好礼转不停') + '">',
    totalnum: WHEEL_CHANCES,
    num: Math.max(0, WHEEL_CHANCES - used),
  }
}

/** One draw: the prize's sector and the angle that stops it under the pointer after five turns. */
export function drawOnce(uid: number, pick = Math.random()): { deg: number; showTitle: number; msg: string } | string {
  const a = activityArea()
  const used = a.draws[uid] ?? 0
  if (used >= WHEEL_CHANCES) return '您的机会已用完'
  a.draws[uid] = used + 1
  const index = Math.min(WHEEL_PRIZES.length - 1, Math.floor(pick * WHEEL_PRIZES.length))
  const sector = 360 / WHEEL_PRIZES.length
  const deg = 360 * 5 + (360 - (index * sector + sector / 2))
  const prize = WHEEL_PRIZES[index]
  const won = prize !== '谢谢参与'
  const id = a.nextRecordId++
  a.records.push({
    id,
    uid,
    wheel: WHEEL_TITLE,
    prize,
    outcome: won ? DRAW_WON : DRAW_LOST,
    actionTime: Date.now(),
    updateTime: 0,
    noid: won && TO_COLLECT.has(prize) ? collectNo(id) : '',
  })
  return won ? { deg, showTitle: 1, msg: prize } : { deg, showTitle: 0, msg: '很遗憾，未中奖，谢谢参与' }
}

/** The state a record shows. */
function stateNameOf(r: DrawRecord): string {
  if (r.outcome === DRAW_LOST) return '未中奖'
  if (r.outcome === DRAW_REVOKED) return '已撤消'
  if (!r.noid) return '已发放'
  return r.updateTime > 0 ? '已领取' : '待领取'
}

export interface ActivityRecordRow {
  id: number
  title: string
  prizeTitle: string
  actionDate: string
  updateDate: string
  extfield0: string
  stateName: string
}

/**
 * A member's draws, newest first: all of them (`type` 0) or those that won,
 * lost or were taken back (1, 2, 3), whose number, headline, activity or
 * prize number holds `word`.
 */
export function drawRecordsOf(uid: number, type: number, word: string): ActivityRecordRow[] {
  const needle = word.trim()
  return activityArea()
    .records.filter((r) => r.uid === uid && (type === 0 || r.outcome === type))
    .map((r) => ({
      id: r.id,
      title: r.outcome === DRAW_LOST ? '谢谢参与' : '抽中：' + r.prize,
      prizeTitle: r.wheel,
      actionDate: shopDateTime(r.actionTime),
      updateDate: r.updateTime > 0 ? shopDateTime(r.updateTime) : '',
      extfield0: r.noid,
      stateName: stateNameOf(r),
    }))
    .filter((r) => needle === '' || [String(r.id), r.title, r.prizeTitle, r.extfield0].some((f) => f.includes(needle)))
    .reverse()
}

/** Where a member stands in the welfare-coupon event. */
export function eventInfoOf(uid: number) {
  const a = activityArea()
  const redeemed = a.redeemed.includes(uid)
  const refunded = a.refunded.includes(uid)
  const converted = a.converted.includes(uid)
  const hasQuota = !refunded
  return {
    switch: a.eventSwitch,
    status: hasQuota && !redeemed ? 1 : 0,
    condition1: hasQuota ? 1 : 0,
    shopname: '新春福袋',
    condition1text: hasQuota ? '已满足' : '未满足',
    condition2: converted ? 0 : 1,
    welfareNum: '3',
    welfare: '新春福利券',
    condition2text: converted ? '未满足' : '已满足',
    scoreSwitch: 1,
    condition3: 1,
    scoreNum: '500',
    condition3text: '已满足',
    refund: hasQuota && !redeemed ? 1 : 0,
    noid: hasQuota ? EVENT_QUOTA_NOID : 0,
    convert: converted ? 0 : 1,
    userWfnum: converted ? 0 : 4,
    info: '活动期间领取 3 张新春福利券并持有新春福袋名额，即可到店核销兑换福袋一份。活动结束后未兑换的福利券可转换为多功能券。',
  }
}

export interface ActivityOrderRow {
  orderID: number
  noid: string
  stateName: string
  titlepic: string
  shopname: string
  SkuJson: Array<{ skuname: string; skunum: number; skuunit: string }>
  uid: number
  user: { avatarUrl: string; username: string } | null
  actionDate: string
  noAdds: 0 | 1
  sign_name: string
  phone: string
}

const maskPhone = (phone: string) => (/^\d{11}$/.test(phone) ? phone.slice(0, 3) + '****' + phone.slice(7) : phone)

/**
 * The activity orders a user sees, newest first, as the activity orders page
 * lists them: a member's own, every order of the shop for its staff. Each
 * row opens its order (data/activityOrders.ts) by `orderID`.
 */
export function activityOrders(viewer: Record<string, any>): ActivityOrderRow[] {
  const staff = Number(viewer.classid) === 1 || Number(viewer.isCheck) > 0
  return activityOrderList()
    .filter((o) => (staff ? isShopStaff(o, viewer) : maySeeOrder(o, viewer)))
    .map((o) => {
      const owner = userByUid(o.newuid)
      const info = o.delivery_info as Record<string, unknown>
      const consignee = lacksAddress(o) ? '' : String(info.consignee)
      return {
        orderID: o.id,
        noid: o.noid,
        stateName: o.stateName,
        titlepic: o.titlepic,
        shopname: o.shopname,
        SkuJson: o.SkuJson.map((l) => ({ skuname: l.skuname, skunum: l.skunum, skuunit: l.skuunit })),
        uid: o.uid,
        user: owner ? { avatarUrl: owner.avatarUrl, username: owner.username } : null,
        actionDate: o.actionDate,
        noAdds: lacksAddress(o) ? 1 : 0,
        sign_name: consignee,
        phone: consignee ? maskPhone(String(info.phone ?? '')) : '',
      }
    })
}

export const SHOP_OWNER_UID = DEMO_MERCHANT_UID
