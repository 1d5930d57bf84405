/**
 * The members' money beside their orders: each user's account balance
 * (`coin`) with its ledger, the parts of it held for online payments under
 * way, and the vouchers they hold. Kept between restarts of `npm start` (a
 * persisted area).
 *
 * A balance ticked for an order paid partly online is held, not spent,
 * while the online payment runs: the payment's success spends it
 * (`settleHold`), a cancel or a failure gives it back (`releaseHold`), and
 * what is held cannot be spent twice (`balanceOf` is what is left).
 */
import Decimal from 'decimal.js'
import { areaState } from '../state.ts'
import { DEMO_MEMBER_UID, DEMO_MERCHANT_UID } from './users.ts'

export interface CoinEntry {
  /** Unix seconds */
  time: number
  /** signed decimal text: negative for spending */
  amount: string
  /** the balance after it */
  balance: string
  note: string
  orderId?: number
}

export interface Wallet {
  coin: string
  log: CoinEntry[]
}

export interface VoucherRow {
  id: number
  uid: number
  /** the voucher's kind (see data/benefits.ts) */
  vid?: number
  title: string
  /** its value in money, decimal text */
  coin: string
  /** the goods total an order needs for it, decimal text */
  minAmount: string
  /** end of validity, Unix seconds */
  stopTime: number
  /** 0 usable, 1 used, 2 expired */
  state: 0 | 1 | 2
  usedOrderId?: number
}

/** A part of a balance held for one online payment (its pay reference). */
export interface BalanceHold {
  ref: string
  uid: number
  orderId: number
  /** decimal text */
  amount: string
}

export interface WalletsArea {
  wallets: Record<string, Wallet>
  vouchers: VoucherRow[]
  holds: BalanceHold[]
}

const DAY = 86400
const nowSec = () => Math.floor(Date.now() / 1000)

function seed(): WalletsArea {
  const now = nowSec()
  return {
    wallets: {
      [DEMO_MEMBER_UID]: { coin: '35.50', log: [] },
      [DEMO_MERCHANT_UID]: { coin: '500.00', log: [] },
    },
    vouchers: [
      { id: 880001, uid: DEMO_MEMBER_UID, vid: 31, title: '鲜果满减券', coin: '5.00', minAmount: '30', stopTime: now + 30 * DAY, state: 0 },
      { id: 880002, uid: DEMO_MEMBER_UID, vid: 32, title: '会员日抵用券', coin: '15.00', minAmount: '0', stopTime: now + 7 * DAY, state: 0 },
      { id: 880003, uid: DEMO_MEMBER_UID, vid: 33, title: '店庆抵用券', coin: '20.00', minAmount: '0', stopTime: now - DAY, state: 2 },
    ],
    holds: [],
  }
}

function revive(kept: unknown): WalletsArea | null {
  const k = kept as WalletsArea
  if (!(k && typeof k.wallets === 'object' && Array.isArray(k.vouchers))) return null
  // data kept before balances were held for payments holds none
  if (!Array.isArray(k.holds)) k.holds = []
  return k
}

const area = areaState('wallets', seed, { persist: true, revive })

function walletOf(uid: number | string): Wallet {
  const key = String(uid)
  const wallets = area().wallets
  if (!wallets[key]) wallets[key] = { coin: '0.00', log: [] }
  return wallets[key]
}

const heldOf = (uid: number | string) =>
  area().holds.filter((h) => String(h.uid) === String(uid)).reduce((sum, h) => sum.plus(h.amount), new Decimal(0))

/** The user's usable balance (less what is held for payments under way), decimal text with two places. */
export function balanceOf(uid: number | string): string {
  return Decimal.max(0, new Decimal(walletOf(uid).coin).minus(heldOf(uid))).toFixed(2)
}

/** The balance as the ledger has it: holds not taken off, as they are not spent yet. */
export function bookedBalanceOf(uid: number | string): string {
  return new Decimal(walletOf(uid).coin).toFixed(2)
}

/** The user's balance movements made in the sandbox (payments from the balance), newest first. */
export function coinLog(uid: number | string): readonly CoinEntry[] {
  return area().wallets[String(uid)]?.log ?? []
}

/** Takes `amount` off the usable balance (never below 0) and notes it in the ledger; returns what was taken. */
export function spendBalance(uid: number | string, amount: Decimal.Value, note: string, orderId?: number): string {
  const take = Decimal.min(balanceOf(uid), new Decimal(amount)).toFixed(2)
  if (new Decimal(take).lte(0)) return '0.00'
  const wallet = walletOf(uid)
  wallet.coin = new Decimal(wallet.coin).minus(take).toFixed(2)
  wallet.log.unshift({ time: nowSec(), amount: '-' + take, balance: wallet.coin, note, ...(orderId ? { orderId } : {}) })
  return take
}

