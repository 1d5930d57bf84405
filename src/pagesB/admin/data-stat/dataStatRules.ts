/**
 * The data report's own rules: the trend chart's series from a `countChart`
 * reply, the four blocks of counts with their defaults and what each cell
 * opens, the verification detail's kinds and rows.
 */
import { isRecord, textOf } from '@/utils/fields'

// ------------------------------------------------------------ the trend

/** The chart's two series, oldest day first. */
export interface TrendSeries {
  labels: string[]
  /** "成交额": the day's sales */
  amount: number[]
  /** "单数": the day's number of orders */
  orderNum: number[]
}

/** A number or its text; 0 for anything else (a missing field, "", "abc"). */
function decimalOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** A whole number (a fraction is cut off, as "12.7" reads 12); 0 for anything else. */
function wholeOf(value: unknown): number {
  return Math.trunc(decimalOf(value))
}

/**
 * The series of a `countChart` reply's `data`: its points reversed (the
 * reply's last becomes the leftmost), each day's label, sales and order
 * count, with "" and 0 for what is missing or does not read. Data that is no
 * list gives no points.
 */
export function trendSeries(data: unknown): TrendSeries {
  const points = Array.isArray(data) ? [...data].reverse() : []
  const series: TrendSeries = { labels: [], amount: [], orderNum: [] }
  for (const point of points) {
    const p = isRecord(point) ? point : {}
    const figures = isRecord(p.data) ? p.data : {}
    series.labels.push(textOf(p.date))
    series.amount.push(decimalOf(figures.amount))
    series.orderNum.push(wholeOf(figures.orderNum))
  }
  return series
}

// ------------------------------------------------------------ the counts

export type CountField =
  | 'orderNum' | 'amount' | 'freightAmount' | 'saleAmount'
  | 'purchaseNum' | 'purchaseAmount' | 'purchaseFreight' | 'purchaseSaleAmount'
  | 'userNum' | 'addNum' | 'userNum1' | 'sleepNum'
  | 'checkNum' | 'welfare' | 'welfare1'

/** The verification detail's kinds (`getCheckInfo`'s `type`). */
export type CheckInfoType = 1 | 2 | 3

/** What a tap on a cell does. */
export type CellTap =
  | { kind: 'orders'; tab: 'all' | 'afterSale' }
  | { kind: 'purchaseList' }
  | { kind: 'purchaseAfterSale' }
  | { kind: 'members'; dormant: boolean }
  | { kind: 'checkInfo'; type: CheckInfoType }
  | { kind: 'none' }

export interface CountCell {
  field: CountField
  label: string
  tap: CellTap
  /** shown as "10000+" above 10000 */
  capped?: boolean
}

export interface CountBlock {
  id: 'orders' | 'purchases' | 'members' | 'checks'
  title: string
  cells: CountCell[]
}

const NONE: CellTap = { kind: 'none' }

export const COUNT_BLOCKS: readonly CountBlock[] = [
  {
    id: 'orders',
    title: '订单统计',
    cells: [
      { field: 'orderNum', label: '订单数', tap: { kind: 'orders', tab: 'all' } },
      { field: 'amount', label: '成交额', tap: NONE },
      { field: 'freightAmount', label: '运费总额', tap: NONE },
      { field: 'saleAmount', label: '售后退款', tap: { kind: 'orders', tab: 'afterSale' } },
    ],
  },
  {
    id: 'purchases',
    title: '进货单统计',
    cells: [
      { field: 'purchaseNum', label: '进货单数', tap: { kind: 'purchaseList' } },
      { field: 'purchaseAmount', label: '总进货款', tap: NONE },
      { field: 'purchaseFreight', label: '运费总额', tap: NONE },
      { field: 'purchaseSaleAmount', label: '售后退款', tap: { kind: 'purchaseAfterSale' } },
    ],
  },
  {
    id: 'members',
    title: '会员相关',
    cells: [
      { field: 'userNum', label: '总会员数', tap: { kind: 'members', dormant: false } },
      { field: 'addNum', label: '新增会员', tap: { kind: 'members', dormant: false } },
      { field: 'userNum1', label: '活跃人数', tap: { kind: 'members', dormant: false } },
      { field: 'sleepNum', label: '沉睡会员', tap: { kind: 'members', dormant: true } },
    ],
  },
  {
    id: 'checks',
    title: '核销数据',
    cells: [
      { field: 'checkNum', label: '核销次数', tap: { kind: 'checkInfo', type: 1 } },
      { field: 'welfare', label: '核销券数', tap: { kind: 'checkInfo', type: 2 }, capped: true },
      { field: 'welfare1', label: '待核销数', tap: { kind: 'checkInfo', type: 3 }, capped: true },
    ],
  },
]

const AMOUNT_FIELDS = new Set<CountField>([
  'amount', 'freightAmount', 'saleAmount', 'purchaseAmount', 'purchaseFreight', 'purchaseSaleAmount',
])

export type CountDetail = Record<CountField, string>

const ALL_FIELDS = COUNT_BLOCKS.flatMap((b) => b.cells.map((c) => c.field))

/** A field's default: "0.00" for an amount, "0" for a count. */
export const defaultOf = (field: CountField): string => (AMOUNT_FIELDS.has(field) ? '0.00' : '0')

/** Every cell at its default. */
export function defaultCounts(): CountDetail {
  return Object.fromEntries(ALL_FIELDS.map((f) => [f, defaultOf(f)])) as CountDetail
}

/**
 * The cells of a `countDetailV2` reply's `data`: each field as the text the
 * server sent, or its default where the field is missing, empty or zero.
 */
export function readCountDetail(data: unknown): CountDetail {
  const d = isRecord(data) ? data : {}
  const out = defaultCounts()
  for (const field of ALL_FIELDS) {
    const text = textOf(d[field]).trim()
    if (text !== '' && Number(text) !== 0) out[field] = text
  }
  return out
}

export const COUNT_CAP = 10000

/** What a cell shows: a capped cell above 10000 shows "10000+". */
export function cellText(cell: CountCell, counts: CountDetail): string {
  const text = counts[cell.field]
  return cell.capped && Number(text) > COUNT_CAP ? COUNT_CAP + '+' : text
}

// ------------------------------------------------------------ the verification detail

export const CHECK_INFO_TITLES: Readonly<Record<CheckInfoType, string>> = {
  1: '核销次数统计',
  2: '已使用福利券统计',
  3: '待核销福利券统计',
}

export interface CheckInfoRow {
  title: string
  num: string
  unit: string
  /** the figure is above 0: drawn red */
  positive: boolean
}

/** The rows of a `getCheckInfo` reply's `data`; none when it is no list, records only. */
export function readCheckInfoRows(data: unknown): CheckInfoRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((row) => {
    const num = textOf(row.num)
    return { title: textOf(row.title), num: num || '0', unit: textOf(row.unit), positive: Number(num) > 0 }
  })
}

export const TEXTS = {
  chartRefused: '获取趋势数据失败',
  countsRefused: '获取数据失败',
  checkInfoRefused: '获取失败',
  noReply: '网络请求失败',
  periodOnly: '核销详情仅支持今日/昨日/本月/上月查询',
} as const
