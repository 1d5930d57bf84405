/**
 * The balance switch of the paying pages (the pay pages of orders and
 * purchases, the purchase confirmation): what is left to pay once the
 * balance is taken, and the pay choice that follows from it. On decimal
 * text; the balance and the amount are compared as numbers, never as texts.
 */
import { NumberSub, type Amount } from '@/utils/decimal'
import { NO_ONLINE_PAY, moneyOf } from './checkoutRecords'

const isNegative = (a: string) => a.startsWith('-') && Number(a) !== 0

/** `amount` less the balance `coin`: 0 when the balance covers it (never below 0), else the difference as decimal text. */
export function amountLeftAfterBalance(amount: Amount, coin: Amount): Amount {
  const left = NumberSub(moneyOf(amount), moneyOf(coin))
  if (left === 'NaN' || isNegative(left) || Number(left) === 0) return 0
  return left
}

/**
 * The pay choice once the amount left is known: "-1" with the radios locked
 * while nothing is left to pay online, else the pay type last chosen, free.
 */
export function payChoiceFor(left: Amount, remembered: string): { payType: string; locked: boolean } {
  return Number(moneyOf(left)) > 0 ? { payType: remembered, locked: false } : { payType: NO_ONLINE_PAY, locked: true }
}
