/**
 * The rules of the sales statistics: its three views with their sort
 * options and summary figures, the range of whole hours and its two tests,
 * and the body of the list request.
 */
import { date } from '@/utils/date'
import type { SummaryField } from '@/utils/reports/salesCount'

export interface CountTab {
  /** sent as `type` */
  id: number
  label: string
  sorts: readonly string[]
  placeholder: string
  /** the four summary figures: field, caption, and "%" after it */
  summary: ReadonlyArray<{ field: SummaryField; caption: string; percent?: boolean }>
}

export const COUNT_TABS: readonly CountTab[] = [
  {
    id: 0,
    label: '商品销量',
    sorts: ['按成交额降序', '按件数降序', '按单数降序'],
    placeholder: '请输入商品名称',
    summary: [
      { field: 'amount', caption: '成交额' },
      { field: 'skuNum', caption: '总件数' },
      { field: 'orderNum', caption: '订单数' },
      { field: 'shopNum', caption: '商品数' },
    ],
  },
  {
    id: 1,
    label: '商家出单',
    sorts: ['按成交额降序', '按件数降序', '按单数降序', '按人数降序'],
    placeholder: '请输入商家名称',
    summary: [
      { field: 'amount', caption: '成交额' },
      { field: 'skuNum', caption: '总件数' },
      { field: 'orderNum', caption: '订单数' },
      { field: 'renNum', caption: '下单人数' },
    ],
  },
  {
    id: 2,
    label: '直播相关',
    sorts: ['按观看人数降序', '按件数降序', '按单数降序', '按30分钟人数降序', '按下单人数降序', '按成交额降序'],
    placeholder: '请输入商家名称',
    summary: [
      { field: 'renNum', caption: '观看人数' },
      { field: 'renNum2', caption: '满30分钟' },
      { field: 'amount', caption: '成交总额' },
      { field: 'rate', caption: '平均转化率', percent: true },
    ],
  },
]

/** The tab of the live broadcasts, which fetches them before its list. */
export const LIVE_TAB = 2

export const TEXTS = {
  titleSuffix: ' - 数据统计',
  endBeforeStart: '结束日期不得小于开始日期',
  rangeTooLong: '两个日期间隔不得超过31天',
  emptyWord: '请输入要搜索的关键词',
  noCondition: '至少选择一个条件进行搜索',
  loading: '加载中...',
} as const

export const MAX_RANGE_DAYS = 31
const DAY_MS = 86400000

/** A range end as the picker gives it: "Y-m-d" and the two-digit hour. */
export function hourText(parts: { year: string; month: string; day: string; hour: string }): string {
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}`
}

/** The day `k` days from `nowMs` (0 today, −1 yesterday), local time: from its first hour to its last. */
export function dayRange(k: number, nowMs: number): { startDate: string; endDate: string } {
  const day = date('Y-m-d', nowMs + k * DAY_MS)
  return { startDate: `${day} 00`, endDate: `${day} 23` }
}

/** "Y-m-d H" with minutes and seconds as a local instant in ms; NaN for a text that names none. */
function instantOf(hour: string, rest: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2})$/.exec(hour)
  const s = /^:(\d{2}):(\d{2})$/.exec(rest)
  if (!m || !s) return NaN
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(s[1]), Number(s[2])).getTime()
}

export const startInstant = (startDate: string) => startDate + ':00:00'
export const endInstant = (endDate: string) => endDate + ':59:59'

/**
 * Why a range may not be sent ('' when it may): the end before the start, or
 * more than 31 days between them, counted in days rounded up; the start
 * hour and the end hour are both inside the range.
 */
export function rangeRefusal(startDate: string, endDate: string): string {
  const start = instantOf(startDate, ':00:00')
  const end = instantOf(endDate, ':59:59')
  if (end < start) return TEXTS.endBeforeStart
  if (Math.ceil((end - start) / DAY_MS) > MAX_RANGE_DAYS) return TEXTS.rangeTooLong
  return ''
}

export interface CountFilter {
  typeid: number
  sortid: number
  startDate: string
  endDate: string
  word: string
  zbkey: number
  zhiboid: number
  zbArr: ReadonlyArray<{ id: number; title: string }>
}

/** The list request's body; the live tab adds the chosen broadcast's id (0 when the position names none). */
export function listBody(f: CountFilter, uid: unknown): Record<string, unknown> {
  const tab = COUNT_TABS[f.typeid] ?? COUNT_TABS[0]
  return {
    uid,
    type: tab.id,
    date: startInstant(f.startDate),
    date1: endInstant(f.endDate),
    zbkey: f.zbkey,
    word: f.word,
    sort: f.sortid,
    ...(f.typeid === LIVE_TAB ? { zhiboID: f.zbArr[f.zhiboid]?.id ?? 0 } : {}),
  }
}
