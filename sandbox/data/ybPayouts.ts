/**
 * The money of an admitted YeePay merchant as the settlement, balance and
 * withdrawal operations answer it: the settlement account and its change
 * requests, the balances of the merchant's three YeePay accounts, the amount
 * held back for after-sale refunds, and the withdrawals.
 *
 * Balances are kept in whole fen and written as yuan text without floating
 * point. Every admitted merchant starts from the same demo wallet (the
 * verifier, or anyone under `ybMerchantState` 3) with twelve earlier
 * withdrawals: paid out, one failed, one still pending. A withdrawal is taken
 * from the fund account at once and stays pending until a status query asks
 * YeePay, which then reports it paid out. A change of the settlement account
 * is under review until its status is asked a minute or more after it was
 * filed; the review then passes and the new account replaces the current
 * one. All of it is kept in memory only, back to the demo at each start.
 */
import { areaState } from '../state.ts'
import { shopDateTime } from './shopTime.ts'
import { YB_BANKS } from './banks.ts'
import { ybSubmittedApplication } from './ybMerchant.ts'
import { yuanOfFen } from './wxPayouts.ts'

export { yuanOfFen }

/** One YeePay account of the merchant, its balance in fen. */
export interface YbAccount {
  accountType: string
  accountTypeName: string
  accountStatus: string
  accountStatusName: string
  balanceFen: number
}

/** 0 pending, 1 paid out, 2 failed */
export type YbWithdrawState = 0 | 1 | 2

export const YB_WITHDRAW_STATE_NAMES: Readonly<Record<YbWithdrawState, string>> = { 0: '申请中', 1: '已到账', 2: '已失败' }

export interface YbWithdrawal {
  id: string
  amountFen: number
  state: YbWithdrawState
  /** ms */
  appliedAt: number
  /** ms; 0 until paid out */
  paidAt: number
  transferNo: string
  errmsg: string
}

/** A change of the settlement account, as the merchant filed it. */
export interface YbSettlementChange {
  requestNo: string
  /** ms */
  filedAt: number
  applicationStatus: 'AUDITING' | 'AUDIT_SUCCESS' | 'AUDIT_FAIL'
  rejectReason: string
  account: Record<string, string>
}

export interface YbWallet {
  /** the fund account's balance, which is what can be withdrawn before the retention */
  accounts: YbAccount[]
  /** fen held back for after-sale refunds */
  cashKeepFen: number
  /** newest first */
  withdrawals: YbWithdrawal[]
  /** the account the last passed change set; null: the one of the application */
  settlement: Record<string, string> | null
  /** the change last filed; null: none */
  change: YbSettlementChange | null
  /** numbers handed out today, for the next withdrawal's id */
  sequence: number
}

export const FUND_ACCOUNT = 'FUND_ACCOUNT'
/** How long a settlement change stays under review before a status query finds it passed. */
export const CHANGE_REVIEW_MS = 60 * 1000

const DAY_MS = 86400 * 1000
const HOUR_MS = 3600 * 1000

const compactDate = (ms: number) => shopDateTime(ms).replace(/[-: ]/g, '')

/** A withdrawal's number: "TX", the shop's date and time to the second, the uid's last 4 digits and a counter. */
export function withdrawalId(ms: number, uid: number, n: number): string {
  return `TX${compactDate(ms)}${String(uid).slice(-4).padStart(4, '0')}${String(n % 100).padStart(2, '0')}`
}

/** YeePay's payment serial number of a payout. */
export function transferNo(ms: number, n: number): string {
  return `YP${compactDate(ms)}${String(7301 + n).padStart(6, '0')}`
}

/** The demo's earlier withdrawals of a merchant, newest first, in yuan fen. */
function earlierWithdrawals(uid: number, now: number): YbWithdrawal[] {
  const amounts = [50000, 120000, 30000, 88800, 200000, 45050, 100000, 66600, 150000, 23000, 80000]
  const rows: YbWithdrawal[] = amounts.map((amountFen, i) => {
    const appliedAt = now - (2 + i * 3) * DAY_MS - (i % 4) * HOUR_MS
    const failed = i === 4
    return {
      id: withdrawalId(appliedAt, uid, i + 1),
      amountFen,
      state: failed ? 2 : 1,
      appliedAt,
      paidAt: failed ? 0 : appliedAt + 2 * HOUR_MS,
      transferNo: failed ? '' : transferNo(appliedAt + 2 * HOUR_MS, i),
      errmsg: failed ? '收款银行账户状态异常，资金已退回商户资金账户' : '',
    }
  })
  // one from yesterday evening, still waiting for YeePay
  const pendingAt = now - 15 * HOUR_MS
  rows.unshift({ id: withdrawalId(pendingAt, uid, 20), amountFen: 35000, state: 0, appliedAt: pendingAt, paidAt: 0, transferNo: '', errmsg: '' })
  return rows
}

export function demoYbWallet(uid: number, now = Date.now()): YbWallet {
  return {
    accounts: [
      { accountType: FUND_ACCOUNT, accountTypeName: '商户资金账户', accountStatus: 'AVAILABLE', accountStatusName: '可用', balanceFen: 328640 },
      { accountType: 'SETTLE_ACCOUNT', accountTypeName: '待结算账户', accountStatus: 'AVAILABLE', accountStatusName: '可用', balanceFen: 51230 },
      { accountType: 'DIVIDE_ACCOUNT', accountTypeName: '待分账账户', accountStatus: 'FROZEN_DEBIT', accountStatusName: '冻结止付', balanceFen: 12800 },
    ],
    cashKeepFen: 20000,
    withdrawals: earlierWithdrawals(uid, now),
    settlement: null,
    change: null,
    sequence: 0,
  }
}

