/*
 * Exercises `enterPage` against a fake app whose launch gate, user and dialogs the tests control.
 * A test sets up the app, opens the gate or holds it shut, enters with some rules, then reads the
 * entered page, the dialogs or the page stack. An entry that leaves its page never settles, so a
 * refusal shows as a result that stays undefined.
 */
import { describe, expect, it } from 'vitest'
import { enterPage, requireQuery, type EnteredPage, type EntryRules } from './enterPage'
import { globalData } from './globalData'
import { reLaunch, navigateTo, getCurrentPages } from '@/runtime/navigation'
import { isStaff } from '@/utils/roles'
import { flush, makeInitSettings, makeUser, setupTestApp } from '../../tests/harness'

/** Enters with the rules; reports whether the promise settled and what it gave. */
async function enter(query: Record<string, string>, rules: EntryRules) {
  let entered: EnteredPage | undefined
  // Not awaited, because a refused entry's promise stays pending forever and would hang the test.
  void enterPage(query, rules).then((p) => (entered = p))
  await flush()
  await flush()
  // A getter rather than the value, so a test can look again after opening the gate or signing in.
  return () => entered
}

describe('entering a page', () => {
  it('waits for the launch gate, then hands over the settings, the user and the query decoded once', async () => {
    const t = setupTestApp({ user: makeUser({ uid: 77 }) })
    // One decode turns `100%2525` into `100%25`; a second would give `100%`, so this value exposes
    // double decoding.
    const entered = await enter({ id: '100%2525', word: '%E8%8C%B6' }, {})
    expect(entered()).toBeUndefined()
    t.openGate(makeInitSettings({ app_name: 'Entry' }))
    await flush()
    expect(entered()).toMatchObject({ hasLogin: true, user: { uid: 77 }, query: { id: '100%25', word: '茶' }, init: { app_name: 'Entry' } })
  })

  it('sends a visitor to the login page and never settles; a guest page lets the visitor in', async () => {
    const t = setupTestApp()
    t.openGate(makeInitSettings())
    await reLaunch('/pages/index/index')
    const closed = await enter({}, {})
    expect(closed()).toBeUndefined()
    expect(t.sp.calls('nav').at(-1)?.args[0]).toMatchObject({ op: 'navigateTo', url: '/pages/public/login' })
    const open = await enter({}, { guests: true })
    expect(open()).toMatchObject({ hasLogin: false })
  })

  it('runs the whole entry again when a visitor comes back signed in, role included', async () => {
    const t = setupTestApp()
    t.openGate(makeInitSettings())
    await reLaunch('/pages/index/index')
    // Holds the resolvers of entries waiting for the page to be shown again.
    let shows: (() => void)[] = []
    const nextShow = () => new Promise<void>((resolve) => shows.push(resolve))
    const show = async () => {
      // The list is swapped before resolving: an entry that finds no login asks for the next show
      // during the flush, and that new resolver must stay queued for the following `show`.
      const waiting = shows
      shows = []
      for (const resolve of waiting) resolve()
      await flush()
    }
    const entered = await enter({}, { role: isStaff, signedInAgain: nextShow })
    expect(entered()).toBeUndefined()
    await show() // back from the login page without signing in: still waiting
    expect(entered()).toBeUndefined()
    t.signIn(makeUser({ classid: 0, isCheck: 0 }))
    await show()
    // a member who is no staff gets the role's dialog, not the page
    expect(entered()).toBeUndefined()
    // The second pass runs the role check on the new user, so signing in alone does not open the
    // page.
    expect(t.sp.modals.map((m) => m.content)).toEqual(['您暂无权限'])
  })

  it('lets a visitor in who signs in as someone the page allows', async () => {
    const t = setupTestApp()
    t.openGate(makeInitSettings())
    await reLaunch('/pages/index/index')
    let resolveShow: () => void = () => {}
    const entered = await enter({ id: '5' }, { role: isStaff, required: ['id'], signedInAgain: () => new Promise<void>((r) => (resolveShow = r)) })
    // Sign-in comes before the show: the entry looks at the login state once the show resolves,
    // and would otherwise go back to waiting on a new promise.
    t.signIn(makeUser({ classid: 1 }))
    resolveShow()
    await flush()
    expect(entered()).toMatchObject({ hasLogin: true, query: { id: '5' } })
  })

  it('saves pr as the referral before the gate opens, so that init can carry it', async () => {
    setupTestApp()
    // The gate stays shut here, so the entry itself is still pending when the referral is read.
    await enter({ pr: '88' }, { takePr: true, guests: true })
    expect(globalData.przuidStr).toBe('88')
  })

  it('leaves the referral alone unless the page takes pr', async () => {
    const t = setupTestApp()
    t.openGate(makeInitSettings())
    await enter({ pr: '88' }, { guests: true })
    expect(globalData.przuidStr).not.toBe('88')
  })

  it('lets a scanned scene replace the query by default, and keeps the query when the page says so', async () => {
    const t = setupTestApp({ user: makeUser() })
    t.openGate(makeInitSettings())
    const scene = encodeURIComponent('id=5&pr=9')
    const replaced = await enter({ scene, id: '1' }, {})
    // The scene's pairs replace the query as a whole rather than merging with it, so `id` is 5 and
    // the original 1 is gone.
    expect(replaced()?.query).toEqual({ id: '5', pr: '9' })
    const kept = await enter({ scene, id: '1' }, { scene: false })
    expect(kept()?.query.id).toBe('1')
    // `scene: false` only stops the replacement; the parsed pairs are still handed over
    // separately.
    expect(kept()?.scene).toEqual({ id: '5', pr: '9' })
  })

  // An absent name fails the `in` test, while an empty string is found but refused by the default
  // rule; `'0'` is present, yet its own rule wants a number above 0. A check that throws is logged
  // and counts as not passed, so it ends in its dialog like the others.
  it.each([
    ['a member on a staff page', { role: isStaff }, {}, '您暂无权限'],
    ['a missing value', { required: ['id'] }, {}, '参数不正确'],
    ['an empty value', { required: ['id'] }, { id: '' }, '参数不正确'],
    ['a value its rule refuses', { required: { id: (v: string) => Number(v) > 0 } }, { id: '0' }, '参数不正确'],
    ['the page text in place of the default', { required: ['id'], requiredText: '缺少商品' }, {}, '缺少商品'],
    ['a page check', { checks: [{ pass: () => false, text: '活动已结束' }] }, {}, '活动已结束'],
    ['a check that throws', { checks: [{ pass: () => { throw new Error('bad record') }, text: '数据错误' }] }, {}, '数据错误'],
  ] as const)('%s: the dialog, then back, and the page load never goes on', async (_name, rules, query, text) => {
    const t = setupTestApp({ user: makeUser({ classid: 0 }) })
    t.openGate(makeInitSettings())
    await reLaunch('/pages/index/index')
    // A second page gives the entry somewhere to go back to.
    await navigateTo('/pages/product/list')
    const entered = await enter(query as Record<string, string>, rules as EntryRules)
    expect(t.sp.modals.map((m) => m.content)).toEqual([text])
    // Both pages are still there, since going back waits for the dialog to be answered.
    expect(getCurrentPages()).toHaveLength(2)
    t.sp.tapModal('confirm')
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(entered()).toBeUndefined()
  })

  it('checks the role before the required values, and shows one dialog only', async () => {
    const t = setupTestApp({ user: makeUser({ classid: 0 }) })
    t.openGate(makeInitSettings())
    // Both rules would fail here; the entry stops at the first failed check, so the second dialog
    // never shows.
    await enter({}, { role: isStaff, required: ['uid'] })
    expect(t.sp.modals.map((m) => m.content)).toEqual(['您暂无权限'])
  })

  it('passes staff with their values', async () => {
    const t = setupTestApp({ user: makeUser({ classid: 1 }) })
    t.openGate(makeInitSettings())
    const entered = await enter({ uid: '3' }, { role: isStaff, required: ['uid'] })
    expect(entered()?.query.uid).toBe('3')
    expect(t.sp.modals).toEqual([])
  })

  it('requireQuery reads decoded values', () => {
    const check = requireQuery({ word: (v) => v === '茶' })
    // The cast is enough because this check reads nothing but `page.query`.
    expect(check.pass({ query: { word: '茶' } } as unknown as EnteredPage)).toBe(true)
  })
})

describe('the maintenance page itself', () => {
  it('skips the service-closed check and still waits for the gate', async () => {
    const t = setupTestApp()
    // With `skipServiceCheck` the entry waits for the launch promise itself and then reads
    // `globalData.init`, so the settings are placed there first.
    globalData.init = makeInitSettings({ webCloseServiceResult: '系统升级中' })
    const entered = await enter({}, { guests: true, skipServiceCheck: true })
    expect(entered()).toBeUndefined()
    t.openGate(globalData.init)
    await flush()
    expect(entered()).toMatchObject({ init: { webCloseServiceResult: '系统升级中' } })
    // No relaunch may happen, or the maintenance page would keep reopening itself.
    expect(t.sp.calls('nav', 'reLaunch')).toHaveLength(0)
  })
})
