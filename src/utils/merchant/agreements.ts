/**
 * The platform's agreements a merchant must sign, as the status reply lists
 * them: `agreementJson`, a JSON text of entries in the order they are
 * presented. An entry names the article holding its text (`id`, also the
 * `agreementId` of the signing request) and the time it was signed.
 */
import { isRecord } from '@/utils/fields'

export interface AgreementEntry {
  /** the article's id, as the server sent it */
  id: number | string
  /** the signing time; see `isSignedTime` */
  time: unknown
}

/**
 * Whether an entry's `time` says it is signed: missing, null, false, the
 * number 0 and the empty text say not; anything else (the text "0" too) says
 * it is.
 */
export function isSignedTime(time: unknown): boolean {
  return !(time === undefined || time === null || time === false || time === 0 || time === '')
}

/**
 * The entries of `agreementJson`. A value that is no text, no JSON or no
 * array is an empty list (an array sent as such too: the server sends text).
 * Elements that are no record or name no article are left out.
 */
export function parseAgreementJson(value: unknown): AgreementEntry[] {
  if (typeof value !== 'string' || value.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.flatMap((item): AgreementEntry[] => {
    if (!isRecord(item)) return []
    const id = item.id
    const named = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
    return named ? [{ id, time: item.time }] : []
  })
}

/** The unsigned entries, in their order. */
export function unsignedAgreements(entries: readonly AgreementEntry[]): AgreementEntry[] {
  return entries.filter((entry) => !isSignedTime(entry.time))
}
