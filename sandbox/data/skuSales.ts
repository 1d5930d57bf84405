/**
 * The shop's sales per SKU (`businessList`): for each kind of goods a few
 * products with their SKUs and unit prices, and for every day a number of
 * pieces and orders that a day and the SKU always give (`dayPick`), so a
 * period's figures are the same at every start. Money is worked out with
 * decimal.js and written with two decimals.
 */
import Decimal from 'decimal.js'
import { daysOf, dayPick, periodRange } from './reportDays.ts'

interface SkuSpec {
  shopname: string
  skuname: string
  price: string
  /** most pieces sold on a day */
  perDay: number
}

/** by goods kind: 0 regular, 1 points, 2 welfare coupons, 3 activities */
const CATALOGUE: Readonly<Record<number, SkuSpec[]>> = {
  0: [
    { shopname: '伊利纯牛奶 250ml', skuname: '整箱 24盒', price: '59.90', perDay: 6 },
    { shopname: '伊利纯牛奶 250ml', skuname: '半箱 12盒', price: '32.00', perDay: 4 },
    { shopname: '东北五常大米', skuname: '5kg 袋装', price: '69.00', perDay: 3 },
    { shopname: '东北五常大米', skuname: '10kg 袋装', price: '128.00', perDay: 2 },
    { shopname: '红富士苹果', skuname: '5斤 中果', price: '29.90', perDay: 5 },
    { shopname: '红富士苹果', skuname: '5斤 大果', price: '39.90', perDay: 3 },
    { shopname: '全麦吐司面包 400g', skuname: '原味', price: '12.80', perDay: 6 },
    { shopname: '全麦吐司面包 400g', skuname: '黑麦', price: '14.80', perDay: 3 },
    { shopname: '土鸡蛋', skuname: '30枚 盒装', price: '36.00', perDay: 4 },
    { shopname: '内蒙羊排', skuname: '2斤 冷冻', price: '89.00', perDay: 2 },
    { shopname: '土蜂蜜', skuname: '500g 玻璃瓶', price: '48.00', perDay: 2 },
    { shopname: '赣南脐橙', skuname: '5斤装', price: '35.80', perDay: 4 },
  ],
  1: [
    { shopname: '积分兑换·保温杯', skuname: '星空蓝 500ml', price: '0.00', perDay: 2 },
    { shopname: '积分兑换·保温杯', skuname: '樱花粉 500ml', price: '0.00', perDay: 2 },
    { shopname: '积分兑换·抽纸', skuname: '3层 10包', price: '0.00', perDay: 3 },
  ],
  2: [
    { shopname: '福利券·精品水果礼盒', skuname: '标准装', price: '99.00', perDay: 2 },
    { shopname: '福利券·年货坚果礼盒', skuname: '1.5kg', price: '128.00', perDay: 1 },
  ],
  3: [
    { shopname: '定金预订·年货礼包', skuname: '尊享款', price: '199.00', perDay: 1 },
    { shopname: '拼团·有机菠菜', skuname: '500g 袋装', price: '9.90', perDay: 5 },
  ],
}

/** freight paid per order, regular goods only */
const FREIGHT_PER_ORDER: Readonly<Record<number, string>> = { 0: '6.00', 1: '0.00', 2: '0.00', 3: '8.00' }

export interface SkuSales {
  shopname: string
  skuname: string
  price: string
  skunum: number
  amount: string
  orders: number
}

export interface SkuSalesReport {
  rows: SkuSales[]
  orderNum: number
  skuNum: number
  amount: string
  freightAmount: string
}

export const GOODS_KIND_COUNT = 4

/** A kind's SKUs sold in a period (`dataid`) whose product name holds `word`, most sold first. */
export function skuSales(shopUid: number, kind: number, dataid: number, word: string, nowMs = Date.now()): SkuSalesReport {
  const range = periodRange(dataid, nowMs)
  const days = daysOf(range.start, range.end)
  const specs = (CATALOGUE[kind] ?? []).filter((s) => word === '' || s.shopname.includes(word))
  const rows = specs
    .map((s): SkuSales => {
      const salt = `${shopUid}|${s.shopname}|${s.skuname}`
      let skunum = 0
      let orders = 0
      for (const day of days) {
        const pieces = dayPick(day, salt, 0, s.perDay)
        skunum += pieces
        orders += pieces === 0 ? 0 : dayPick(day, salt + '|orders', 1, pieces)
      }
      return { shopname: s.shopname, skuname: s.skuname, price: s.price, skunum, amount: new Decimal(s.price).times(skunum).toFixed(2), orders }
    })
    .filter((r) => r.skunum > 0)
    .sort((a, b) => b.skunum - a.skunum || a.shopname.localeCompare(b.shopname) || a.skuname.localeCompare(b.skuname))
  const orderNum = rows.reduce((n, r) => n + r.orders, 0)
  return {
    rows,
    orderNum,
    skuNum: rows.reduce((n, r) => n + r.skunum, 0),
    amount: rows.reduce((sum, r) => sum.plus(r.amount), new Decimal(0)).toFixed(2),
    freightAmount: new Decimal(FREIGHT_PER_ORDER[kind] ?? '0').times(orderNum).toFixed(2),
  }
}
