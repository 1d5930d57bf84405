/**
 * Product sales by SKU as the page reads them: the goods kinds, the period's
 * totals and the SKU rows. Every value is shown as it arrives.
 */
import { isRecord, textOf } from '@/utils/fields'

/** The goods kinds, by tab index (the index is the `type` sent). */
export const GOODS_KINDS = ['常规商品', '积分商品', '福利券商品', '活动商品'] as const

export interface SalesTotals {
  orderNum: string
  skuNum: string
  amount: string
  freightAmount: string
}

export interface SkuSalesRow {
  shopname: string
  skuname: string
  price: string
  skunum: string
  amount: string
}

export const TOTAL_CELLS: ReadonlyArray<{ key: keyof SalesTotals; label: string }> = [
  { key: 'orderNum', label: '订单总数' },
  { key: 'skuNum', label: '合计件数' },
  { key: 'amount', label: '销售总额' },
  { key: 'freightAmount', label: '运费总额' },
]

export const TEXTS = {
  emptyWord: '请选择条件或输入关键词',
  placeholder: '请输入商品名称',
} as const

/** The tab strip's offset for a tab: 60 px a tab, one tab kept in sight before it. */
export const kindScrollLeft = (index: number): number => 60 * (index - 1)

/** The totals before any reply. */
export const zeroTotals = (): SalesTotals => ({ orderNum: '0', skuNum: '0', amount: '0', freightAmount: '0' })

/** The totals of a reply's `data`; a total it lacks shows empty. */
export function readTotals(data: unknown): SalesTotals {
  const d = isRecord(data) ? data : {}
  return { orderNum: textOf(d.orderNum), skuNum: textOf(d.skuNum), amount: textOf(d.amount), freightAmount: textOf(d.freightAmount) }
}

/** The rows of a reply's `data.data`; anything that is no record is left out. */
export function readSkuRows(data: unknown): SkuSalesRow[] {
  const list = isRecord(data) ? data.data : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((r) => ({
    shopname: textOf(r.shopname),
    skuname: textOf(r.skuname),
    price: textOf(r.price),
    skunum: textOf(r.skunum),
    amount: textOf(r.amount),
  }))
}
