/**
 * `PurchaseQuote`: the server's quote of a linked purchase (`getPurchase`),
 * what the confirmation shows and pays: the product, the SKU lines with the
 * quantities the waiting customer orders need, the purchase amount, the
 * freight, the merchant's usable balance and the pay types. Read from any
 * record without throwing.
 */
import { isRecord, textOf } from '@/utils/fields'
import { NumberAdd, NumberSub, type Amount } from '@/utils/decimal'
import { codeOf, isPositive, moneyOf, readFreight, readPayTypes, type FreightInfo, type PayType } from '@/utils/order'

/** One line of the quote. */
export interface PurchaseQuoteLine {
  skuname: string
  /** the sale price */
  skuprice: Amount
  /** the purchase price */
  skucostprice: Amount
  /** the quantity to buy */
  xlnum: Amount
  /** the line's amount */
  skuamount: Amount
}

export interface PurchaseQuote {
  titlepic: string
  /** `ProductType` of the product */
  type: number
  title: string
  purchaseNum: Amount
  purchaseAmount: Amount
  sku: PurchaseQuoteLine[]
  /** the merchant's usable balance */
  coin: Amount
  payTypeArr: PayType[]
  /** null when the quote carries none */
  freightInfo: FreightInfo | null
}

/** The quote before the server's: nothing to buy. */
export const emptyPurchaseQuote = (): PurchaseQuote => ({
  titlepic: '',
  type: 0,
  title: '',
  purchaseNum: 0,
  purchaseAmount: 0,
  sku: [],
  coin: 0,
  payTypeArr: [],
  freightInfo: null,
})

function readLine(value: unknown): PurchaseQuoteLine {
  const l = isRecord(value) ? value : {}
  return {
    skuname: textOf(l.skuname),
    skuprice: moneyOf(l.skuprice),
    skucostprice: moneyOf(l.skucostprice),
    xlnum: moneyOf(l.xlnum),
    skuamount: moneyOf(l.skuamount),
  }
}

export function readPurchaseQuote(data: unknown): PurchaseQuote {
  const q = isRecord(data) ? data : {}
  return {
    titlepic: textOf(q.titlepic),
    type: codeOf(q.type),
    title: textOf(q.title),
    purchaseNum: moneyOf(q.purchaseNum),
    purchaseAmount: moneyOf(q.purchaseAmount),
    sku: Array.isArray(q.sku) ? q.sku.filter(isRecord).map(readLine) : [],
    coin: moneyOf(q.coin),
    payTypeArr: readPayTypes(q.payTypeArr),
    freightInfo: readFreight(q.freightInfo),
  }
}

export interface PurchaseAmounts {
  /** goods plus freight */
  allprice: Amount
  /** what is left to pay after the balance, never below 0 */
  payAmount: Amount
}

/**
 * The confirmation's amounts on decimal text: the goods amount plus the
 * freight when the quote has a freight quote (a missing freight counts 0),
 * then, with the balance on, less the whole balance, floored at 0.
 */
export function purchaseAmounts(quote: Pick<PurchaseQuote, 'purchaseAmount' | 'freightInfo'>, isCoin: number, userCoin: Amount): PurchaseAmounts {
  let total: Amount = moneyOf(quote.purchaseAmount)
  if (quote.freightInfo) total = NumberAdd(total, moneyOf(quote.freightInfo.totalFreight))
  const allprice = total
  if (isCoin === 1) total = NumberSub(total, moneyOf(userCoin))
  return { allprice, payAmount: isPositive(total) ? total : 0 }
}

/** The "+ 运费" part of the product card and the freight row's price: only for a freight above 0. */
export function chargedFreight(quote: Pick<PurchaseQuote, 'freightInfo'>): Amount | null {
  const f = quote.freightInfo
  return f && isPositive(f.totalFreight) ? f.totalFreight : null
}
