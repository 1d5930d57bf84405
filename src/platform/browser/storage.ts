import type { PlatformError, StorageService } from '../types'

/** The part of the Web Storage API used here; injected so tests can break it. */
export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

function failure(op: string, err: unknown): PlatformError {
  const reason = err instanceof Error ? err.message : String(err)
  return { errMsg: `${op}:fail ${reason}` }
}

/**
 * localStorage with every value kept as JSON text, so records come back as
 * records. Private mode, a full quota or a disabled storage make the calls
 * fail: the synchronous ones throw a `PlatformError`, the others reject.
 * A stored text that is not JSON (written by something else) reads back as the text.
 */
export function createBrowserStorage(getStorage: () => StorageLike = () => window.localStorage): StorageService {
  // reading `window.localStorage` itself throws where storage is disabled
  function store(op: string): StorageLike {
    try {
      return getStorage()
    } catch (err) {
      throw failure(op, err)
    }
  }
  function guarded<T>(op: string, fn: (s: StorageLike) => T): T {
    const s = store(op)
    try {
      return fn(s)
    } catch (err) {
      throw failure(op, err)
    }
  }
  function read<T>(key: string): T | undefined {
    return guarded('getStorage', (s) => {
      const text = s.getItem(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return text as unknown as T
      }
    })
  }
  function write(key: string, value: unknown): void {
    guarded('setStorage', (s) => {
      const text = JSON.stringify(value)
      // undefined has no JSON form: storing it leaves nothing, as removing would
      if (text === undefined) s.removeItem(key)
      else s.setItem(key, text)
    })
  }
  function remove(key: string): void {
    guarded('removeStorage', (s) => s.removeItem(key))
  }
  const later = <T>(fn: () => T): Promise<T> => new Promise<T>((resolve) => resolve(fn()))

  return {
    getSync: read,
    setSync: write,
    removeSync: remove,
    get: <T>(key: string) => later(() => read<T>(key)),
    set: (key, value) => later(() => write(key, value)),
    remove: (key) => later(() => remove(key)),
    keys: () =>
      guarded('getStorageInfo', (s) => {
        const out: string[] = []
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i)
          if (k !== null) out.push(k)
        }
        return out
      }),
  }
}
