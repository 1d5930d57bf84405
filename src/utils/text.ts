/**
 * Small value tests and text helpers shared by every page.
 */

/** 0: any value; 1: a non-zero number; 2: not an empty record; 3: not an empty list */
export type TestingMode = 0 | 1 | 2 | 3

function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value)
  } catch {
    // a record that cannot be written out (a cycle) certainly has members
    return undefined
  }
}

/**
 * The emptiness test: false for a missing value, null and the empty text;
 * otherwise the mode's own test decides.
 */
export function testing(value: unknown, mode: TestingMode | number = 0): boolean {
  if (value === undefined || value === null || value === '') return false
  switch (mode) {
    case 0:
      return true
    case 1: {
      const n = Number(value)
      return !Number.isNaN(n) && n !== 0
    }
    case 2:
      return jsonText(value) !== '{}'
    case 3:
      return jsonText(value) !== '[]'
    default:
      return false
  }
}

export function trim(text: string): string {
  if (text === '') return ''
  return String(text ?? '').trim()
}

export function hasOwn(record: object | null | undefined, key: PropertyKey): boolean {
  return record != null && Object.prototype.hasOwnProperty.call(record, key)
}

/** Drops every "(...)" group (round brackets, no nesting), e.g. a retry text's "(3)". */
export function removeParentheses<T>(value: T): T {
  if (value === undefined || value === null || (value as unknown) === '') return value
  return String(value).replace(/\([^)]*\)/g, '') as T
}

/**
 * Splits "a=1&b=2" into a record of texts: each pair is cut at "=", only the
 * first two parts count, and pairs without "=" or with an empty key are dropped.
 */
export function splitPairs(text: string): Record<string, string> {
  const pairs: Array<[string, string]> = []
  for (const part of text.split('&')) {
    if (!part.includes('=')) continue
    const [key, value] = part.split('=')
    if (key === '') continue
    pairs.push([key, value ?? ''])
  }
  // fromEntries defines own members, so a key such as "__proto__" stays plain data
  return Object.fromEntries(pairs)
}

/** The query of a scanned code: URI-decoded, then split into pairs; never fails. */
export function parseScene(value: string | null | undefined): Record<string, string> {
  if (value === undefined || value === null || value === '') return {}
  let decoded: string
  try {
    decoded = decodeURIComponent(String(value))
  } catch (err) {
    console.log('parseScene: undecodable scene', err instanceof Error ? err.message : err)
    return {}
  }
  return splitPairs(decoded)
}
