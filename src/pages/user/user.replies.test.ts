/*
 * Feeds the member screen malformed or incomplete replies and checks that it falls back to zeros,
 * empty texts or what it already held. Some cases drive a whole load through `loadWith` and read
 * the screen state and store; others call `readMemberData` and `countOf` directly. Timers are
 * fake, so a started call is flushed before it is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { $store } from '@/utils/store'
import { countOf, readMemberData } from './userData'
import { createUserScreen, type UserScreen } from './user.screen'

let t: TestApp
let screen: UserScreen
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Faked before the app and screen are built, so both start on the fixed clock.
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
  t = setupTestApp()
  screen = createUserScreen()
})
afterEach(() => vi.useRealTimers())

/**
 * Signs in and opens the gate before `onLoad`, which waits for the init settings. The second flush
 * is for the virtual-share check, which `onLoad` starts without awaiting.
 */
async function loadWith(data: unknown) {
  const user = makeUser({ username: '原来的名字' })
  t.signIn(user, makeShop({ username: '原来的店' }))
  t.sp.http.on('getMyinfo2', { code: 1, msg: '', data })
  t.sp.http.on('checkVirtualShareAuth', { code: 1, msg: '', data: { auth: 0 } })
  t.openGate(makeInitSettings())
  const done = screen.onLoad({})
  await flush()
  await done
  await flush()
  return user
}

describe('odd member-data replies', () => {
  it.each([
    ['no data at all', null],
    ['a list for data', []],
    ['a text for data', 'ok'],
    ['an empty record', {}],
  ])('%s keeps the signed-in user and shop and shows zero counters', async (_name, data) => {
    const user = await loadWith(data)
    expect($store.state.hasLogin).toBe(true)
    // Without a user record in the reply the store keeps its own, token included.
    expect($store.state.userInfo).toMatchObject({ uid: user.uid, username: '原来的名字', token: user.token })
    expect($store.state.prShop.username).toBe('原来的店')
    expect(Object.values(screen.state.counters).every((n) => n === 0)).toBe(true)
    expect(screen.state.banners).toEqual([])
  })

  it('reads counts sent as texts, and takes anything else as 0', async () => {
    await loadWith({
      user: makeUser({ classid: 1 }),
      order: { num0: '4', num1: 'many', num4: null, num5: [7] },
      vrnum: '2',
      wfnum: {},
      todaywfnum: Number.NaN,
      waitnum: '1200',
    })
    expect(screen.state.counters).toEqual({ num0: 4, num1: 0, num4: 0, num5: 0, vrnum: 2, wfnum: 0, todaywfnum: 0, waitnum: 1200 })
  })

  it('keeps the banner list when a later reply has an empty or missing flashPic', async () => {
    await loadWith({ user: makeUser(), flashPic: { data: [{ type: 'image', src: 'https://img.example.com/1.png', linkurl: '' }] } })
    // Replaces the first reply. With no list in `flashPic`, the screen leaves its one banner
    // alone.
    t.sp.http.on('getMyinfo2', { code: 1, msg: '', data: { user: makeUser(), flashPic: {} } })
    const pulled = screen.onPullDownRefresh()
    await flush()
    await pulled
    expect(screen.state.banners).toHaveLength(1)
  })

  it('draws banner items whose fields are no text as empty ones, and drops items that are no record', () => {
    // The number 3 becomes the text '3', while the array and the null become empty texts.
    const data = readMemberData({ flashPic: { data: [{ type: 3, src: ['x'], linkurl: null }, 'junk', null] } }, 't')
    expect(data.banners).toEqual([{ type: '3', src: '', linkurl: '' }])
  })

  it('takes no invite code that is no text', () => {
    // The token comes from the second argument, not from the reply.
    expect(readMemberData({ user: { uid: 1 }, prcode: { code: 'X' } }, 't')).toMatchObject({ prcode: '', user: { uid: 1, token: 't' } })
    // The code beside the user record wins over the one inside it.
    expect(readMemberData({ user: { uid: 1, prcode: 'OLD' }, prcode: 'NEW' }, 't').user!.prcode).toBe('NEW')
  })

  it('reads waiting orders by the signed-in role when the reply has no user', () => {
    // The third argument supplies the role when the reply has no user; `isCheck: 2` without
    // `classid: 1` yields 0.
    expect(readMemberData({ waitnum: 5 }, 't', { classid: 1 }).counters.waitnum).toBe(5)
    expect(readMemberData({ waitnum: 5 }, 't', { classid: 0, isCheck: 2 }).counters.waitnum).toBe(0)
  })

  it('takes an `auth` that is no number as 0', async () => {
    await loadWith({ user: makeUser() })
    t.sp.http.on('checkVirtualShareAuth', { code: 1, msg: '', data: { auth: 'yes' } })
    const pulled = screen.onPullDownRefresh()
    await flush()
    await pulled
    await flush()
    expect(screen.state.auth).toBe(0)
  })
})

describe('odd code replies', () => {
  it.each([
    ['no data', null],
    ['a code that is no text', { qrcode: { url: 'x' } }],
  ])('%s opens the modal without an image, and the poster waits for one', async (_name, data) => {
    await loadWith({ user: makeUser() })
    t.sp.http.on('getQrcode', { code: 1, msg: '', data })
    const opened = screen.codes.open()
    await flush()
    await opened
    // The modal still opens, as the request itself succeeded; only the poster is held back by the
    // empty image.
    expect(screen.codes.state).toMatchObject({ visible: true, qrcode: '' })
    screen.codes.makePoster()
    expect(t.sp.toasts.map((x) => x.title)).toEqual(['二维码未加载'])
  })
})

describe('counts', () => {
  // Texts are converted as whole numbers or exponents, with outer spaces ignored; `true` gives 0,
  // not 1, and so does a value that is not finite.
  it.each([
    [3, 3],
    ['12', 12],
    [' 7 ', 7],
    ['', 0],
    ['1e3', 1000],
    [Infinity, 0],
    [true, 0],
    [undefined, 0],
  ])('%j counts as %j', (value, n) => {
    expect(countOf(value)).toBe(n)
  })
})
