/**
 * Splits a query text into its pairs, values left URI-encoded as they stand in
 * the address (pages decode the ones they need, once: a second decode would turn
 * "100%25" into "100%"). A leading "?" or "#" is ignored; a pair without "="
 * is kept with an empty value; the first "=" separates key and value; empty
 * pairs and empty keys are skipped; when a key repeats, the last value wins.
 * The launch query and every page query are read by this one rule.
 */
export function parseQueryText(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of text.replace(/^[?#]/, '').split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    if (!key) continue
    query[key] = at < 0 ? '' : pair.slice(at + 1)
  }
  return query
}
