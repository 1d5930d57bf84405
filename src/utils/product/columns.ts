/** Two columns of a product feed: rows 1, 3, 5... on the left and 2, 4, 6... on the right. */
export function splitColumns<T>(rows: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  rows.forEach((row, i) => (i % 2 === 0 ? left : right).push(row))
  return [left, right]
}

/** A feed's two columns of tiles: rows that are no records left out (nothing to draw), the rest dealt as `splitColumns` does. */
export function tileColumns<T>(rows: readonly T[]): [T[], T[]] {
  return splitColumns(rows.filter((r) => r !== null && typeof r === 'object'))
}

/**
 * A key for a tile: a product may come twice across pages, or without an id,
 * so its place in the column keeps keys apart.
 */
export function tileKey(row: unknown, index: number): string {
  const id = row && typeof row === 'object' ? (row as { id?: unknown }).id : undefined
  return `${index}:${String(id)}`
}
