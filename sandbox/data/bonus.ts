/**
 * Commission records (`bonusRecord`): what the demo merchant and the demo
 * member earned on orders, seeded once per run over the last two months, the
 * newest first. A record is pending (state 1 "待结算"), settled (2 "已结算",
 * with the settling time) or withdrawn (3 "已撤消", when its order was
 * refunded, with the time of the withdrawal).
 */
import { areaState } from '../state.ts'
import { shopDateTime } from './shopTime.ts'
import { DEMO_MEMBER_UID, DEMO_MERCHANT_UID } from './users.ts'

const DAY_MS = 86400000
const HOUR_MS = 3600000

export interface BonusRow {
  id: number
  uid: number
  typeName: string
  /** the amount as the server writes it: two decimals */
  coin: string
  state: 1 | 2 | 3
  stateName: string
  actionDate: string
  noid: string
  /** empty while pending */
  updateDate: string
  /** the remark the search reads */
  info: string
}

export const BONUS_STATE_NAMES: Readonly<Record<number, string>> = { 1: '待结算', 2: '已结算', 3: '已撤消' }

interface Seed {
  typeName: string
  coin: string
  state: 1 | 2 | 3
  info: string
}

const KINDS = ['帮卖佣金', '推荐佣金', '直播带货佣金', '门店分成']
const GOODS = ['东北五常大米', '伊利纯牛奶', '红富士苹果', '土鸡蛋', '全麦面包', '赣南脐橙', '农家腊肉', '有机菠菜']

/** The merchant's 26 records: a fixed pattern of kinds, amounts and states, so each run reads the same. */
function merchantSeeds(): Seed[] {
  return Array.from({ length: 26 }, (_, i): Seed => {
    const state: 1 | 2 | 3 = i < 5 ? 1 : i % 7 === 3 ? 3 : 2
    const cents = 380 + ((i * 1373) % 9100)
    return { typeName: KINDS[i % KINDS.length], coin: (cents / 100).toFixed(2), state, info: `${GOODS[i % GOODS.length]} 订单佣金` }
  })
}

const MEMBER_SEEDS: Seed[] = [
  { typeName: '推荐佣金', coin: '3.20', state: 1, info: '推荐好友 吴安安 首单' },
  { typeName: '推荐佣金', coin: '5.00', state: 2, info: '推荐好友 冯小禾 首单' },
  { typeName: '推荐佣金', coin: '1.80', state: 3, info: '推荐好友 订单退款' },
]

function rows(uid: number, seeds: Seed[], firstId: number, now: number): BonusRow[] {
  return seeds.map((s, i) => {
    const at = now - (i * 2 + 1) * DAY_MS - (i % 6) * HOUR_MS
    return {
      id: firstId - i,
      uid,
      typeName: s.typeName,
      coin: s.coin,
      state: s.state,
      stateName: BONUS_STATE_NAMES[s.state],
      actionDate: shopDateTime(at),
      noid: String(2026120000000000 + (firstId - i) * 7),
      updateDate: s.state === 1 ? '' : shopDateTime(at + 3 * DAY_MS),
      info: s.info,
    }
  })
}

const area = areaState('bonus', () => {
  const now = Date.now()
  return { rows: [...rows(DEMO_MERCHANT_UID, merchantSeeds(), 48026, now), ...rows(DEMO_MEMBER_UID, MEMBER_SEEDS, 47003, now)] }
})

/** The user's records of the state (0 every state) whose remark or order number holds the word, newest first. */
export function bonusRecordsOf(uid: number, state: number, word: string): BonusRow[] {
  const w = word.trim()
  return area().rows.filter(
    (r) => r.uid === uid && (state === 0 || r.state === state) && (w === '' || r.info.includes(w) || r.noid.includes(w)),
  )
}
