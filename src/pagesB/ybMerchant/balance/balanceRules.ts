/**
 * The rules of the YeePay balance page: the balance record as it comes
 * (amounts may be numbers or texts, any field may be missing), the derived
 * withdrawable balance and its fen, the colours of the accounts, and the
 * amount a withdrawal may ask for.
 *
 * The amount typed is taken only as a plain decimal of at most 2 places
 * (blanks around it trimmed), compared with the withdrawable balance in
 * whole fen, and sent as a number of at most 2 decimals: money the merchant
 * did not type exactly is never sent, and no float arithmetic decides
 * whether an amount passes the limit.
 */
import { moneyProduct, NumberDiv } from '@/utils/decimal'
import { isRecord, textOf } from '@/utils/fields'
import type { StateColour } from '@/utils/merchant'

export type Amount = number | string

export interface YeePayAccount {
  accountTypeName: string
  accountType: string
  accountStatus: string
  accountStatusName: string
  /** as received */
  balance: string
}

/** `ybGetBalance`'s data: each amount as received (null when missing), the accounts read. */
export interface YeePayBalance {
  merchantNo: string
  availableBalance: Amount | null
  availableBalanceFen: Amount | null
  withdrawableBalance: Amount | null
  withdrawableBalanceFen: Amount | null
  totalAccountBalance: Amount | null
  cashKeep: Amount | null
  accountCount: Amount | null
  accounts: YeePayAccount[]
}

const amountOf = (value: unknown): Amount | null => (typeof value === 'number' || typeof value === 'string' ? value : null)

export function readYeePayAccount(value: unknown): YeePayAccount {
  const v = isRecord(value) ? value : {}
  return {
    accountTypeName: textOf(v.accountTypeName),
    accountType: textOf(v.accountType),
    accountStatus: textOf(v.accountStatus),
    accountStatusName: textOf(v.accountStatusName),
    balance: textOf(v.balance),
  }
}

export function readYeePayBalance(value: unknown): YeePayBalance {
  const v = isRecord(value) ? value : {}
  return {
    merchantNo: textOf(v.merchantNo),
    availableBalance: amountOf(v.availableBalance),
    availableBalanceFen: amountOf(v.availableBalanceFen),
    withdrawableBalance: amountOf(v.withdrawableBalance),
    withdrawableBalanceFen: amountOf(v.withdrawableBalanceFen),
    totalAccountBalance: amountOf(v.totalAccountBalance),
    cashKeep: amountOf(v.cashKeep),
    accountCount: amountOf(v.accountCount),
    accounts: Array.isArray(v.accounts) ? v.accounts.map(readYeePayAccount) : [],
  }
}

/** The numeric value of an amount; NaN for none or no number. */
export function numericValue(value: Amount | null): number {
  if (value === null || (typeof value === 'string' && value.trim() === '')) return NaN
  return Number(value)
}

const isEmptyOrZero = (value: Amount | null) => value === null || value === '' || numericValue(value) === 0

/** An amount shown as received, "0.00" when empty or 0. */
export function shownAmount(value: Amount | null): string {
  return isEmptyOrZero(value) ? '0.00' : String(value)
}

/**
 * The withdrawal limit in yuan: the record's `withdrawableBalance` whenever
 * it is present (0 and "" count as present), else `availableBalance` unless
 * it is empty or 0, else "0.00".
 */
export function derivedWithdrawable(info: YeePayBalance): Amount {
  if (info.withdrawableBalance !== null) return info.withdrawableBalance
  return isEmptyOrZero(info.availableBalance) ? '0.00' : (info.availableBalance as Amount)
}

/** The same in fen: `withdrawableBalanceFen` when present, else `availableBalanceFen` unless empty or 0, else 0. */
export function derivedWithdrawableFen(info: YeePayBalance): Amount {
  if (info.withdrawableBalanceFen !== null) return info.withdrawableBalanceFen
  return isEmptyOrZero(info.availableBalanceFen) ? 0 : (info.availableBalanceFen as Amount)
}

/** Whether the button "提现" shows: the derived fen's numeric value above 0. */
export const canWithdraw = (info: YeePayBalance): boolean => numericValue(derivedWithdrawableFen(info)) > 0

/** The retention's numeric value, 0 when it is no number. */
export function cashKeepValue(info: YeePayBalance): number {
  const n = numericValue(info.cashKeep)
  return Number.isFinite(n) ? n : 0
}

export const hasCashKeep = (info: YeePayBalance): boolean => cashKeepValue(info) > 0

const ACCOUNT_STATUS_COLOURS: Record<string, StateColour> = {
  AVAILABLE: 'green',
  FROZEN: 'orange',
  FROZEN_CREDIT: 'orange',
  FROZEN_DEBIT: 'orange',
  CANCELLATION: 'red',
}

/** An account's state tag: any state outside the five is grey. */
export function accountStatusColour(status: string): StateColour {
  return Object.prototype.hasOwnProperty.call(ACCOUNT_STATUS_COLOURS, status) ? ACCOUNT_STATUS_COLOURS[status] : 'grey'
}

/** An account balance's colour by its numeric value: above 0 green, below 0 red, 0 or no number grey. */
export function balanceColour(balance: string): 'green' | 'red' | 'grey' {
  const n = numericValue(balance)
  if (n > 0) return 'green'
  if (n < 0) return 'red'
  return 'grey'
}

/** An amount the merchant typed, read exactly: its whole fen and the number sent. */
export interface WithdrawAmount {
  fen: number
  /** yuan, at most 2 decimals */
  orderAmount: number
}

// a sign, digits with an optional point and at most 2 decimals, or a point and 1-2 decimals
const PLAIN_AMOUNT = /^([+-]?)(?:(\d+)\.?(\d{0,2})|\.(\d{1,2}))$/

/** The typed amount, or null when it is no plain decimal of at most 2 places (an amount of 0 or less included). */
export function readWithdrawAmount(typed: string): WithdrawAmount | null {
  const m = PLAIN_AMOUNT.exec(typed.trim())
  if (!m) return null
  const whole = m[2] ?? '0'
  const cents = (m[3] ?? m[4] ?? '').padEnd(2, '0')
  const fen = Number(whole) * 100 + Number(cents)
  if (m[1] === '-' || !Number.isSafeInteger(fen) || fen <= 0) return null
  return { fen, orderAmount: Number(`${whole}.${cents}`) }
}

/** A yuan limit in whole fen, truncated (a limit of 3 decimals never lets through more than it holds); 0 for no number or none. */
export function limitFen(limit: Amount): number {
  const n = numericValue(limit)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.trunc(Number(NumberDiv(limit, '0.01', 0)))
}

/** The retention written with two decimals, as the over-limit message names it. */
export const cashKeepText = (info: YeePayBalance): string => (hasCashKeep(info) ? moneyProduct(info.cashKeep as Amount, 1) : '0.00')
