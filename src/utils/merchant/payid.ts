/**
 * The provider id a request of the sub-merchant flows carries. WeChat Pay's
 * pages hold 12 until a status reply names another; YeePay's is always 13.
 */
export const WX_DEFAULT_PAYID = 12
export const YB_PAYID = 13

/** Whether a status reply's `data.payid` names a provider id: not missing, null, 0 or empty. */
export function isGivenPayid(replyPayid: unknown): replyPayid is number | string {
  if (typeof replyPayid === 'number') return Number.isFinite(replyPayid) && replyPayid !== 0
  return typeof replyPayid === 'string' && replyPayid.trim() !== '' && Number(replyPayid) !== 0
}

/**
 * The id to hold after a status reply's `data.payid`: that value as it came,
 * unless it is missing, null, 0 or empty, when the held one stays.
 */
export function payidAfter(replyPayid: unknown, held: number | string): number | string {
  return isGivenPayid(replyPayid) ? replyPayid : held
}
