/**
 * What a money field keeps of what is typed into it: digits and one ".",
 * at most two decimals. The text kept is the text sent, so it must read as
 * the amount it shows: every "." after the first is dropped before the
 * decimals are cut ("1.2.3" keeps "1.23", never "1.2.3" read as 1.2).
 */
export function moneyInputText(typed: string): string {
  const kept = String(typed ?? '').replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  if (dot < 0) return kept
  const decimals = kept.slice(dot + 1).replace(/\./g, '').slice(0, 2)
  return kept.slice(0, dot) + '.' + decimals
}

/** A money field's text as a decimal text: "0" when it holds no digit ("", "."). */
export function moneyFieldValue(text: string): string {
  return /\d/.test(text) ? text : '0'
}
