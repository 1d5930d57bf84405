/** The number a shown value stands for; text that is no number counts as 0. */
export function numberOf(value: number | string | null | undefined): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** Minus: a step below the lower bound is refused (null); one still above the upper bound lands on it. */
export function stepDown(shown: number | string, step: number, min: number, max: number): number | null {
  const candidate = numberOf(shown) - step
  if (candidate < min) return null
  return candidate > max ? max : candidate
}

/** Plus: a step above the upper bound is refused (null); one still below the lower bound lands on it. */
export function stepUp(shown: number | string, step: number, min: number, max: number): number | null {
  const candidate = numberOf(shown) + step
  if (candidate > max) return null
  return candidate < min ? min : candidate
}

/**
 * What typing leaves in the field: digits only, with one leading "0" taken
 * off (so typing after a shown 0 replaces it, while a pasted "007" keeps
 * "07" until the field is left).
 */
export function cleanTyped(raw: string): string {
  return raw.replace(/\D/g, '').replace(/^0/, '')
}

export function clamp(n: number, min: number, max: number): number {
  return Math.min(Math.max(n, min), max)
}
