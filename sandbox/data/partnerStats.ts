/**
 * A help-sell partner's results as the partner performance page reads them
 * (`getPrzuser`): the partner's card, and figures for five periods (today,
 * yesterday, this month, last month, the month before) under the reply's
 * prefixes. The figures are the partner's seeded history, the same for a
 * given period at every start, plus the sandbox's own orders that came
 * through the partner.
 */
import Decimal from 'decimal.js'
import { everyOrder, type SandboxOrder } from './orders.ts'
import { addDays, dayOfDateTime, dayPick, daysOf, periodRange, type DayRange } from './reportDays.ts'
import { shopMembersOf, type ShopMember } from './shopMembers.ts'
import type { DemoOrder } from './demoOrders.ts'

type ShopOrder = SandboxOrder & Partial<DemoOrder>

/** What the partner's card shows beyond the member record. */
const CARD_EXTRAS: Readonly<Record<number, { adds: string; name: string }>> = {
  10005: { adds: '滨江区江南大道 1688 号 3 号门', name: '林晓峰' },
}

export const PARTNER_PREFIXES = ['today', 'yesterday', 'bymonth', 'symonth', 'ssymonth'] as const

function rangeOf(index: number, nowMs: number): DayRange {
  if (index < 4) return periodRange(index, nowMs)
  const end = addDays(periodRange(3, nowMs).start, -1)
  return { start: end.slice(0, 8) + '01', end }
}

const isPaid = (o: ShopOrder) => o.state >= 1 && o.state <= 6

/** The `data` of `getPrzuser` for a partner of the shop. */
export function partnerStats(shopUid: number, partner: ShopMember, nowMs = Date.now()): Record<string, unknown> {
  const extras = CARD_EXTRAS[partner.uid] ?? { adds: '', name: '' }
  const orders = (everyOrder() as ShopOrder[]).filter((o) => o.shopUid === shopUid && Number(o.przuid) === partner.uid && isPaid(o))
  const members = shopMembersOf(shopUid).filter((m) => m.przuid === partner.uid)
  const order: Record<string, unknown> = {}
  const sale: Record<string, unknown> = {}
  const user: Record<string, unknown> = { num: members.length + 38 }
  const check: Record<string, unknown> = {}
  PARTNER_PREFIXES.forEach((prefix, index) => {
    const range = rangeOf(index, nowMs)
    const days = daysOf(range.start, range.end).length
    const salt = `partner-${partner.uid}-${prefix}`
    const own = orders.filter((o) => dayOfDateTime(o.actionDate) >= range.start && dayOfDateTime(o.actionDate) <= range.end)
    const seeded = dayPick(range.start, salt + '-orders', 0, 3) * days
    const amount = own.reduce((sum, o) => sum.plus(o.goodsAmount), new Decimal(seeded).times('46.80'))
    const freight = own.reduce((sum, o) => sum.plus(o.freight), new Decimal(seeded).times('3.50'))
    const saleNum = own.filter((o) => (o.sale?.length ?? 0) > 0).length + Math.floor(seeded / 9)
    const refunds = new Decimal(saleNum).times('12.90')
    order[prefix + 'num'] = seeded + own.length
    order[prefix + 'amount'] = amount.toFixed(2)
    order[prefix + 'freight'] = freight.toFixed(2)
    order[prefix + 'payamount'] = amount.plus(freight).minus(refunds).toFixed(2)
    sale[prefix + 'amount'] = refunds.toFixed(2)
    sale[prefix + 'num'] = saleNum
    user[prefix + 'num'] = dayPick(range.start, salt + '-members', 0, 2) * Math.ceil(days / 3)
    check[prefix + 'num'] = dayPick(range.start, salt + '-checks', 0, 4) * days
  })
  return {
    pruser: {
      uid: partner.uid,
      username: partner.username,
      avatarUrl: partner.avatarUrl,
      province: partner.province,
      city: partner.city,
      adds: extras.adds,
      name: extras.name,
      phone: partner.phone,
    },
    order,
    user,
    check,
    sale,
  }
}
