/**
 * What a shop gives its members at the counter: the vouchers of each kind it
 * may still give out this month (-1 for no limit), counted down as it gives
 * them, and the live watching of a member's last 30 days, made up from the
 * member's number so that every reply shows the same.
 */
import { areaState } from '../state.ts'
import { VOUCHER_KINDS } from './benefits.ts'
import { shopDateTime } from './shopTime.ts'

const DAY_MS = 86400000

/** Each kind's allowance a month; -1 for no limit. */
const MONTHLY_VOUCHERS: Record<number, number> = { 31: -1, 32: 20, 33: 5 }

const monthOf = (ms: number) => new Date(ms + 8 * 3600000).toISOString().slice(0, 7)

/** Vouchers given this month, by "shop:vid". */
const given = areaState('memberBenefits', () => ({ month: monthOf(Date.now()), counts: {} as Record<string, number> }))

function counts(): Record<string, number> {
  const g = given()
  const month = monthOf(Date.now())
  if (g.month !== month) {
    g.month = month
    g.counts = {}
  }
  return g.counts
}

/** How many vouchers of the kind the shop may still give out this month; -1 for no limit, 0 for a kind it has none of. */
export function voucherAllowanceOf(shop: number, vid: number): number {
  const monthly = MONTHLY_VOUCHERS[vid] ?? 0
  if (monthly === -1) return -1
  return Math.max(0, monthly - (counts()[`${shop}:${vid}`] ?? 0))
}

export function noteVouchersGiven(shop: number, vid: number, n: number): void {
  const c = counts()
  c[`${shop}:${vid}`] = (c[`${shop}:${vid}`] ?? 0) + n
}

/** The voucher kinds with the shop's allowance, as `getCheck` lists them. */
export function voucherAllowances(shop: number): Array<{ id: number; title: string; vrnum: number }> {
  return VOUCHER_KINDS.map((k) => ({ id: k.vid, title: k.title, vrnum: voucherAllowanceOf(shop, k.vid) }))
}

const BROADCASTS = ['周三会员日专场', '鲜果到店直播', '年货节预热', '周末厨房', '店长带你逛']

/** The member's live watching of 30 days: a broadcast (`livemode` 1) or a day a line. */
export function liveWatchingOf(uid: number): { livemode: number; liveData: Array<{ date: string; dateLen: string; wfnum: number }> } {
  const n = uid % 97
  const livemode = n % 2
  const lines = n % 4 === 3 ? 0 : 2 + (n % 4)
  const liveData = Array.from({ length: lines }, (_, i) => {
    const day = shopDateTime(Date.now() - (2 + i * 5) * DAY_MS).slice(0, 10)
    return {
      date: livemode === 1 ? `${day} ${BROADCASTS[(n + i) % BROADCASTS.length]}` : day,
      dateLen: `${10 + ((n * 7 + i * 13) % 80)}分钟`,
      wfnum: (n + i) % 3 === 0 ? 0 : 1 + ((n + i) % 3),
    }
  })
  return { livemode, liveData }
}
