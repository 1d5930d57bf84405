/**
 * What members hold besides money: points with their ledger, welfare coupons
 * by kind as single records, voucher kinds (the vouchers themselves are in
 * wallets.ts, beside the balance that money orders use), voucher campaigns
 * that members claim from, and the daily check-in gift. Points, welfare
 * records and campaign claims are kept between restarts (a persisted area);
 * the check-in gift starts afresh with every run.
 *
 * Exchange orders spend points and the coupons of EXCHANGE_WELFARE_KIND
 * through the functions here; later record pages read them the same way.
 */
import { areaState } from '../state.ts'
import { sandboxImage } from '../images.ts'
import { DEMO_DEPUTY_UID, DEMO_MEMBER_UID, DEMO_MERCHANT_UID, DEMO_VERIFIER_UID, seedUsers } from './users.ts'
import { addVoucher, vouchersOf } from './wallets.ts'

const DAY = 86400
const HOUR = 3600
const nowSec = () => Math.floor(Date.now() / 1000)

// ------------------------------------------------------------------ kinds

export interface WelfareKindRow {
  id: number
  title: string
}

export const WELFARE_KINDS: readonly WelfareKindRow[] = [
  { id: 1, title: '福利券' },
  { id: 2, title: '年货福利券' },
]
/** The kind that welfare-coupon goods cost (the exchange pages' `wftitle`). */
export const EXCHANGE_WELFARE_KIND = 1
/** The kind the check-in gift gives. */
export const CHECKIN_WELFARE_KIND = 2

export function welfareKindTitle(wid: number): string {
  return WELFARE_KINDS.find((k) => k.id === wid)?.title ?? ''
}

export interface VoucherKindRow {
  vid: number
  title: string
  /** the order amount from which one voucher applies, yuan */
  spendcoin: string
  coin: string
}

export const VOUCHER_KINDS: readonly VoucherKindRow[] = [
  { vid: 31, title: '鲜果满减券', spendcoin: '30', coin: '5.00' },
  { vid: 32, title: '会员日抵用券', spendcoin: '0', coin: '15.00' },
  { vid: 33, title: '店庆抵用券', spendcoin: '0', coin: '20.00' },
]

export function voucherKind(vid: unknown): VoucherKindRow | undefined {
  return VOUCHER_KINDS.find((k) => String(k.vid) === String(vid))
}

// ------------------------------------------------------------------ records

/** One change of a member's points. */
export interface PointsEntry {
  id: number
  uid: number
  liqType: string
  /** signed, as the ledger shows it: "+20", "-300" */
  score: string
  /** Unix seconds */
  actionTime: number
  /** the points after the change */
  userScore: number
  info: string
  /** a related order number, or '' */
  extfield1: string
  checkUID: number
}

/**
 * One welfare-coupon record. A usable record (state 0) holds `quantity`
 * coupons still usable out of `received`; a used or expired record (1, 2)
 * holds the number that changed.
 */
export interface WelfareRow {
  id: number
  uid: number
  wid: number
  received: number
  quantity: number
  state: 0 | 1 | 2
  /** Unix seconds */
  actionTime: number
  stopTime: number
  updateTime: number
  noid: string
  info: string
  checkUID: number
}

interface BenefitsArea {
  nextId: number
  points: Record<string, number>
  pointsLog: PointsEntry[]
  welfare: WelfareRow[]
  /** "campaignId:uid" of every claim */
  claims: string[]
}

