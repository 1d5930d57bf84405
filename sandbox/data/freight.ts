/**
 * The demo shop's freight table, by province: nearby provinces pay less,
 * remote ones add a surcharge, a few areas are not served, and an order of
 * goods worth FREE_ABOVE or more ships free (the remote surcharge still
 * applies).
 */
import Decimal from 'decimal.js'

export const FREE_ABOVE = '99'
const NEAR_FREIGHT = '6.00'
const BASE_FREIGHT = '10.00'
const REMOTE_SURCHARGE = '15.00'

const NEAR = ['浙江', '上海', '江苏', '安徽']
const REMOTE = ['新疆', '青海', '甘肃', '宁夏', '内蒙古']
const UNAVAILABLE = ['西藏', '香港', '澳门', '台湾']

export interface FreightQuote {
  /** decimal text */
  totalFreight: string
  isUnavailable: 0 | 1
  isRemote: 0 | 1
  isFreeByAmount: 0 | 1
}

const inList = (province: string, list: string[]) => list.some((name) => province.startsWith(name))

/** The freight of an order of goods worth `amount` to `province`. */
export function quoteFreight(province: unknown, amount: unknown): FreightQuote {
  const name = typeof province === 'string' ? province.trim() : ''
  if (inList(name, UNAVAILABLE)) return { totalFreight: '0.00', isUnavailable: 1, isRemote: 0, isFreeByAmount: 0 }
  let goods: Decimal
  try {
    goods = new Decimal(typeof amount === 'number' || typeof amount === 'string' ? amount || 0 : 0)
  } catch {
    goods = new Decimal(0)
  }
  const free = goods.gte(FREE_ABOVE)
  const remote = inList(name, REMOTE)
  const base = free ? new Decimal(0) : new Decimal(inList(name, NEAR) ? NEAR_FREIGHT : BASE_FREIGHT)
  const total = remote ? base.plus(REMOTE_SURCHARGE) : base
  return { totalFreight: total.toFixed(2), isUnavailable: 0, isRemote: remote ? 1 : 0, isFreeByAmount: free ? 1 : 0 }
}
