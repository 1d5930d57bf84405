/**
 * The figures of the shop's data report (`countChart`, `countDetailV2`): for
 * each day, what the seeded history says the shop sold and bought, plus what
 * the sandbox's own orders add (the demo orders and those people place), so
 * that an order paid today shows in today's figures. The member counts are
 * those of the shop's member list (shopMembers.ts), the verification counts
 * those of its records (checkRecords.ts).
 *
 * The history is the same for a given day at every start: its figures come
 * from the day's text (reportDays.ts). Amounts are decimal texts worked out
 * with decimal.js, never with floats. Today's history is a part of a day.
 */
import Decimal from 'decimal.js'
import { everyOrder, type SandboxOrder } from './orders.ts'
import { isDormant, shopMembersOf } from './shopMembers.ts'
import { addDays, dayOfDateTime, dayPick, daysOf, shopDay, type DayRange } from './reportDays.ts'
import { checkRecordsIn, pendingWelfare } from './checkRecords.ts'
import { shopDateTime } from './shopTime.ts'

export interface DayFigures {
  day: string
  orderNum: number
  amount: Decimal
  freight: Decimal
  refund: Decimal
  purchaseNum: number
  purchaseAmount: Decimal
  purchaseFreight: Decimal
  purchaseRefund: Decimal
}

const cents = (day: string, salt: string, min: number, max: number) => new Decimal(dayPick(day, salt, min * 100, max * 100)).div(100)

/** The seeded history of one day; `part` (0 to 1) of it for a day still running. */
function historyOf(day: string, part = 1): DayFigures {
  const weekday = new Date(day + 'T00:00:00Z').getUTCDay()
  const weekend = weekday === 0 || weekday === 6
  const orders = Math.floor(dayPick(day, 'orders', 7, 18) * (weekend ? 1.4 : 1) * part)
  const perOrder = cents(day, 'perOrder', 32, 58)
  const shipped = Math.floor(orders * 0.35)
  const bought = dayPick(day, 'purchase', 0, 9) < 3 && part === 1 ? 1 : 0
  return {
    day,
    orderNum: orders,
    amount: perOrder.times(orders).toDecimalPlaces(2),
    freight: new Decimal(6).times(shipped),
    refund: dayPick(day, 'refund', 0, 9) < 2 && orders > 0 ? cents(day, 'refundAmount', 8, 60) : new Decimal(0),
    purchaseNum: bought,
    purchaseAmount: bought ? cents(day, 'purchaseAmount', 860, 3200) : new Decimal(0),
    purchaseFreight: bought ? new Decimal(dayPick(day, 'purchaseFreight', 0, 3) * 10) : new Decimal(0),
    purchaseRefund: bought && dayPick(day, 'purchaseRefund', 0, 9) === 0 ? cents(day, 'purchaseRefundAmount', 20, 120) : new Decimal(0),
  }
}

const isShopOrder = (o: SandboxOrder, shopUid: number) => o.shopUid === shopUid && o.isPay === 1 && o.type === 0

/** The shop's own paid money orders of a day. */
function ordersOfDay(shopUid: number, day: string): SandboxOrder[] {
  return everyOrder().filter((o) => isShopOrder(o, shopUid) && dayOfDateTime(o.actionDate) === day)
}

/** How much of today has passed, by whole hours (so that figures move hourly, not at each request). */
function todayPart(nowMs: number): number {
  const hour = Number(shopDateTime(nowMs).slice(11, 13))
  return Math.max(1, hour) / 24
}

/** One day's figures: the history, plus the sandbox's paid orders of that day. */
export function dayFigures(shopUid: number, day: string, nowMs = Date.now()): DayFigures {
  const f = historyOf(day, day === shopDay(nowMs) ? todayPart(nowMs) : 1)
  for (const o of ordersOfDay(shopUid, day)) {
    f.orderNum += 1
    f.amount = f.amount.plus(o.amount || 0)
    f.freight = f.freight.plus(o.freight || 0)
    f.refund = f.refund.plus(o.refundAmount || 0)
  }
  return f
}

/** The trend of the last `days` days, newest first, as the server lists it. */
export function trendOf(shopUid: number, days = 30, nowMs = Date.now()): Array<{ date: string; data: { amount: string; orderNum: number } }> {
  const today = shopDay(nowMs)
  return Array.from({ length: days }, (_, i) => {
    const day = addDays(today, -i)
    const f = dayFigures(shopUid, day, nowMs)
    return { date: day.slice(5), data: { amount: f.amount.toFixed(2), orderNum: f.orderNum } }
  })
}

/**
 * The member counts of a range, from the shop's members as its member list
 * shows them: all of them, those who joined in the range, those who ordered
 * in it (a member's last order), and the dormant ones of its tab "沉睡会员".
 */
function memberCounts(shopUid: number, range: DayRange, nowMs: number) {
  const members = shopMembersOf(shopUid)
  const today = shopDay(nowMs)
  const inRange = (day: string) => day >= range.start && day <= range.end
  return {
    userNum: members.length,
    addNum: members.filter((m) => inRange(m.regDate.slice(0, 10))).length,
    userNum1: members.filter((m) => m.daysSinceOrder < 99 && inRange(addDays(today, -m.daysSinceOrder))).length,
    sleepNum: members.filter(isDormant).length,
  }
}

/** The counts of a range, as `countDetailV2` answers them (amounts as texts with two places). */
export function countDetail(shopUid: number, range: DayRange, nowMs = Date.now()): Record<string, string | number> {
  const days = daysOf(range.start, range.end).filter((d) => d <= shopDay(nowMs))
  const figures = days.map((d) => dayFigures(shopUid, d, nowMs))
  const sum = (pick: (f: DayFigures) => Decimal) => figures.reduce((s, f) => s.plus(pick(f)), new Decimal(0)).toFixed(2)
  const count = (pick: (f: DayFigures) => number) => figures.reduce((s, f) => s + pick(f), 0)
  const records = checkRecordsIn(shopUid, range)
  return {
    orderNum: count((f) => f.orderNum),
    amount: sum((f) => f.amount),
    freightAmount: sum((f) => f.freight),
    saleAmount: sum((f) => f.refund),
    purchaseNum: count((f) => f.purchaseNum),
    purchaseAmount: sum((f) => f.purchaseAmount),
    purchaseFreight: sum((f) => f.purchaseFreight),
    purchaseSaleAmount: sum((f) => f.purchaseRefund),
    ...memberCounts(shopUid, range, nowMs),
    checkNum: records.length,
    welfare: records.filter((r) => r.type === 5).reduce((n, r) => n + r.quantity, 0),
    welfare1: pendingWelfare(shopUid).reduce((n, k) => n + k.num, 0),
  }
}
