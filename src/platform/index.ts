import type { Platform } from './types'

export type * from './types'

let current: Platform | undefined

/** Installs the adapter the app runs on (the browser one at start-up, the scripted one in tests). */
export function installPlatform(p: Platform): Platform {
  current = p
  return p
}

/** The installed adapter; throws when none is installed, so a missing set-up fails loudly. */
export function platform(): Platform {
  if (!current) throw new Error('no platform installed')
  return current
}
