/**
 * The shop's verification records (`checkRecord`): each one verification of
 * an order at the counter, of a member's points or welfare coupons, or of an
 * activity order, with the member, the verifier (none when the back office
 * or the system did it), the time, the related number and a remark.
 *
 * - The history: about 45 days of records, made afresh at each start from the
 *   demo shop's members and staff (mostly the verifier 陈核销, 10002), so that
 *   their dates stay recent. Not kept.
 * - Verifications made in the sandbox (`checkOrder` on a collection order):
 *   kept between runs. A kept record of an order that is no longer completed
 *   (a demo order back in its seeded state after a restart) is not listed.
 *
 * The filter, as the server reads the page's fields: `type` (0 every kind),
 * the keyword (its forms "uid=", "checkuid=", "noid=" and "date=" name a
 * member, a verifier, an order number or a day and look at every date; any
 * other keyword is looked for in the number and the remark), and with
 * `moresearch` 1 (or in an export) the member, the verifier and the date
 * range; without it the date range only.
 */
import { areaState, userByUid } from '../state.ts'
import { sandboxImage } from '../images.ts'
import { orderByNoid, type SandboxOrder } from './orders.ts'
import { referredBy } from './referrals.ts'
import { listedPersonOf } from './shopMembers.ts'
import { DEMO_DEPUTY_UID, DEMO_MERCHANT_UID, DEMO_VERIFIER_UID } from './users.ts'
import { WELFARE_KINDS, welfareCountOf, welfareHoldersOf } from './benefits.ts'
import { shopDateTime } from './shopTime.ts'
import { addDays, dayFraction, dayOfDateTime, dayPick, isDayText, shopDay, type DayRange } from './reportDays.ts'

/** The kinds, by the `type` the page sends; `liqType` shows the text. */
export const CHECK_KINDS: Readonly<Record<number, string>> = {
  1: '常规订单',
  2: '积分订单',
  3: '福利券订单',
  4: '会员积分',
  5: '会员福利券',
  6: '活动订单',
}

interface Person {
  username: string
  avatarUrl: string
}

export interface CheckRecord {
  id: number
  shopUid: number
  /** 1 to 6, CHECK_KINDS */
  type: number
  zuid: number
  zuser: Person
  /** 0: the back office or the system */
  checkUID: number
  cuser: Person | null
  /** "Y-m-d H:i:s" */
  actionDate: string
  /** the related number */
  extfield0: string
  /** the remark */
  extfield1: string
  /** pieces, points or coupons */
  quantity: number
  /** the welfare kind of a coupon record */
  welfareKind: string
}

const HISTORY_DAYS = 45
const FIRST_HISTORY_ID = 70001
const FIRST_LIVE_ID = 80001

const personOf = (uid: number): Person => {
  const u = userByUid(uid)
  if (u) return { username: u.username, avatarUrl: u.avatarUrl }
  return listedPersonOf(uid) ?? { username: '会员' + uid, avatarUrl: sandboxImage('avatar', uid, 200, 200, '会') }
}

/** The shop's members the history draws from: the demo member and the members the shop brought in. */
function historyMembers(shopUid: number): Array<{ uid: number } & Person> {
  return referredBy(shopUid)
    .filter((m) => m.uid !== DEMO_VERIFIER_UID && m.uid !== DEMO_DEPUTY_UID)
    .map((m) => ({ uid: m.uid, username: m.username, avatarUrl: m.avatarUrl }))
}

const GOODS = ['纯牛奶 250ml×12', '手作全麦吐司', '草鸡蛋 30枚', '赣南脐橙 5斤装', '烟台红富士 10斤', '每日坚果 30袋', '有机小番茄 2斤']
const EXCHANGES = ['积分兑换·保温杯', '积分兑换·帆布袋', '积分兑换·抽纸 6包']
const WELFARE_GOODS = ['福利券·精品水果礼盒', '福利券·粮油礼包']
const EVENTS = ['春季鲜果节福袋', '会员日转盘奖品', '新春年货福袋']

/** Kind weights of the history: orders at the counter most, activity orders least. */
const KIND_WHEEL = [1, 1, 1, 1, 5, 5, 4, 4, 3, 2, 2, 6]

