/** A record's pictures as a list of addresses: a list as sent, or a text of addresses joined by "|". */
export function recordPictures(value: unknown): string[] {
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split('|') : []
  return items.filter((u): u is string => typeof u === 'string' && u !== '')
}
