/**
 * WeChat Pay's applyment as the status page shows it: the application's
 * numbers, the time it was submitted, the provider's review note and the
 * signing link. The server keeps it in the record's `dataJson`; a reply whose
 * record has none carries the same fields in its `data`.
 */
import { isRecord, textOf } from '@/utils/fields'

export interface Applyment {
  applyment_id: string
  out_request_no: string
  /** display text, shown as it came */
  submit_time: string
  applyment_state_msg: string
  sign_url: string
}

export function emptyApplyment(): Applyment {
  return { applyment_id: '', out_request_no: '', submit_time: '', applyment_state_msg: '', sign_url: '' }
}

function applymentOf(value: Record<string, unknown>): Applyment {
  return {
    applyment_id: textOf(value.applyment_id),
    out_request_no: textOf(value.out_request_no),
    submit_time: textOf(value.submit_time),
    applyment_state_msg: textOf(value.applyment_state_msg),
    sign_url: textOf(value.sign_url),
  }
}

/**
 * The applyment of a status reply's `data`: the parsed `dataJson` of
 * `data.merchant` when the merchant is there with a non-empty one, else
 * `data` itself (a `dataJson` directly in `data` is then not parsed). Null
 * when that `dataJson` is no JSON object: the reply cannot be read.
 */
export function readApplyment(data: Record<string, unknown>): Applyment | null {
  const merchant = data.merchant
  if (isRecord(merchant) && isRecord(merchant.dataJson)) return applymentOf(merchant.dataJson)
  const json = isRecord(merchant) && typeof merchant.dataJson === 'string' ? merchant.dataJson : ''
  if (json === '') return applymentOf(data)
  try {
    const parsed: unknown = JSON.parse(json)
    return isRecord(parsed) ? applymentOf(parsed) : null
  } catch {
    return null
  }
}