function seedWelfare(now: number): WelfareRow[] {
  let id = 770000
  const row = (uid: number, wid: number, received: number, quantity: number, state: 0 | 1 | 2, ageDays: number, info: string): WelfareRow => ({
    id: ++id,
    uid,
    wid,
    received,
    quantity,
    state,
    actionTime: now - ageDays * DAY,
    stopTime: state === 2 ? now - DAY : now + (60 - ageDays) * DAY,
    updateTime: state === 0 ? 0 : now - DAY,
    noid: '',
    info,
    checkUID: state === 1 ? DEMO_MERCHANT_UID : 0,
  })
  return [
    // the member: 12 of the kind exchange goods cost (2 of them today) and 6 New Year coupons
    row(DEMO_MEMBER_UID, 1, 10, 10, 0, 20, '会员日派发'),
    row(DEMO_MEMBER_UID, 1, 2, 2, 0, 0, '今日消费赠送'),
    row(DEMO_MEMBER_UID, 1, 3, 3, 1, 12, '到店核销'),
    row(DEMO_MEMBER_UID, 2, 6, 6, 0, 5, '年货节派发'),
    row(DEMO_MEMBER_UID, 2, 4, 4, 2, 40, '年货节派发'),
    // the shop's own stock, and the staff's
    row(DEMO_MERCHANT_UID, 1, 40, 40, 0, 2, '平台下发'),
    row(DEMO_VERIFIER_UID, 1, 6, 6, 0, 8, '员工福利'),
    row(DEMO_DEPUTY_UID, 1, 9, 9, 0, 8, '员工福利'),
    row(DEMO_DEPUTY_UID, 2, 1, 1, 0, 0, '签到领券'),
    // the merchant's referred members hold coupons too, so that the welfare ranking has pages
    ...REFERRED_HOLDINGS.flatMap(([n1, n2], i) => [
      ...(n1 > 0 ? [row(REFERRED_FIRST_UID + i, 1, n1, n1, 0, 3 + i, '会员日派发')] : []),
      ...(n2 > 0 ? [row(REFERRED_FIRST_UID + i, 2, n2, n2, 0, 4 + i, '年货节派发')] : []),
    ]),
  ]
}

/** The first of the merchant's sixteen referred members of referrals.ts, who exist only in its list. */
export const REFERRED_FIRST_UID = 32001
/** Their coupons of kinds 1 and 2, one pair per member. */
const REFERRED_HOLDINGS: ReadonlyArray<readonly [number, number]> = [
  [15, 2], [8, 0], [21, 5], [3, 0], [11, 1], [8, 3], [5, 0], [30, 8],
  [2, 0], [17, 0], [7, 4], [4, 0], [13, 0], [1, 6], [9, 0], [6, 2],
]

function seed(): BenefitsArea {
  const now = nowSec()
  const points: Record<string, number> = {}
  for (const u of seedUsers()) points[String(u.uid)] = Number(u.score) || 0
  return { nextId: 790001, points, pointsLog: [], welfare: seedWelfare(now), claims: [] }
}

function revive(kept: unknown): BenefitsArea | null {
  const k = kept as BenefitsArea
  if (!(k && typeof k.nextId === 'number' && typeof k.points === 'object' && Array.isArray(k.pointsLog) && Array.isArray(k.welfare) && Array.isArray(k.claims))) {
    return null
  }
  // data kept before the referred members held coupons gets their seeded rows
  for (const r of seedWelfare(nowSec())) {
    if (r.uid >= REFERRED_FIRST_UID && !k.welfare.some((w) => w.id === r.id)) k.welfare.push(r)
  }
  return k
}

const area = areaState('benefits', seed, { persist: true, revive })

// ------------------------------------------------------------------ points

export function pointsOf(uid: number | string): number {
  return area().points[String(uid)] ?? 0
}

/** Takes `n` points (the caller has checked there are enough) and notes it in the ledger. */
export function spendPoints(uid: number | string, n: number, liqType: string, noid: string): void {
  if (!(n > 0)) return
  const a = area()
  const left = pointsOf(uid) - n
  a.points[String(uid)] = left
  a.pointsLog.unshift({ id: a.nextId++, uid: Number(uid), liqType, score: '-' + n, actionTime: nowSec(), userScore: left, info: '', extfield1: noid, checkUID: 0 })
}

/** The points the sandbox holds for the user, or undefined when it holds none (a member of a list only). */
export function pointsKnown(uid: number | string): number | undefined {
  return area().points[String(uid)]
}

/**
 * Adds (or, negative, takes) points and notes it in the ledger; `base` is
 * where a user the sandbox holds no points for starts from. The caller has
 * checked a take is covered.
 */
export function changePoints(
  uid: number | string,
  delta: number,
  entry: { liqType: string; info: string; by: number; base?: number },
): number {
  const a = area()
  const after = (pointsKnown(uid) ?? entry.base ?? 0) + delta
  a.points[String(uid)] = after
  a.pointsLog.unshift({
    id: a.nextId++, uid: Number(uid), liqType: entry.liqType, score: (delta > 0 ? '+' : '') + delta,
    actionTime: nowSec(), userScore: after, info: entry.info, extfield1: '', checkUID: entry.by,
  })
  return after
}

/** The user's points changes made in the sandbox, newest first. */
export function pointsLogOf(uid: number | string): readonly PointsEntry[] {
  return area().pointsLog.filter((e) => String(e.uid) === String(uid))
}

// ------------------------------------------------------------------ welfare coupons

const isUsable = (r: WelfareRow, now: number) => r.state === 0 && r.quantity > 0 && r.stopTime > now

