/**
 * How long ago a purchase was, from Unix seconds: "刚刚", minutes, hours, days,
 * and past 30 days the local date as "3月5日". A time in the future reads
 * "刚刚"; a missing or zero time gives ''.
 */
export function relativeTime(time: unknown, nowSeconds: number): string {
  const t = Number(time)
  if (!time || !Number.isFinite(t) || t === 0) return ''
  const d = nowSeconds - t
  if (d < 60) return '刚刚'
  if (d < 3600) return Math.floor(d / 60) + '分钟前'
  if (d < 86400) return Math.floor(d / 3600) + '小时前'
  if (d < 2592000) return Math.floor(d / 86400) + '天前'
  const date = new Date(t * 1000)
  return date.getMonth() + 1 + '月' + date.getDate() + '日'
}
