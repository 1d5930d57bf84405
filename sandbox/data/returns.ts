/**
 * The shop's return orders (`returnList`, `actionReturn`): for one product,
 * the pieces that went through after-sale, the pieces the store sends back
 * per SKU, the warehouse's signed-for pieces and, once the order follower has
 * checked them, the balance. The store submits its counts while the return
 * order awaits it (state 0) and its deadline has not passed (`isReturn` 0);
 * the return order then awaits the warehouse (1).
 *
 * The demo shop 20001 starts with ten return orders over every state, their
 * deadlines counted from the day the sandbox started; submissions are kept
 * between runs.
 */
import { areaState } from '../state.ts'
import { addDays, shopDay } from './reportDays.ts'

export interface SandboxReturnLine {
  skuname: string
  skusalenum: number
  skureturnnum: number | string
  skubacknum: number
  skubalance: number
}

export interface SandboxReturn {
  id: number
  shopUid: number
  shopname: string
  state: number
  salenum: number
  returnnum: number
  backnum: number
  balance: number
  /** "Y-m-d" */
  stopDay: string
  storeInfo: string
  warehouseInfo: string
  adminInfo: string
  skujson: SandboxReturnLine[]
}

export const RETURN_STATE_NAMES: Readonly<Record<number, string>> = {
  0: '待门店退货',
  1: '待仓库核对',
  2: '待跟单核对',
  3: '核对完毕',
  9: '作废',
}

/** how many days before its deadline a return order is drawn in orange */
const DEADLINE_NEAR_DAYS = 2

const line = (skuname: string, skusalenum: number, skureturnnum: number | string = '', skubacknum = 0, skubalance = 0): SandboxReturnLine =>
  ({ skuname, skusalenum, skureturnnum, skubacknum, skubalance })

function seed(): { records: SandboxReturn[] } {
  const today = shopDay()
  const base = { shopUid: 20001, storeInfo: '', warehouseInfo: '', adminInfo: '', returnnum: 0, backnum: 0, balance: 0 }
  const sum = (lines: SandboxReturnLine[], field: 'skusalenum' | 'skubacknum' | 'skubalance') => lines.reduce((n, l) => n + l[field], 0)
  const make = (id: number, shopname: string, state: number, stopIn: number, lines: SandboxReturnLine[], over: Partial<SandboxReturn> = {}): SandboxReturn => ({
    ...base, id, shopname, state, stopDay: addDays(today, stopIn), skujson: lines, salenum: sum(lines, 'skusalenum'),
    returnnum: lines.reduce((n, l) => n + (Number(l.skureturnnum) || 0), 0), backnum: sum(lines, 'skubacknum'), balance: sum(lines, 'skubalance'), ...over,
  })
  return {
    records: [
      make(5110, '伊利纯牛奶 250ml×24', 0, 5, [line('整箱 24盒', 6), line('半箱 12盒', 3)]),
      make(5109, '东北五常大米 5kg', 0, 1, [line('5kg 袋装', 4)]),
      make(5108, '红富士苹果 5斤', 0, -2, [line('5斤 中果', 5, 2), line('5斤 大果', 2)]),
      make(5107, '全麦吐司面包 400g', 0, 9, [line('原味', 3), line('黑麦', 2), line('燕麦', 1)]),
      make(5106, '土鸡蛋 30枚', 1, -1, [line('30枚 盒装', 4, 4)], { storeInfo: '两盒外包装破损' }),
      make(5105, '内蒙羊排 2斤', 2, -4, [line('2斤 冷冻', 3, 3, 3)], { storeInfo: '已冷链寄回', warehouseInfo: '已签收 3 件' }),
      make(5104, '土蜂蜜 500g', 3, -10, [line('500g 玻璃瓶', 5, 4, 4, 1), line('250g 玻璃瓶', 2, 2, 2, 0)], {
        storeInfo: '一瓶顾客已开封未退回', warehouseInfo: '签收 6 件', adminInfo: '结余 1 件，已与门店核对',
      }),
      make(5103, '精品水果礼盒', 3, -15, [line('标准装', 2, 2, 2, 0)], { warehouseInfo: '签收 2 件', adminInfo: '核对无误' }),
      make(5102, '保温杯 500ml', 9, -20, [line('星空蓝', 1, 0), line('樱花粉', 1, 0)], { adminInfo: '顾客撤销售后，退货单作废' }),
      make(5101, '有机菠菜 500g', 9, -25, [line('500g 袋装', 2, 0)]),
    ],
  }
}

function revive(kept: unknown): { records: SandboxReturn[] } | null {
  if (!kept || typeof kept !== 'object' || !Array.isArray((kept as { records?: unknown }).records)) return null
  return { records: (kept as { records: SandboxReturn[] }).records.filter((r) => r && typeof r.id === 'number' && Array.isArray(r.skujson)) }
}

const area = areaState('returns', seed, { persist: true, revive })

/** A shop's return orders, newest first. */
export function returnsOf(shopUid: number): SandboxReturn[] {
  return area().records.filter((r) => r.shopUid === shopUid).sort((a, b) => b.id - a.id)
}

export function returnById(id: unknown): SandboxReturn | undefined {
  return area().records.find((r) => String(r.id) === String(id))
}

/** The deadline has passed: the day after `stopDay` has begun. */
export const isPastDeadline = (r: SandboxReturn, today = shopDay()): boolean => r.stopDay < today

/** A return order as `returnList` sends it. */
export function returnRow(r: SandboxReturn, today = shopDay()): Record<string, unknown> {
  const late = isPastDeadline(r, today)
  const near = !late && r.stopDay <= addDays(today, DEADLINE_NEAR_DAYS)
  return {
    id: r.id,
    shopname: r.shopname,
    state: r.state,
    stateName: RETURN_STATE_NAMES[r.state] ?? '',
    salenum: r.salenum,
    returnnum: r.returnnum,
    backnum: r.backnum,
    balance: r.balance,
    stopDate: `${r.stopDay} 23:59`,
    returnCss: late ? 'text-red' : near ? 'text-orange' : 'text-green',
    isReturn: r.state === 0 && late ? 1 : 0,
    storeInfo: r.storeInfo,
    warehouseInfo: r.warehouseInfo,
    adminInfo: r.adminInfo,
    skujson: r.skujson.map((l) => ({ ...l })),
  }
}
