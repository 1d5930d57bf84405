/**
 * `IndependentQuote`: the server's quote of one product for an independent
 * purchase (`getIndependentPurchase`), in which the merchant chooses the SKUs
 * and quantities, and its money rules: the stock of a SKU row, the line
 * amounts, the promotion fee and the amount still to pay. All money is
 * decimal text through the decimal helpers, products rounded to 2 places,
 * halves away from zero (1.005 × 1 is "1.01"). Read from any record without
 * throwing.
 */
import { isRecord, textOf } from '@/utils/fields'
import { NumberAdd, NumberSub, moneyProduct, type Amount } from '@/utils/decimal'
import { codeOf, isFilledRecord, isPositive, moneyOf, readAddress, readGoodsDelivery, readPayTypes, type AddressRecord, type FreightInfo, type GoodsDelivery, type PayType } from '@/utils/order'

/** One SKU row of the quote, with the quantity the merchant chose. */
export interface IndependentSku {
  /** sent back in the order */
  skuid: number | string
  skuname: string
  skupic: string
  /** the retail price, shown only */
  skuprice: Amount
  /** the purchase price of one piece */
  skucostprice: Amount
  /** the platform's stock; null when the quote gives none */
  kcnum: number | null
  /** the promotion fee rule of one piece: "key:fee|key:fee" */
  skustreamerrule: string
  /** the chosen quantity */
  skunum: number
  /** quantity × purchase price, 2 decimals */
  skuamount: string
}

export interface IndependentQuote {
  title: string
  ptitle: string
  titlepic: string
  type: number
  sku: IndependentSku[]
  /** the merchant's usable balance */
  coin: Amount
  /** 1 when the promotion fee is charged */
  isMcnPay: 0 | 1
  payTypeArr: PayType[]
  /** the merchant's default address; null when none */
  address: AddressRecord | null
  /** the first delivery choice where the shop offers collection: 0 drop-ship, 1 collection */
  deliveryConfig: number
  deliveryType: GoodsDelivery
  /** a freight template: freight is quoted as soon as the quote arrives */
  hasFreightTemplate: boolean
  skuposition: string
}

/** The quote before the server's: nothing to buy, both deliveries. */
export const emptyIndependentQuote = (): IndependentQuote => ({
  title: '',
  ptitle: '',
  titlepic: '',
  type: 0,
  sku: [],
  coin: 0,
  isMcnPay: 0,
  payTypeArr: [],
  address: null,
  deliveryConfig: 0,
  deliveryType: 3,
  hasFreightTemplate: false,
  skuposition: '',
})

function readStock(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = parseInt(String(value), 10)
  // a stock the page cannot read sells nothing
  return Number.isNaN(n) ? 0 : n
}

function readSku(value: Record<string, unknown>): IndependentSku {
  return {
    skuid: typeof value.skuid === 'number' || typeof value.skuid === 'string' ? value.skuid : '',
    skuname: textOf(value.skuname),
    skupic: textOf(value.skupic),
    skuprice: moneyOf(value.skuprice),
    skucostprice: moneyOf(value.skucostprice),
    kcnum: readStock(value.kcnum),
    skustreamerrule: textOf(value.skustreamerrule),
    skunum: 0,
    skuamount: '0.00',
  }
}

export function readIndependentQuote(data: unknown): IndependentQuote {
  const q = isRecord(data) ? data : {}
  const template = Number(q.purchaseFreightTemplateId)
  return {
    title: textOf(q.title),
    ptitle: textOf(q.ptitle),
    titlepic: textOf(q.titlepic),
    type: codeOf(q.type),
    sku: Array.isArray(q.sku) ? q.sku.filter(isRecord).map(readSku) : [],
    coin: moneyOf(q.coin),
    isMcnPay: Number(q.isMcnPay) === 1 ? 1 : 0,
    payTypeArr: readPayTypes(q.payTypeArr),
    address: isFilledRecord(q.address) ? readAddress(q.address) : null,
    deliveryConfig: Number(q.deliveryConfig) === 1 ? 1 : 0,
    deliveryType: readGoodsDelivery(q.deliveryType),
    hasFreightTemplate: Number.isFinite(template) && template !== 0,
    skuposition: textOf(q.skuposition),
  }
}