function historyRecord(shopUid: number, day: string, n: number, id: number, members: ReturnType<typeof historyMembers>): CheckRecord {
  const salt = String(n)
  const type = KIND_WHEEL[dayPick(day, 'kind' + salt, 0, KIND_WHEEL.length - 1)]
  const member = members[dayPick(day, 'member' + salt, 0, members.length - 1)]
  const who = dayFraction(day, 'verifier' + salt)
  // points and coupons are sometimes settled by the back office; orders at the counter always by a person
  const checkUID = who < 0.7 ? DEMO_VERIFIER_UID : who < 0.85 ? DEMO_DEPUTY_UID : type >= 4 && type <= 5 ? 0 : shopUid
  const hour = String(9 + dayPick(day, 'hour' + salt, 0, 11)).padStart(2, '0')
  const minute = String(dayPick(day, 'minute' + salt, 0, 59)).padStart(2, '0')
  const seq = String(dayPick(day, 'seq' + salt, 0, 99999)).padStart(5, '0')
  const compact = day.replace(/-/g, '')
  const pick = (list: string[]) => list[dayPick(day, 'goods' + salt, 0, list.length - 1)]
  const quantity = type === 4 ? dayPick(day, 'points' + salt, 1, 12) * 50 : dayPick(day, 'qty' + salt, 1, 3)
  const welfareKind = type === 5 || type === 3 ? WELFARE_KINDS[dayPick(day, 'wkind' + salt, 0, 3) === 0 ? 1 : 0].title : ''
  const byKind: Record<number, [string, string]> = {
    1: [compact + '0086' + seq.slice(1), `门店自提核销：${pick(GOODS)} ×${quantity}`],
    2: [compact + '0087' + seq.slice(1), `积分订单核销：${pick(EXCHANGES)} ×${quantity}`],
    3: [compact + '0088' + seq.slice(1), `福利券订单核销：${pick(WELFARE_GOODS)}，用券 ${quantity} 张（${welfareKind}）`],
    4: ['JF' + compact + seq, `核销积分 ${quantity} 分`],
    5: ['FL' + compact + seq, `核销${welfareKind} ${quantity} 张`],
    6: ['HD' + compact + seq, `活动订单核销：${pick(EVENTS)}`],
  }
  const [extfield0, extfield1] = byKind[type]
  return {
    id,
    shopUid,
    type,
    zuid: member.uid,
    zuser: { username: member.username, avatarUrl: member.avatarUrl },
    checkUID,
    cuser: checkUID === 0 ? null : personOf(checkUID),
    actionDate: `${day} ${hour}:${minute}:${String(dayPick(day, 'second' + salt, 0, 59)).padStart(2, '0')}`,
    extfield0,
    extfield1,
    quantity,
    welfareKind,
  }
}

/** The history of the demo shop up to now, oldest first (today's only as far as the hour now). */
function seedHistory(nowMs = Date.now()): CheckRecord[] {
  const shopUid = DEMO_MERCHANT_UID
  const members = historyMembers(shopUid)
  const today = shopDay(nowMs)
  const nowText = shopDateTime(nowMs)
  const rows: CheckRecord[] = []
  for (let back = HISTORY_DAYS; back >= 0; back--) {
    const day = addDays(today, -back)
    const count = dayPick(day, 'count', 2, 5)
    const dayRows = Array.from({ length: count }, (_, n) => historyRecord(shopUid, day, n, 0, members))
    dayRows.sort((a, b) => a.actionDate.localeCompare(b.actionDate))
    rows.push(...dayRows.filter((r) => r.actionDate <= nowText))
  }
  rows.forEach((r, i) => (r.id = FIRST_HISTORY_ID + i))
  return rows
}

// the history is made on first use, after the users and the benefits are seeded
const history = areaState<{ rows: CheckRecord[] | null }>('checkRecordHistory', () => ({ rows: null }))
const historyRows = () => (history().rows ??= seedHistory())

interface LiveArea {
  nextId: number
  records: CheckRecord[]
}

function revive(kept: unknown): LiveArea | null {
  const k = kept as Partial<LiveArea> | null
  if (!k || typeof k.nextId !== 'number' || !Array.isArray(k.records)) return null
  return { nextId: k.nextId, records: k.records.filter((r) => r && typeof r.id === 'number' && typeof r.extfield0 === 'string') }
}

const live = areaState<LiveArea>('checkRecords', () => ({ nextId: FIRST_LIVE_ID, records: [] }), { persist: true, revive })

/** The record kind of an order: money, points or welfare-coupon goods. */
const kindOfOrder = (o: SandboxOrder) => (o.type === 1 ? 2 : o.type === 2 ? 3 : 1)

/** Notes the verification of an order at the counter by `verifier` (a staff user's record). */
export function noteOrderCheck(order: SandboxOrder, verifier: Record<string, unknown>): CheckRecord {
  const a = live()
  const checkUID = Number(verifier.uid)
  const record: CheckRecord = {
    id: a.nextId++,
    shopUid: order.shopUid,
    type: kindOfOrder(order),
    zuid: Number(order.newuid),
    zuser: personOf(Number(order.newuid)),
    checkUID,
    cuser: personOf(checkUID),
    actionDate: shopDateTime(),
    extfield0: order.noid,
    extfield1: `门店自提核销：${order.shopname} ×${order.SkuCount}`,
    quantity: order.SkuCount,
    welfareKind: '',
  }
  a.records.push(record)
  return record
}

/** A kept record of an order that is no longer completed is not listed. */
function stillTrue(r: CheckRecord): boolean {
  if (r.type > 3) return true
  const order = orderByNoid(r.extfield0)
  return !order || order.state === 5 || order.state === 6
}

