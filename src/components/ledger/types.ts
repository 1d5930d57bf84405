/** A balance movement as the row draws it; fields arrive as the server sends them. */
export interface LedgerEntry {
  liqType?: unknown
  coin?: unknown
  actionDate?: unknown
  extfield1?: unknown
  userCoin?: unknown
  info?: unknown
}

export interface LedgerRowProps {
  /** a row that is no record draws as an empty one */
  entry: LedgerEntry | null
}