/** The user's welfare records, newest first. */
export function welfareRecordsOf(uid: number | string, wid?: number | string): WelfareRow[] {
  return area()
    .welfare.filter((r) => String(r.uid) === String(uid) && (wid === undefined || String(r.wid) === String(wid)))
    .sort((a, b) => b.actionTime - a.actionTime || b.id - a.id)
}

/** Every user who has or had coupons of the kind. */
export function welfareHoldersOf(wid: number | string): number[] {
  return [...new Set(area().welfare.filter((r) => String(r.wid) === String(wid)).map((r) => r.uid))]
}

/** Usable coupons of the kind (of every kind without one). */
export function welfareCountOf(uid: number | string, wid?: number | string): number {
  const now = nowSec()
  return welfareRecordsOf(uid, wid).filter((r) => isUsable(r, now)).reduce((n, r) => n + r.quantity, 0)
}

function startOfShopDay(now: number): number {
  // the shop's day begins at midnight in Asia/Shanghai (UTC+8)
  return now - ((now + 8 * HOUR) % DAY)
}

/** Coupons of the kind the user received today. */
export function welfareTodayOf(uid: number | string, wid: number | string): number {
  const since = startOfShopDay(nowSec())
  return welfareRecordsOf(uid, wid).filter((r) => r.received > 0 && r.actionTime >= since && r.state === 0).reduce((n, r) => n + r.received, 0)
}

/** The kinds the user holds or held, with the usable and today's counts (`myWelfare` rows). */
export function welfareKindsOf(uid: number | string): Array<WelfareKindRow & { wfnum: number; todayNum: number }> {
  const held = new Set(welfareRecordsOf(uid).map((r) => r.wid))
  return WELFARE_KINDS.filter((k) => held.has(k.id)).map((k) => ({
    ...k,
    wfnum: welfareCountOf(uid, k.id),
    todayNum: welfareTodayOf(uid, k.id),
  }))
}

/** Gives the user `n` coupons of the kind, usable for 30 days. */
export function addWelfare(uid: number | string, wid: number, n: number, info: string): WelfareRow {
  const a = area()
  const now = nowSec()
  const row: WelfareRow = {
    id: a.nextId++, uid: Number(uid), wid, received: n, quantity: n, state: 0,
    actionTime: now, stopTime: now + 30 * DAY, updateTime: 0, noid: '', info, checkUID: 0,
  }
  a.welfare.push(row)
  return row
}

/**
 * Takes `n` coupons of the kind for an order (the caller has checked there
 * are enough), those expiring first first; each record it takes from is
 * noted by a used record of the number taken.
 */
export function spendWelfare(uid: number | string, wid: number, n: number, noid: string, use: { info: string; by: number } = { info: '兑换商品', by: 0 }): void {
  const a = area()
  const now = nowSec()
  let left = n
  const usable = welfareRecordsOf(uid, wid).filter((r) => isUsable(r, now)).sort((x, y) => x.stopTime - y.stopTime)
  for (const record of usable) {
    if (left <= 0) break
    const take = Math.min(record.quantity, left)
    record.quantity -= take
    record.updateTime = now
    left -= take
    a.welfare.push({
      id: a.nextId++, uid: Number(uid), wid, received: 0, quantity: take, state: 1,
      actionTime: record.actionTime, stopTime: record.stopTime, updateTime: now, noid, info: use.info, checkUID: use.by,
    })
  }
}

// ------------------------------------------------------------------ vouchers

/** The voucher kinds the user holds or held, with the usable count (`myVoucher` rows). */
export function voucherKindsOf(uid: number | string): Array<VoucherKindRow & { vrnum: number }> {
  const now = nowSec()
  const mine = vouchersOf(uid)
  return VOUCHER_KINDS.filter((k) => mine.some((v) => v.vid === k.vid)).map((k) => ({
    ...k,
    vrnum: mine.filter((v) => v.vid === k.vid && v.state === 0 && v.stopTime > now).length,
  }))
}

export interface VoucherCampaign {
  id: number
  title: string
  /** HTML written in the back office */
  info: string
  titlepic: string
  vid: number
  /** claims one member may make */
  perUser: number
  /** days a claimed voucher stays usable */
  validDays: number
  open: boolean
}

