import type { PlatformError, StorageService } from '../types'

/**
 * Values are kept as JSON text, as the browser keeps them, so a test sees
 * what a real run would read back: a copy (later changes to the stored record
 * do not leak in), reactive proxies unwrapped, undefined members dropped.
 */
export interface ScriptedStorage {
  service: StorageService
  setBroken(broken: boolean): void
  seed(values: Record<string, unknown>): void
  reset(): void
}

export function createScriptedStorage(record: (op: string, args: unknown[]) => void): ScriptedStorage {
  const data = new Map<string, string>()
  let broken = false

  function guard(op: string): void {
    if (broken) throw { errMsg: `${op}:fail storage unavailable` } satisfies PlatformError
  }
  function read<T>(key: string): T | undefined {
    const text = data.get(key)
    return text === undefined ? undefined : (JSON.parse(text) as T)
  }
  function write(key: string, value: unknown): void {
    const text = JSON.stringify(value)
    if (text === undefined) data.delete(key)
    else data.set(key, text)
  }
  /** what the log shows: the value as it was stored, not as it is later changed */
  function snapshot(value: unknown): unknown {
    try {
      const text = JSON.stringify(value)
      return text === undefined ? undefined : JSON.parse(text)
    } catch {
      return value
    }
  }
  const async = <T>(fn: () => T): Promise<T> => {
    try {
      return Promise.resolve(fn())
    } catch (e) {
      return Promise.reject(e)
    }
  }

  const service: StorageService = {
    getSync<T>(key: string) {
      record('getSync', [key])
      guard('getStorageSync')
      return read<T>(key)
    },
    setSync(key, value) {
      record('setSync', [key, snapshot(value)])
      guard('setStorageSync')
      write(key, value)
    },
    removeSync(key) {
      record('removeSync', [key])
      guard('removeStorageSync')
      data.delete(key)
    },
    get<T>(key: string) {
      record('get', [key])
      return async(() => (guard('getStorage'), read<T>(key)))
    },
    set(key, value) {
      record('set', [key, snapshot(value)])
      return async(() => (guard('setStorage'), write(key, value)))
    },
    remove(key) {
      record('remove', [key])
      return async(() => (guard('removeStorage'), void data.delete(key)))
    },
    keys() {
      guard('getStorageInfo')
      return [...data.keys()]
    },
  }

  return {
    service,
    setBroken: (b) => void (broken = b),
    seed(values) {
      for (const [k, v] of Object.entries(values)) write(k, v)
    },
    reset() {
      data.clear()
      broken = false
    },
  }
}
