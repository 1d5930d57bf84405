/**
 * The balance ledger (`coinRecord`): the demo users' earlier movements, which
 * end at the balance their wallet starts with, followed by what the sandbox
 * itself moved (payments from the balance at checkout, in `wallets.ts`).
 */
import Decimal from 'decimal.js'
import { areaState } from '../state.ts'
import { shopDateTime } from './orders.ts'
import { seededHistoryDateTime } from './shopTime.ts'
import { bookedBalanceOf, coinLog } from './wallets.ts'
import { DEMO_MEMBER_UID, DEMO_MERCHANT_UID } from './users.ts'

export interface LedgerRow {
  id: number
  liqType: string
  /** signed display text: "+50.00", "-12.80" */
  coin: string
  actionDate: string
  extfield1: string
  userCoin: string
  info: string
}

interface Movement {
  liqType: string
  amount: string
  extfield1: string
  info: string
}

// oldest first
const HISTORY: Record<number, Movement[]> = {
  [DEMO_MEMBER_UID]: [
    { liqType: '余额充值', amount: '100.00', extfield1: 'CZ202603010001', info: '会员充值' },
    { liqType: '订单抵扣', amount: '-32.80', extfield1: 'DD202603030012', info: '购买 精选苹果 使用余额' },
    { liqType: '订单退款', amount: '12.50', extfield1: 'DD202603030012', info: '部分商品缺货，退回余额' },
    { liqType: '订单抵扣', amount: '-58.00', extfield1: 'DD202603080031', info: '购买 五常香米 使用余额' },
    { liqType: '推荐奖励', amount: '8.80', extfield1: 'TJ202603100003', info: '推荐会员首单奖励' },
    { liqType: '订单抵扣', amount: '-15.00', extfield1: 'DD202603120007', info: '购买 土鸡蛋 使用余额' },
    { liqType: '余额充值', amount: '50.00', extfield1: 'CZ202603150002', info: '会员充值' },
    { liqType: '订单抵扣', amount: '-45.90', extfield1: 'DD202603180044', info: '购买 云南咖啡 使用余额' },
    { liqType: '订单退款', amount: '6.90', extfield1: 'DD202603180044', info: '商品破损，退回余额' },
    { liqType: '推荐奖励', amount: '9.00', extfield1: 'TJ202603200011', info: '推荐会员首单奖励' },
    { liqType: '订单抵扣', amount: '-21.60', extfield1: 'DD202603230052', info: '购买 手工挂面 使用余额' },
    { liqType: '活动奖励', amount: '5.00', extfield1: 'HD202603250001', info: '会员日签到奖励' },
    { liqType: '订单抵扣', amount: '-18.40', extfield1: 'DD202603270063', info: '购买 有机菠菜 使用余额' },
  ],
  [DEMO_MERCHANT_UID]: [
    { liqType: '余额充值', amount: '300.00', extfield1: 'CZ202603020101', info: '商家预存' },
    { liqType: '佣金收入', amount: '86.40', extfield1: 'YJ202603090021', info: '三月上旬销售佣金' },
    { liqType: '进货抵扣', amount: '-120.00', extfield1: 'CG202603120005', info: '进货单使用余额' },
    { liqType: '佣金收入', amount: '133.60', extfield1: 'YJ202603190022', info: '三月中旬销售佣金' },
    { liqType: '提现', amount: '-100.00', extfield1: 'TX202603210002', info: '提现到银行卡' },
  ],
}

/** The seeded rows of one user, newest first, their balances ending at the wallet's starting balance. */
function seededRows(uid: number, endBalance: string, nowMs: number): LedgerRow[] {
  const moves = HISTORY[uid] ?? []
  let balance = moves.reduce((b, m) => b.minus(m.amount), new Decimal(endBalance))
  const rows = moves.map((m, i): LedgerRow => {
    balance = balance.plus(m.amount)
    const amount = new Decimal(m.amount)
    return {
      id: i + 1,
      liqType: m.liqType,
      coin: (amount.gt(0) ? '+' : '') + amount.toFixed(2),
      actionDate: seededHistoryDateTime(nowMs, i, moves.length),
      extfield1: m.extfield1,
      userCoin: balance.toFixed(2),
      info: m.info,
    }
  })
  return rows.reverse()
}

// the history is dated from the sandbox's start (or its last reset)
const seededAt = areaState('ledger', () => ({ at: Date.now() }))

/** The balance before the sandbox's own movements: where the seeded history ends. */
function balanceBeforeLog(uid: number): string {
  const log = coinLog(uid)
  if (log.length === 0) return bookedBalanceOf(uid)
  const oldest = log[log.length - 1]
  return new Decimal(oldest.balance).minus(oldest.amount).toFixed(2)
}

/** Every movement of the user's balance, newest first; each row's `id` stays the same between calls. */
export function ledgerOf(uid: number): LedgerRow[] {
  const seeded = seededRows(uid, balanceBeforeLog(uid), seededAt().at)
  const log = coinLog(uid)
  const made = log.map((e, i): LedgerRow => {
    const amount = new Decimal(e.amount)
    return {
      // the log grows at the front, so counting from its oldest entry keeps ids stable
      id: seeded.length + log.length - i,
      liqType: e.note || (amount.lt(0) ? '余额支出' : '余额入账'),
      coin: (amount.gt(0) ? '+' : '') + amount.toFixed(2),
      actionDate: shopDateTime(e.time * 1000),
      extfield1: e.orderId ? String(e.orderId) : '',
      userCoin: new Decimal(e.balance).toFixed(2),
      info: e.orderId ? `订单 ${e.orderId} 使用余额` : e.note,
    }
  })
  return [...made, ...seeded]
}

/** 0 all, 1 credits, 2 debits; the word is looked for in the remark and the document number. */
export function filterLedger(rows: readonly LedgerRow[], type: number, word: string): LedgerRow[] {
  const needle = word.trim().toLowerCase()
  return rows.filter((r) => {
    const sign = new Decimal(r.coin).comparedTo(0)
    if (type === 1 && sign <= 0) return false
    if (type === 2 && sign >= 0) return false
    if (needle === '') return true
    return r.info.toLowerCase().includes(needle) || r.extfield1.toLowerCase().includes(needle)
  })
}