/** Every record of the shop, newest first. */
export function checkRecordsOf(shopUid: number): CheckRecord[] {
  const all = [...historyRows(), ...live().records.filter(stillTrue)].filter((r) => r.shopUid === shopUid)
  return all.sort((a, b) => b.id - a.id)
}

/** The records of a range of days (for the report's counts). */
export function checkRecordsIn(shopUid: number, range: DayRange): CheckRecord[] {
  return checkRecordsOf(shopUid).filter((r) => {
    const day = dayOfDateTime(r.actionDate)
    return day >= range.start && day <= range.end
  })
}

export interface CheckRecordFilter {
  type: number
  word: string
  /** the drawer's member and verifier numbers, and the range, apply */
  advanced: boolean
  zuid: string
  checkuid: string
  startDate: string
  endDate: string
}

const KEYWORD_FORM = /^(uid|checkuid|noid|date)=(.*)$/

/** The records the filter keeps, newest first. */
export function filterCheckRecords(shopUid: number, f: CheckRecordFilter): CheckRecord[] {
  const word = f.word.trim()
  const form = KEYWORD_FORM.exec(word)
  let rows = checkRecordsOf(shopUid)
  if (f.type !== 0) rows = rows.filter((r) => r.type === f.type)
  if (form) {
    const [, key, value] = form
    rows = rows.filter((r) =>
      key === 'uid' ? String(r.zuid) === value
        : key === 'checkuid' ? String(r.checkUID) === value
          : key === 'noid' ? r.extfield0 === value
            : dayOfDateTime(r.actionDate) === value,
    )
  } else if (word !== '') {
    const w = word.toLowerCase()
    rows = rows.filter((r) => r.extfield0.toLowerCase().includes(w) || r.extfield1.toLowerCase().includes(w))
  }
  if (f.advanced) {
    if (f.zuid.trim() !== '') rows = rows.filter((r) => String(r.zuid) === f.zuid.trim())
    if (f.checkuid.trim() !== '') rows = rows.filter((r) => String(r.checkUID) === f.checkuid.trim())
  }
  // the keyword forms look at every date; the range applies otherwise (either end may be left out)
  if (!form) {
    let [start, end] = [f.startDate, f.endDate]
    // a start after the end: the range between them
    if (isDayText(start) && isDayText(end) && start > end) [start, end] = [end, start]
    if (isDayText(start)) rows = rows.filter((r) => dayOfDateTime(r.actionDate) >= start)
    if (isDayText(end)) rows = rows.filter((r) => dayOfDateTime(r.actionDate) <= end)
  }
  return rows
}

/** A record as `checkRecord` answers it. */
export function checkRecordRow(r: CheckRecord): Record<string, unknown> {
  return {
    id: r.id,
    zuid: r.zuid,
    zuser: { ...r.zuser },
    liqType: CHECK_KINDS[r.type] ?? '',
    ...(r.cuser ? { cuser: { ...r.cuser } } : {}),
    checkUID: r.checkUID,
    actionDate: r.actionDate,
    extfield0: r.extfield0,
    extfield1: r.extfield1,
  }
}

// ------------------------------------------------------------ the report's verification detail

/** Coupons the shop's members hold beyond the sandbox's own users, by kind. */
const SEEDED_PENDING: Readonly<Record<string, number>> = { 福利券: 9860, 年货福利券: 2984 }

/** The coupons waiting to be used, by kind: the seeded members' and the sandbox users' own. */
export function pendingWelfare(shopUid: number): Array<{ title: string; num: number }> {
  return WELFARE_KINDS.map((kind) => {
    const held = welfareHoldersOf(kind.id)
      .filter((uid) => Number(userByUid(uid)?.pruid ?? shopUid) === shopUid)
      .reduce((n, uid) => n + welfareCountOf(uid, kind.id), 0)
    return { title: kind.title, num: (SEEDED_PENDING[kind.title] ?? 0) + held }
  })
}

/** `getCheckInfo`'s rows: 1 verifications by kind, 2 coupons used by kind (both over the range), 3 coupons waiting. */
export function checkInfoRows(shopUid: number, type: number, range: DayRange): Array<{ title: string; num: number; unit: string }> {
  if (type === 3) return pendingWelfare(shopUid).map((k) => ({ ...k, unit: '张' }))
  const records = checkRecordsIn(shopUid, range)
  if (type === 2) {
    return WELFARE_KINDS.map((kind) => ({
      title: kind.title,
      num: records.filter((r) => r.type === 5 && r.welfareKind === kind.title).reduce((n, r) => n + r.quantity, 0),
      unit: '张',
    }))
  }
  return Object.entries(CHECK_KINDS).map(([code, title]) => ({
    title,
    num: records.filter((r) => r.type === Number(code)).length,
    unit: '次',
  }))
}
