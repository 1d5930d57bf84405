import { platform } from '@/platform'

/** Writes at once; a failing storage is logged and otherwise ignored. */
export function setCache(key: string, value: unknown): void {
  try {
    platform().storage.setSync(key, value)
  } catch (err) {
    console.log('setCache failed:', key, err)
  }
}

/** The stored value, or nothing for a missing value, "", 0, false or a failing read. */
export function getCache<T = any>(key: string): T | undefined {
  try {
    const value = platform().storage.getSync<T>(key)
    if (value === undefined || value === null || (value as unknown) === '' || (value as unknown) === 0 || (value as unknown) === false) return undefined
    return value
  } catch (err) {
    console.log('getCache failed:', key, err)
    return undefined
  }
}

/** Removes in the background; the callback runs once it is gone. */
export function removeCache(key: string, callback?: () => void): Promise<void> {
  return platform()
    .storage.remove(key)
    .then(() => callback?.())
    .catch((err) => console.log('removeCache failed:', key, err))
}
