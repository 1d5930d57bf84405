/**
 * The points ledger (`scoreRecord`): the demo members' earlier changes, which
 * end where the changes the sandbox made (`benefits.ts`: exchange orders)
 * begin, so that the newest row's balance is always the points the member
 * holds now.
 */
import { areaState, userByUid } from '../state.ts'
import { pointsLogOf, pointsOf } from './benefits.ts'
import { shopDateTime } from './orders.ts'
import { seededHistoryDateTime } from './shopTime.ts'
import { DEMO_MEMBER_UID, DEMO_MERCHANT_UID, DEMO_VERIFIER_UID } from './users.ts'

export interface PointsRow {
  id: number
  liqType: string
  /** signed display text: "+20", "-300" */
  score: string
  actionDate: string
  checkUID: number
  cuser?: { avatarUrl: string; username: string }
  extfield1: string
  userScore: string
  info: string
}

interface Change {
  liqType: string
  delta: number
  extfield1: string
  info: string
  /** the staff member who made it; 0 when none */
  by: number
}

// oldest first
const HISTORY: Record<number, Change[]> = {
  [DEMO_MEMBER_UID]: [
    { liqType: '注册赠送', delta: 200, extfield1: '', info: '新会员注册赠送积分', by: 0 },
    { liqType: '订单积分', delta: 128, extfield1: '2026120100000118', info: '购买 五常香米 获得积分', by: 0 },
    { liqType: '每日签到', delta: 10, extfield1: '', info: '连续签到第 1 天', by: 0 },
    { liqType: '每日签到', delta: 10, extfield1: '', info: '连续签到第 2 天', by: 0 },
    { liqType: '积分兑换', delta: -300, extfield1: '2026120500000231', info: '兑换 竹纤维抹布 3 条', by: 0 },
    { liqType: '门店赠送', delta: 200, extfield1: '', info: '到店体验活动赠送', by: DEMO_VERIFIER_UID },
    { liqType: '订单积分', delta: 86, extfield1: '2026120900000307', info: '购买 云南咖啡 获得积分', by: 0 },
    { liqType: '推荐奖励', delta: 100, extfield1: '', info: '推荐会员 林小满 首单奖励', by: 0 },
    { liqType: '积分抽奖', delta: -20, extfield1: '', info: '幸运大转盘 抽奖一次', by: 0 },
    { liqType: '活动奖励', delta: 50, extfield1: '', info: '幸运大转盘 抽中 50 积分', by: 0 },
    { liqType: '订单积分', delta: 256, extfield1: '2026121600000412', info: '购买 土鸡蛋 获得积分', by: 0 },
    { liqType: '积分兑换', delta: -500, extfield1: '2026121800000455', info: '兑换 保温饭盒 1 个', by: 0 },
    { liqType: '门店赠送', delta: 300, extfield1: '', info: '会员日到店赠送', by: DEMO_MERCHANT_UID },
    { liqType: '订单积分', delta: 160, extfield1: '2026122300000520', info: '购买 手工挂面 获得积分', by: 0 },
    { liqType: '积分调整', delta: -30, extfield1: '2026122300000520', info: '订单部分退款 扣回积分', by: DEMO_MERCHANT_UID },
    { liqType: '每日签到', delta: 10, extfield1: '', info: '连续签到第 1 天', by: 0 },
  ],
}

// the history is dated from the sandbox's start (or its last reset)
const seededAt = areaState('pointsLedger', () => ({ at: Date.now() }))

function operatorOf(by: number): Pick<PointsRow, 'checkUID' | 'cuser'> {
  const who = by ? userByUid(by) : undefined
  return who ? { checkUID: who.uid, cuser: { avatarUrl: who.avatarUrl, username: who.username } } : { checkUID: 0 }
}

const signed = (n: number) => (n > 0 ? '+' : '') + String(n)

/** Every change of the user's points, newest first; each row's `id` stays the same between calls. */
export function pointsLedgerOf(uid: number): PointsRow[] {
  const made = pointsLogOf(uid).map((e): PointsRow => ({
    id: e.id,
    liqType: e.liqType,
    score: e.score,
    actionDate: shopDateTime(e.actionTime * 1000),
    ...operatorOf(e.checkUID),
    extfield1: e.extfield1,
    userScore: String(e.userScore),
    info: e.info,
  }))
  const moves = HISTORY[uid] ?? []
  // the seeded history ends where the sandbox's own changes begin
  const oldest = made.at(-1)
  const endOfHistory = oldest ? Number(oldest.userScore) - Number(oldest.score) : pointsOf(uid)
  let balance = moves.reduce((b, m) => b - m.delta, endOfHistory)
  const start = seededAt().at
  const seeded = moves.map((m, i): PointsRow => {
    balance += m.delta
    return {
      id: 650001 + i,
      liqType: m.liqType,
      score: signed(m.delta),
      actionDate: seededHistoryDateTime(start, i, moves.length),
      ...operatorOf(m.by),
      extfield1: m.extfield1,
      userScore: String(balance),
      info: m.info,
    }
  })
  return [...made, ...seeded.reverse()]
}

/** 0 all, 1 credits, 2 debits; the word is looked for in the remark and the related number. */
export function filterPoints(rows: readonly PointsRow[], type: number, word: string): PointsRow[] {
  const needle = word.trim().toLowerCase()
  return rows.filter((r) => {
    const delta = Number(r.score)
    if (type === 1 && !(delta > 0)) return false
    if (type === 2 && !(delta < 0)) return false
    return needle === '' || r.info.toLowerCase().includes(needle) || r.extfield1.toLowerCase().includes(needle)
  })
}
