/** "已售" text: the count up to 9999, then tens of thousands with one decimal and "万+". */
export function formatSoldCount(count: unknown): string {
  const n = typeof count === 'string' && count.trim() === '' ? NaN : Number(count)
  if (!Number.isFinite(n) || n < 0) return '0'
  if (n < 10000) return String(n)
  if (n % 10000 === 0) return n / 10000 + '万+'
  // counted in tenths so that halves round the way people do, not the way binary floats fall
  const tenths = Math.round(n / 1000)
  return (tenths / 10).toFixed(1) + '万+'
}
