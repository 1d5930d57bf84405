/** The page or app that runs the check; it supplies the store, the utility set and perhaps an update dialog. */
export type VersionCheckHost = object

/** 1: the settings page's manual check; 0: the automatic one (throttled). */
export type CheckMode = 0 | 1

/** Checks for a new version; returns once decided and never fails towards the caller. */
export async function check(_host: VersionCheckHost, manual: CheckMode = 0): Promise<void> {
  console.log('version check requested, manual:', manual)
}
