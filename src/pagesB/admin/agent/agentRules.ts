/**
 * The partner performance page's own rules: its five periods, the nine
 * cells and where each takes its figure in the `getPrzuser` reply (the
 * period's prefix followed by the figure's name, in one of four groups),
 * and the partner's card.
 */
import { isRecord, textOf } from '@/utils/fields'
import { PERIOD_LABELS } from '@/utils/reports'

export const TEXTS = { noRight: '您暂无权限', badUid: '参数不正确' } as const

/** The period tabs; the first four are the reporting periods by their code. */
export const PARTNER_PERIODS = [
  { label: PERIOD_LABELS[0], prefix: 'today' },
  { label: PERIOD_LABELS[1], prefix: 'yesterday' },
  { label: PERIOD_LABELS[2], prefix: 'bymonth' },
  { label: PERIOD_LABELS[3], prefix: 'symonth' },
  { label: '上上月', prefix: 'ssymonth' },
] as const

type Group = 'order' | 'sale' | 'user' | 'check'

export interface PartnerCell {
  label: string
  group: Group
  /** the figure's name after the period's prefix */
  field: string
  /** one figure for every period, without a prefix */
  allPeriods?: boolean
  /** shown for a missing, zero or empty figure */
  fallback: '0' | '0.00'
}

export const PARTNER_CELLS: readonly PartnerCell[] = [
  { label: '订单数', group: 'order', field: 'num', fallback: '0' },
  { label: '成交额', group: 'order', field: 'amount', fallback: '0.00' },
  { label: '运费总额', group: 'order', field: 'freight', fallback: '0.00' },
  { label: '总收入', group: 'order', field: 'payamount', fallback: '0.00' },
  { label: '总退款', group: 'sale', field: 'amount', fallback: '0.00' },
  { label: '售后单数', group: 'sale', field: 'num', fallback: '0' },
  { label: '总会员数', group: 'user', field: 'num', allPeriods: true, fallback: '0' },
  { label: '新增会员', group: 'user', field: 'num', fallback: '0' },
  { label: '核销次数', group: 'check', field: 'num', fallback: '0' },
]

/** The nine figures before any reply. */
export const NO_FIGURES: readonly string[] = PARTNER_CELLS.map(() => '0')

/** A figure as it arrives; missing, zero or empty gives the cell's default. */
function figureOf(value: unknown, fallback: string): string {
  const text = textOf(value).trim()
  return text === '' || Number(text) === 0 ? fallback : text
}

/** The nine figures of a reply's `data` for the period at `index`. */
export function partnerFigures(stats: unknown, index: number): string[] {
  const prefix = PARTNER_PERIODS[index]?.prefix ?? PARTNER_PERIODS[0].prefix
  const data = isRecord(stats) ? stats : {}
  return PARTNER_CELLS.map((cell) => {
    const group = isRecord(data[cell.group]) ? data[cell.group] : {}
    return figureOf(group[cell.allPeriods ? cell.field : prefix + cell.field], cell.fallback)
  })
}

/** The partner's card (`pruser`): each text as it came, '' when it is none. */
export interface PartnerCard {
  uid: string
  username: string
  avatarUrl: string
  /** "province city", '' when both are missing */
  region: string
  adds: string
  name: string
  /** '' unless it is there and above 0 */
  phone: string
}

export function readPartnerCard(pruser: unknown): PartnerCard {
  const p = isRecord(pruser) ? pruser : {}
  const province = textOf(p.province)
  const city = textOf(p.city)
  const phone = textOf(p.phone).trim()
  return {
    uid: textOf(p.uid),
    username: textOf(p.username),
    avatarUrl: textOf(p.avatarUrl),
    region: province !== '' || city !== '' ? province + ' ' + city : '',
    adds: textOf(p.adds),
    name: textOf(p.name),
    phone: phone !== '' && !(Number(phone) <= 0) ? phone : '',
  }
}
