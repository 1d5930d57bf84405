/*
 * Exercises `createBrowserStorage` against a Map held in memory, passed in through its factory
 * argument, so no real localStorage is touched. The factory runs again for every operation, which
 * is why the tests return one shared `mem` from it: a later read then sees what an earlier write
 * left. Two broken factories cover the failures, one throwing when a value is written, the other
 * when the storage itself is fetched.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createBrowserStorage } from './storage'
import type { StorageLike } from './storage'

function memoryStorage(): StorageLike & { items: Map<string, string> } {
  const items = new Map<string, string>()
  return {
    items,
    // A missing key must give null, because `read` tells "nothing stored" from a stored text by
    // that null alone.
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, String(v)),
    removeItem: (k) => void items.delete(k),
    key: (i) => [...items.keys()][i] ?? null,
    get length() {
      return items.size
    },
  }
}

describe('browser storage', () => {
  // 0, false and the empty text would be lost by a truthiness test on the way back. The text '12'
  // is kept with its JSON quotes, so it parses to a text again and not to the number 12.
  it.each([
    ['a record', { uid: 7, token: 'abc', prShop: { id: 1 } }],
    ['a number', 0],
    ['false', false],
    ['an empty text', ''],
    ['a text that looks like a number', '12'],
    ['a list', [{ id: 1 }, 'x']],
  ])('gives %s back as it was stored', async (_name, value) => {
    const mem = memoryStorage()
    const storage = createBrowserStorage(() => mem)
    storage.setSync('k', value)
    expect(storage.getSync('k')).toEqual(value)
    await storage.set('k2', value)
    expect(await storage.get('k2')).toEqual(value)
  })

  it('keeps values as JSON text, so a reactive record is stored as plain data', () => {
    const mem = memoryStorage()
    createBrowserStorage(() => mem).setSync('userInfo', reactive({ uid: 1, nick: '小蓝' }))
    expect(mem.items.get('userInfo')).toBe('{"uid":1,"nick":"小蓝"}')
  })

  it('reads a text written by something else as the text, and a missing key as nothing', () => {
    const mem = memoryStorage()
    // Put into the Map directly, since `setSync` would have wrapped it in JSON quotes and the
    // parse would then succeed.
    mem.items.set('foreign', 'not json {')
    const storage = createBrowserStorage(() => mem)
    expect(storage.getSync('foreign')).toBe('not json {')
    expect(storage.getSync('missing')).toBeUndefined()
  })

  it('removes the key when undefined is stored', () => {
    const mem = memoryStorage()
    const storage = createBrowserStorage(() => mem)
    storage.setSync('k', 1)
    storage.setSync('k', undefined)
    expect(storage.keys()).toEqual([])
  })

  // Only `setItem` is replaced, so fetching the storage works and the error arises inside the
  // guarded call.
  const quotaFull = (): StorageLike => ({
    ...memoryStorage(),
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    },
  })
  // Throws before there is any storage object, as reading `window.localStorage` does where it is
  // disabled.
  const disabled = (): StorageLike => {
    throw new DOMException('The operation is insecure.', 'SecurityError')
  }

  it.each([
    ['the quota is full', quotaFull],
    ['storage is disabled', disabled],
  ])('reports a failed write as a platform error when %s', async (_name, make) => {
    const storage = createBrowserStorage(make)
    expect(() => storage.setSync('k', { a: 1 })).toThrow(expect.objectContaining({ errMsg: expect.stringMatching(/^setStorage:fail /) }))
    await expect(storage.set('k', 1)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^setStorage:fail /) })
  })

  it('fails reads of a disabled storage as rejections, not crashes', async () => {
    const storage = createBrowserStorage(disabled)
    // The read runs inside a Promise executor, which turns its throw into a rejection.
    await expect(storage.get('k')).rejects.toMatchObject({ errMsg: expect.stringContaining('getStorage:fail') })
    await expect(storage.remove('k')).rejects.toMatchObject({ errMsg: expect.stringContaining('removeStorage:fail') })
  })
})
