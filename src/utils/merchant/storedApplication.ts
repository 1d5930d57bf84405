/**
 * The application a form is prefilled from: the draft saved in the record's
 * `infoJson` first, else the application last submitted (`dataJson`). A text
 * that does not parse is logged by its kind and skipped; what it held never
 * reaches the console.
 */
import { isRecord } from '@/utils/fields'
import { logFault } from './log'
import type { SubMerchantRecord } from './record'

function parsedRecord(text: string, label: string): Record<string, unknown> | null {
  if (text.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : null
  } catch (err) {
    logFault(label, err)
    return null
  }
}

/**
 * The stored application to fill a form from, or null. `sentKey` names where
 * `dataJson` holds the sent application (WeChat Pay: "request_data"); null
 * when `dataJson` is the application itself (YeePay).
 */
export function storedApplication(record: SubMerchantRecord, sentKey: string | null): Record<string, unknown> | null {
  const info = parsedRecord(record.infoJson, 'infoJson解析失败')
  if (info && isRecord(info.draft)) return info.draft
  const data = parsedRecord(record.dataJson, 'dataJson解析失败')
  if (!data) return null
  if (sentKey === null) return data
  const sent = data[sentKey]
  return isRecord(sent) ? sent : null
}