const wallets = areaState('ybWallets', () => ({}) as Record<number, YbWallet>)

/** The merchant's wallet; a merchant met for the first time gets the demo one. */
export function ybWalletOf(uid: number): YbWallet {
  const all = wallets()
  all[uid] ??= demoYbWallet(uid)
  return all[uid]
}

export const fundAccount = (w: YbWallet): YbAccount => w.accounts.find((a) => a.accountType === FUND_ACCOUNT)!

/** What can be withdrawn now: the fund account less the retention, never below 0. */
export function withdrawableFen(w: YbWallet): number {
  return Math.max(0, fundAccount(w).balanceFen - w.cashKeepFen)
}

/** An amount in yuan as whole fen: a number or text of at most 2 decimals above 0; null for anything else. */
export function fenOfYuan(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : ''
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return null
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return fen > 0 ? fen : null
}

/** The `ybGetBalance` reply's data. */
export function balanceReply(w: YbWallet, merchantNo: string): Record<string, unknown> {
  const available = fundAccount(w).balanceFen
  const withdrawable = withdrawableFen(w)
  const total = w.accounts.reduce((sum, a) => sum + a.balanceFen, 0)
  return {
    merchantNo,
    availableBalance: yuanOfFen(available),
    availableBalanceFen: available,
    withdrawableBalance: yuanOfFen(withdrawable),
    withdrawableBalanceFen: withdrawable,
    totalAccountBalance: yuanOfFen(total),
    cashKeep: yuanOfFen(w.cashKeepFen),
    accountCount: w.accounts.length,
    accounts: w.accounts.map((a) => ({
      accountType: a.accountType,
      accountTypeName: a.accountTypeName,
      accountStatus: a.accountStatus,
      accountStatusName: a.accountStatusName,
      balance: yuanOfFen(a.balanceFen),
    })),
  }
}

/** A new pending withdrawal, taken from the fund account at once. */
export function applyWithdrawal(w: YbWallet, uid: number, amountFen: number, now = Date.now()): YbWithdrawal {
  w.sequence += 1
  const row: YbWithdrawal = { id: withdrawalId(now, uid, 30 + w.sequence), amountFen, state: 0, appliedAt: now, paidAt: 0, transferNo: '', errmsg: '' }
  fundAccount(w).balanceFen -= amountFen
  w.withdrawals.unshift(row)
  return row
}

/** YeePay asked about a pending withdrawal: it has been paid out now. */
export function settleWithdrawal(row: YbWithdrawal, now = Date.now()): void {
  if (row.state !== 0) return
  row.state = 1
  row.paidAt = now
  row.transferNo = transferNo(now, Number(row.id.slice(-2)) + 50)
}

/** Tab `type` of the records to the withdrawal state it shows; null: all. */
export const TAB_STATES: Readonly<Record<number, YbWithdrawState | null>> = { 0: null, 1: 1, 2: 0, 3: 2 }

/** One row of `ybCashRecord`. */
export function withdrawalRow(row: YbWithdrawal): Record<string, unknown> {
  return {
    id: row.id,
    amount: yuanOfFen(row.amountFen),
    state: row.state,
    stateName: YB_WITHDRAW_STATE_NAMES[row.state],
    actionDate: shopDateTime(row.appliedAt),
    cashDate: row.paidAt ? shopDateTime(row.paidAt) : '',
    cashAmount: row.state === 1 ? yuanOfFen(row.amountFen) : '0.00',
    transferNo: row.transferNo,
    errmsg: row.errmsg,
  }
}

const bankName = (code: string) => YB_BANKS.find((b) => b.bankCode === code)?.name ?? ''

/** The current settlement account: the last passed change's, else the application's; null without either. */
export function currentSettlement(uid: number): Record<string, string> | null {
  const w = ybWalletOf(uid)
  const application = ybSubmittedApplication(uid)
  const signType = application?.merchantSubjectInfo.signType ?? 'INDIVIDUAL'
  const account = w.settlement ?? application?.settlementAccountInfo
  if (!account) return null
  const code = account.bankCode ?? ''
  // the application's account types are the form's; YeePay names them as a change does
  const type = account.bankAccountType === 'ENTERPRISE_ACCOUNT' ? 'PUBLIC' : account.bankAccountType === 'DEBIT_CARD' ? 'PRIVATE' : (account.bankAccountType ?? 'PRIVATE')
  return { bankCardNo: account.bankCardNo ?? '', bankAccountType: type, bankName: bankName(code), bankCode: code, signType }
}

/** A change request as `ybGetModifyStatus` and `ybModifySettlement` answer it. */
export function changeReply(c: YbSettlementChange): Record<string, unknown> {
  const names = { AUDITING: '审核中', AUDIT_SUCCESS: '审核通过', AUDIT_FAIL: '审核驳回' } as const
  return {
    requestNo: c.requestNo,
    applicationStatus: c.applicationStatus,
    applicationStatusName: names[c.applicationStatus],
    auditDetail: c.rejectReason ? { rejectReason: c.rejectReason } : {},
  }
}

/** The change's review, as a status query finds it: a minute after filing it passes and the account is replaced. */
export function reviewChange(w: YbWallet, now = Date.now()): void {
  const c = w.change
  if (!c || c.applicationStatus !== 'AUDITING' || now - c.filedAt < CHANGE_REVIEW_MS) return
  c.applicationStatus = 'AUDIT_SUCCESS'
  w.settlement = { ...c.account }
}

export function changeRequestNo(ms: number, uid: number): string {
  return `SC${compactDate(ms)}${String(uid).slice(-4).padStart(4, '0')}`
}