/** Holds `amount` of the usable balance (never more than there is) for the payment `ref` of an order; returns what is held. */
export function holdBalance(uid: number | string, amount: Decimal.Value, ref: string, orderId: number): string {
  const hold = Decimal.min(balanceOf(uid), new Decimal(amount)).toFixed(2)
  if (new Decimal(hold).lte(0) || ref === '') return '0.00'
  area().holds.push({ ref, uid: Number(uid), orderId, amount: hold })
  return hold
}

function takeHolds(test: (h: BalanceHold) => boolean): BalanceHold[] {
  const a = area()
  const taken = a.holds.filter(test)
  a.holds = a.holds.filter((h) => !test(h))
  return taken
}

/** What is held for the payment `ref` ('0.00' for none). */
export function heldFor(ref: string): string {
  return area().holds.filter((h) => h.ref === ref).reduce((sum, h) => sum.plus(h.amount), new Decimal(0)).toFixed(2)
}

/** The payment succeeded: what was held for it is spent, noted in the ledger; returns what was spent. */
export function settleHold(ref: string, note: string): string {
  const [hold] = takeHolds((h) => h.ref === ref)
  if (!hold) return '0.00'
  const wallet = walletOf(hold.uid)
  wallet.coin = new Decimal(wallet.coin).minus(hold.amount).toFixed(2)
  wallet.log.unshift({ time: nowSec(), amount: '-' + hold.amount, balance: wallet.coin, note, orderId: hold.orderId })
  return hold.amount
}

/** The payment was cancelled or failed: what was held for it is usable again. */
export function releaseHold(ref: string): void {
  takeHolds((h) => h.ref === ref)
}

/** Every hold of the order is usable again (the order is closed, or a new payment of it begins). */
export function releaseHoldsOfOrder(orderId: number): void {
  takeHolds((h) => h.orderId === orderId)
}

/** The user's vouchers usable on goods worth `goodsAmount`, best value first. */
export function usableVouchers(uid: number | string, goodsAmount: Decimal.Value): VoucherRow[] {
  const now = nowSec()
  return area()
    .vouchers.filter((v) => String(v.uid) === String(uid) && v.state === 0 && v.stopTime > now && new Decimal(goodsAmount).gte(v.minAmount))
    .sort((a, b) => new Decimal(b.coin).comparedTo(a.coin))
}

/** Marks the voucher used by the order; undefined when it is not the user's or not usable on these goods. */
export function takeVoucher(uid: number | string, id: unknown, goodsAmount: Decimal.Value, orderId: number): VoucherRow | undefined {
  const voucher = usableVouchers(uid, goodsAmount).find((v) => String(v.id) === String(id))
  if (!voucher) return undefined
  voucher.state = 1
  voucher.usedOrderId = orderId
  return voucher
}

/** Every voucher the user holds or held, in the order received. */
export function vouchersOf(uid: number | string): readonly VoucherRow[] {
  return area().vouchers.filter((v) => String(v.uid) === String(uid))
}

/** Gives the user a new usable voucher (a claim from a campaign) and returns it. */
export function addVoucher(uid: number | string, voucher: Pick<VoucherRow, 'vid' | 'title' | 'coin' | 'minAmount' | 'stopTime'>): VoucherRow {
  const vouchers = area().vouchers
  const id = vouchers.reduce((max, v) => Math.max(max, v.id), 880000) + 1
  const row: VoucherRow = { id, uid: Number(uid), state: 0, ...voucher }
  vouchers.push(row)
  return row
}

/** Gives `amount` back to the balance (a closed or cancelled order) and notes it in the ledger. */
export function refundBalance(uid: number | string, amount: Decimal.Value, note: string, orderId?: number): string {
  const give = new Decimal(amount)
  if (give.lte(0)) return '0.00'
  const wallet = walletOf(uid)
  wallet.coin = new Decimal(wallet.coin).plus(give).toFixed(2)
  wallet.log.unshift({ time: nowSec(), amount: give.toFixed(2), balance: wallet.coin, note, ...(orderId ? { orderId } : {}) })
  return give.toFixed(2)
}

/** Makes the voucher an order used usable again, while it is still valid. */
export function restoreVoucher(orderId: number): VoucherRow | undefined {
  const voucher = area().vouchers.find((v) => v.state === 1 && v.usedOrderId === orderId)
  if (!voucher) return undefined
  voucher.state = voucher.stopTime > nowSec() ? 0 : 2
  delete voucher.usedOrderId
  return voucher
}
