/**
 * The shop's live broadcasts as the back office's live data reads them
 * (`zhiboList`, `zhiboUserList`): fourteen broadcasts of the shop over the
 * last weeks, four of them by its help-sell partner, one still on
 * air and one planned; and each broadcast's viewers, drawn from the shop's
 * members who have a live-room id, with their watch time and the coupons
 * they took. Everything follows from the broadcast's number and the day of
 * the start, the same at every reply.
 */
import Decimal from 'decimal.js'
import { shopDateTime } from './shopTime.ts'
import { shopMembersOf, PARTNER_UID, type ShopMember } from './shopMembers.ts'

const HOUR_MS = 3600000
const DAY_MS = 24 * HOUR_MS

export interface Broadcast {
  id: number
  /** the help-sell partner who went on air, 0 for the shop itself */
  przuid: number
  title: string
  status: number
  statusName: string
  startDate: string
}

const TITLES = [
  '年货节开播：坚果礼盒限时秒杀', '周末鲜果专场', '阳光玫瑰葡萄产地直播', '每日坚果新品试吃', '草鸡蛋溯源：走进养殖场',
  '冬季滋补好物推荐', '会员福利日：积分兑换专场', '烘焙课堂：全麦吐司', '海鲜年货提前购', '山药与杂粮专场',
  '福利券抽奖夜', '小林带你逛果园', '帮卖专场：草莓季', '新年礼盒开箱',
]

/** The broadcasts, newest first; made afresh from the moment of the start. */
export function broadcasts(nowMs = Date.now()): Broadcast[] {
  return TITLES.map((title, i) => {
    const id = 7014 - i
    const onAir = i === 1
    const planned = i === 0
    const start = planned ? nowMs + 26 * HOUR_MS : nowMs - (i === 1 ? 0.5 * HOUR_MS : i * 2 * DAY_MS + (i % 3) * HOUR_MS)
    return {
      id,
      przuid: i % 3 === 2 ? PARTNER_UID : 0,
      title,
      status: planned ? 0 : onAir ? 1 : -1,
      statusName: planned ? '未开始' : onAir ? '直播中' : '已结束',
      startDate: shopDateTime(start).slice(0, 16),
    }
  })
}

export interface Viewer {
  uid: number
  username: string
  avatarUrl: string
  /** seconds watched */
  seconds: number
  wfnum: number
  zhiboUID: number
}

/** A number that a member and a broadcast always give, spread evenly. */
function mix(uid: number, id: number): number {
  let x = (uid * 7919 + id * 104729) >>> 0
  x ^= x >>> 13
  x = Math.imul(x, 0x5bd1e995) >>> 0
  x ^= x >>> 15
  return x >>> 0
}

/** The members who watched the broadcast, longest watching first. */
export function viewersOf(shopUid: number, b: Broadcast): Viewer[] {
  if (b.status === 0) return []
  return shopMembersOf(shopUid)
    .filter((m: ShopMember) => m.zhiboUID !== 0 && m.classid === 0 && (m.uid + b.id) % 4 !== 0)
    .map((m) => {
      const seconds = b.status === 1 ? (mix(m.uid, b.id) % 1500) + 60 : (mix(m.uid, b.id) % 5400) + 120
      return { uid: m.uid, username: m.username, avatarUrl: m.avatarUrl, seconds, wfnum: (m.uid + b.id) % 5, zhiboUID: m.zhiboUID }
    })
    .sort((a, c) => c.seconds - a.seconds || a.uid - c.uid)
}

/** "1小时12分" or "35分钟". */
export function watchText(seconds: number): string {
  const minutes = Math.floor(seconds / 60)
  return minutes < 60 ? `${minutes}分钟` : `${Math.floor(minutes / 60)}小时${minutes % 60}分`
}

/** A broadcast's figures: viewers, those who stayed 30 minutes, the share on air and the coupons handed out. */
export function broadcastRecord(shopUid: number, b: Broadcast): Record<string, unknown> {
  const viewers = viewersOf(shopUid, b)
  const stayed = viewers.filter((v) => v.seconds >= 1800).length
  const rate = viewers.length > 0 ? new Decimal(stayed).times(100).div(viewers.length).toFixed(1) : '0'
  const { przuid: _p, ...record } = b
  return { ...record, usernum: viewers.length, usernum2: stayed, zbrate: rate, ticketrnum: viewers.reduce((n, v) => n + v.wfnum, 0) }
}
