import { testing, splitPairs } from '@/utils/text'
import { getCache } from '@/utils/cache'
import type { LaunchQuery } from '@/platform'

export interface LaunchReferral {
  /** the referral `pr`, "" when none */
  pr: string
  /** the product id of a deep link as it arrived, 0 when none */
  id: string | 0
}

/** A `scene` may carry "pr=34&..." or a bare referral; a non-zero number wins over the query's `pr`. */
function referralFromScene(scene: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(scene)
  } catch {
    return undefined
  }
  if (decoded.includes('=') || decoded.includes('&')) {
    const pr = splitPairs(decoded).pr
    return testing(pr, 1) ? pr : undefined
  }
  return testing(decoded, 1) ? decoded : undefined
}

/**
 * The referral and product id of a launch. A query with members decides alone
 * (the stored referral is used only when the query is empty).
 */
export function readLaunchQuery(query: LaunchQuery | null | undefined): LaunchReferral {
  if (!query || typeof query !== 'object' || Object.keys(query).length === 0) {
    // a stored referral of another type (storage written by something else) reads as none
    const stored = getCache('przuidStr')
    const pr = typeof stored === 'string' ? stored : typeof stored === 'number' && Number.isFinite(stored) ? String(stored) : ''
    return { pr, id: 0 }
  }
  let pr = testing(query.pr) ? String(query.pr) : ''
  if (testing(query.scene)) pr = referralFromScene(String(query.scene)) ?? pr
  const id = testing(query.id, 1) ? String(query.id) : 0
  return { pr, id }
}