// ------------------------------------------------------------ stock

/** Out of stock: the stock is given and 0 or less. */
export function isOutOfStock(sku: Pick<IndependentSku, 'kcnum'>): boolean {
  return sku.kcnum !== null && sku.kcnum <= 0
}

/** The most pieces a row's stepper allows: 9999 without a given stock, else the stock (0 when none is left). */
export function largestQuantity(sku: Pick<IndependentSku, 'kcnum'>): number {
  if (sku.kcnum === null) return 9999
  return sku.kcnum > 0 ? sku.kcnum : 0
}

// ------------------------------------------------------------ money

/** A whole quantity from a stepper's value; 0 when it is no number. */
export function quantityOfValue(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

/** quantity × purchase price to 2 places (a price that is no number counts 0). */
export function lineAmount(quantity: number, costprice: Amount): string {
  const price = Number.isFinite(Number(costprice)) && String(costprice).trim() !== '' ? costprice : 0
  return moneyProduct(quantity, price)
}

/** Pieces and goods amount (2 decimals) of the rows. */
export function independentTotals(rows: readonly Pick<IndependentSku, 'skunum' | 'skuamount'>[]): { purchaseNum: number; purchaseAmount: string } {
  let purchaseNum = 0
  let purchaseAmount = '0.00'
  for (const row of rows) {
    purchaseNum += row.skunum
    purchaseAmount = NumberAdd(purchaseAmount, row.skuamount)
  }
  return { purchaseNum, purchaseAmount }
}

/** The promotion fee of one piece under a rule: every "key:fee" whose fee is a number above 0. */
export function unitFee(rule: string): string {
  let fee = '0'
  for (const piece of rule.split('|')) {
    const parts = piece.split(':')
    if (parts.length !== 2 || parts[1].trim() === '') continue
    const value = Number(parts[1])
    if (Number.isFinite(value) && value > 0) fee = NumberAdd(fee, parts[1].trim())
  }
  return fee
}

/** The promotion fee of the rows (2 decimals); "0.00" when the purchase is not charged it. */
export function promotionFee(rows: readonly Pick<IndependentSku, 'skunum' | 'skustreamerrule'>[], isMcnPay: number): string {
  let total = '0.00'
  if (isMcnPay !== 1) return total
  for (const row of rows) {
    if (row.skunum <= 0 || row.skustreamerrule === '') continue
    total = NumberAdd(total, moneyProduct(unitFee(row.skustreamerrule), row.skunum))
  }
  return total
}

export interface PayAmountInputs {
  purchaseAmount: Amount
  /** the last freight quote (an empty one counts 0); null before any */
  freightInfo: FreightInfo | null
  isMcnPay: number
  mcnFee: Amount
  isCoin: number
  userCoin: Amount
}

/**
 * What is still to pay: the goods (read as a number, "50.00" counting 50),
 * plus the freight of any quote, plus the promotion fee when charged, less
 * the balance when used, written as the decimal helpers write it
 * (50 + 8.5 is "58.5"); never below 0.
 */
export function independentPayAmount(input: PayAmountInputs): Amount {
  let total: Amount = Number(moneyOf(input.purchaseAmount))
  if (input.freightInfo) total = NumberAdd(total, moneyOf(input.freightInfo.totalFreight))
  if (input.isMcnPay === 1 && isPositive(input.mcnFee)) total = NumberAdd(total, moneyOf(input.mcnFee))
  if (input.isCoin === 1) total = NumberSub(total, moneyOf(input.userCoin))
  return Number(total) > 0 ? total : 0
}

/** The freight quote of a reply with nothing in it: shown as "--", adding nothing. */
export const emptyFreightQuote = (): FreightInfo => ({ totalFreight: 0, isUnavailable: false, isRemote: false, isFreeByAmount: false })
