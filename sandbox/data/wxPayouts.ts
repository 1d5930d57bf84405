/**
 * The settlement account and the balance of an admitted WeChat Pay
 * sub-merchant, as `getSettlement` and `getSubMerchantBalance` answer them.
 * The account is the one of the application as submitted (its
 * `account_info`); the balances are kept in fen, whole numbers, and the yuan
 * text is written from them without floating point.
 */

export interface WxSettlementAccount {
  account_type: string
  account_name: string
  account_bank: string
  bank_name: string
  account_number: string
  verify_result: string
  verify_result_name: string
}

/** The application's bank account type to the settlement's: 74 is a business account. */
export function settlementOfApplication(requestData: Record<string, unknown> | null): WxSettlementAccount | null {
  const info = requestData?.account_info as Record<string, unknown> | undefined
  if (!info || !info.account_number) return null
  return {
    account_type: String(info.bank_account_type) === '74' ? 'ACCOUNT_TYPE_BUSINESS' : 'ACCOUNT_TYPE_PRIVATE',
    account_name: String(info.account_name ?? ''),
    account_bank: String(info.account_bank ?? ''),
    bank_name: String(info.bank_name ?? '杭州滨江支行'),
    account_number: String(info.account_number),
    verify_result: 'VERIFY_SUCCESS',
    verify_result_name: '验证成功',
  }
}

/** Each admitted merchant's balances in fen; a merchant not listed has these. */
export const DEMO_BALANCE_FEN = { available: 128650, pending: 3500 }

/** Fen as yuan text with two decimals: 128650 → "1286.50". */
export function yuanOfFen(fen: number): string {
  const whole = Math.trunc(fen / 100)
  const cents = Math.abs(fen % 100)
  return `${fen < 0 && whole === 0 ? '-' : ''}${whole}.${String(cents).padStart(2, '0')}`
}

/** Changes of the settlement account a merchant may apply for in one day. */
export const SETTLEMENT_CHANGES_PER_DAY = 5
