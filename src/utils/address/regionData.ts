/**
 * The region list, loaded on first use. It is a few hundred kilobytes of
 * names, so it lives in a chunk of its own and never weighs on the first
 * screen; every reader shares the one load.
 */
import type { RegionData } from './types'

let loading: Promise<RegionData> | null = null

/** The provinces; an empty list when the chunk cannot be loaded (a later call tries again). */
export function loadRegionData(): Promise<RegionData> {
  loading ??= import('virtual:region-data').then(
    (mod) => mod.default,
    (err: unknown) => {
      console.log('region data not loaded:', err)
      loading = null
      return []
    },
  )
  return loading
}