function campaigns(): VoucherCampaign[] {
  return [
    {
      id: 1,
      title: '新春鲜果季 满30减5抵用券',
      info: [
        '<p style="text-indent: 2em">新春鲜果季，门店全场鲜果满 30 元立减 5 元。</p>',
        '<p><strong>使用说明：</strong>领取后 30 天内有效，下单时在“抵用券”一栏选择使用；每单限用一张。</p>',
        '<p><img src="' + sandboxImage('banner', 'voucher-1-detail', 750, 300, '鲜果满减') + '" alt="鲜果满减"></p>',
      ].join(''),
      titlepic: sandboxImage('banner', 'voucher-1', 750, 360, '新春鲜果季'),
      vid: 31,
      perUser: 1,
      validDays: 30,
      open: true,
    },
    {
      id: 2,
      title: '会员日 15元抵用券',
      // what a careless back-office editor may paste: none of it may run or move the app
      info: [
        '<p>会员日专享，无门槛抵用 15 元。</p>',
        '<script>window.__sandboxXss = 1</script>',
        '<img src="x" onerror="window.__sandboxXss = 2">',
        '<a href="javascript:window.__sandboxXss = 3">立即使用</a>',
      ].join(''),
      titlepic: '',
      vid: 32,
      perUser: 1,
      validDays: 7,
      open: true,
    },
    { id: 3, title: '店庆抵用券', info: '<p>活动已结束</p>', titlepic: '', vid: 33, perUser: 1, validDays: 7, open: false },
  ]
}

/** An open campaign, or undefined. */
export function voucherCampaign(id: unknown): VoucherCampaign | undefined {
  return campaigns().find((c) => String(c.id) === String(id) && c.open)
}

/** Claims a voucher of the campaign for the user: the refusal's text, or the voucher given. */
export function claimFromCampaign(campaign: VoucherCampaign, uid: number | string): string | { title: string } {
  const a = area()
  const key = `${campaign.id}:${uid}`
  if (a.claims.filter((c) => c === key).length >= campaign.perUser) return '您已领取过本次活动的抵用券'
  const kind = voucherKind(campaign.vid)
  if (!kind) return '该抵用券已停止发放'
  addVoucher(uid, { vid: kind.vid, title: kind.title, coin: kind.coin, minAmount: kind.spendcoin, stopTime: nowSec() + campaign.validDays * DAY })
  a.claims.push(key)
  return { title: kind.title }
}

// ------------------------------------------------------------------ check-in gift

interface CheckinArea {
  title: string
  /** Unix seconds when the check-in closes */
  end: number
  claimed: number[]
}

const checkin = areaState<CheckinArea>('checkin', () => ({ title: '立即签到领取', end: nowSec() + 30 * HOUR, claimed: [] }))

export const CHECKIN_COUPONS = 2

/** The gift as `newYearActivitie` answers it for the user. */
export function checkinGiftOf(uid: number | string): { title: string; infotext: string; isCheckin: number; start: number; end: number } {
  const c = checkin()
  const open = c.end > nowSec()
  return {
    title: c.title,
    infotext: `签到即得${CHECKIN_COUPONS}张年货福利券`,
    isCheckin: open && !c.claimed.includes(Number(uid)) ? 1 : 0,
    start: c.end - 30 * HOUR,
    end: c.end,
  }
}

/** Claims the gift: the refusal's text, or what the user got. */
export function claimCheckin(uid: number | string): string | { info: string } {
  const c = checkin()
  if (c.end <= nowSec()) return '当前没有活动'
  if (c.claimed.includes(Number(uid))) return '您今天已经签到过了'
  c.claimed.push(Number(uid))
  addWelfare(uid, CHECKIN_WELFARE_KIND, CHECKIN_COUPONS, '签到领券')
  return { info: `签到成功，获得${CHECKIN_COUPONS}张年货福利券` }
}

/** Closes the check-in (for tests of the "no activity" reply). */
export function closeCheckin(): void {
  checkin().end = nowSec()
}

// ------------------------------------------------------------------ codes

/** The page a coupon code leads staff to, or the refusal's text when the user has none of the kind. */
export function couponCodePath(uid: number | string, type: 3 | 4, kindId: unknown): string {
  if (type === 4) {
    const kind = voucherKind(kindId)
    if (!kind || !voucherKindsOf(uid).some((k) => k.vid === kind.vid && k.vrnum > 0)) return ''
    return `pagesB/admin/check?uid=${uid}&vid=${kind.vid}`
  }
  const wid = Number(kindId)
  if (!WELFARE_KINDS.some((k) => k.id === wid) || welfareCountOf(uid, wid) <= 0) return ''
  return `pagesB/admin/check?uid=${uid}&wid=${wid}`
}
