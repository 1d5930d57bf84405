const BASE_BY_LEVEL: Record<number, number> = { 1: 1500, 2: 3000, 3: 4500, 4: 5500 }

/** A retry delay in ms: the level's base, the extra and up to 699 ms of jitter so clients do not retry in step. */
export function calculateRetryDelay(level = 3, extra = 2000): number {
  const base = BASE_BY_LEVEL[level] ?? 6000
  return base + extra + Math.floor(Math.random() * 700)
}
