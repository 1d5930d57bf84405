/*
 * Checks when the live-room button appears, which picture it draws, who may close it and where a
 * click leads. The room comes from `setZlive` and the user from `t.signIn`, both set before
 * mounting. Navigation runs against the test app's routes, and toasts and navigation calls are
 * read back from its recorded platform, which is set up again for every test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { logout, setZlive, type UserInfo } from '@/utils/store'
import { Wzan } from '.'
import livePicture from './live.svg'

let t: TestApp
const ROOM = { watch_url: '/pages/index/liveyin?id=3', titlepic: 'https://img.example.com/room3.jpg' }

beforeEach(() => {
  t = setupTestApp()
})

// only navigations that reached a page: a call to a path that is no route would fail
const navs = () =>
  t.sp
    .calls('nav')
    .map((c) => c.args[0] as { op: string; url?: string; ok: boolean })
    .map((r) => (r.ok ? [r.op, r.url] : ['failed', r.url]))

/**
 * Signs the user in before mounting, because the roles decide whether the close control is drawn.
 */
function mountButton(user: UserInfo, isType = 0) {
  t.signIn(user)
  return mount(Wzan, { props: { isType } })
}

describe('the live-room button', () => {
  it.each([
    ['no room at all', {}],
    ['a room without an address', { titlepic: 'https://img.example.com/room3.jpg' }],
  ])('draws nothing for %s', (_name, zlive) => {
    setZlive(zlive)
    expect(mountButton(makeUser()).find('.wzan').exists()).toBe(false)
  })

  it('shows the animated live picture by default and the room cover, larger, otherwise', () => {
    setZlive(ROOM)
    const plain = mountButton(makeUser())
    expect(plain.find('img').attributes('src')).toBe(livePicture)
    expect(plain.find('.wzan').classes()).not.toContain('wzan--cover')
    // Mounted directly, since the user is already signed in and the room is still in the store;
    // only the picture type differs.
    const cover = mount(Wzan, { props: { isType: 1 } })
    expect(cover.find('img').attributes('src')).toBe(ROOM.titlepic)
    expect(cover.find('.wzan').classes()).toContain('wzan--cover')
  })

  it('shows the live picture, still larger, for a room without a cover', () => {
    setZlive({ ...ROOM, titlepic: '' })
    const w = mountButton(makeUser(), 1)
    expect(w.find('img').attributes('src')).toBe(livePicture)
    expect(w.find('.wzan').classes()).toContain('wzan--cover')
  })

  // Class 1 or check 1 or 2 may close the button, and the check also counts when it arrives as
  // text. Class 2 alone is not enough.
  it.each([
    ['a customer', { classid: 0, isCheck: 0 }, false],
    ['a merchant', { classid: 1, isCheck: 0 }, true],
    ['a verifier', { classid: 0, isCheck: 1 }, true],
    ['a deputy merchant sent as text', { classid: 0, isCheck: '2' }, true],
    ['a help-sell partner', { classid: 2, isCheck: 0 }, false],
  ])('offers %s the close control: %s', (_name, roles, closable) => {
    setZlive(ROOM)
    const w = mountButton(makeUser(roles as UserInfo))
    // Makes sure a missing close control is not merely a missing button.
    expect(w.find('.wzan').exists()).toBe(true)
    expect(w.find('.wzan__close').exists()).toBe(closable)
  })

  // Tab pages have to be opened with `switchTab`, which takes no query, so `?from=live` is cut off
  // there while an ordinary page keeps `?id=3`.
  it.each([
    ['a page', '/pages/index/liveyin?id=3', ['navigateTo', '/pages/index/liveyin?id=3']],
    ['a tab page, dropping its query', '/pages/index/index?from=live', ['switchTab', '/pages/index/index']],
  ])('goes to the room on %s with a toast first', async (_name, watch_url, nav) => {
    setZlive({ ...ROOM, watch_url })
    const w = mountButton(makeUser())
    await w.find('.wzan').trigger('click')
    await flush()
    expect(t.sp.toasts).toEqual([{ title: '正在为您转到直播间', icon: 'none', duration: 1500 }])
    expect(navs()).toEqual([nav])
  })

  it.each([
    ['a path that is no route', '/pages/index/nowhere?id=3'],
    ['a script address', 'javascript:alert(1)'],
    ['a web address', 'https://evil.example.com/pages/index/liveyin?id=3'],
    ['a path outside the page folders', '/static/live.html'],
  ])('opens nothing and promises no room for %s', async (_name, watch_url) => {
    setZlive({ ...ROOM, watch_url })
    const w = mountButton(makeUser())
    // The button is still drawn for such an address; it is judged on the click.
    expect(w.find('.wzan').exists()).toBe(true)
    await w.find('.wzan').trigger('click')
    await flush()
    expect(t.sp.toasts).toEqual([])
    // Looks at the raw calls rather than `navs()`: not even a failed attempt may be made.
    expect(t.sp.calls('nav')).toEqual([])
  })

  it('drops an order-on-behalf client key from the room address', async () => {
    setZlive({ ...ROOM, watch_url: '/pages/index/liveyin?id=3&client=77' })
    const w = mountButton(makeUser())
    await w.find('.wzan').trigger('click')
    await flush()
    // Only the `client` key goes; the room's own `id` must survive.
    expect(navs()).toEqual([['navigateTo', '/pages/index/liveyin?id=3']])
  })

  // The closed state has to live outside the single button: the second one, mounted before the
  // click, disappears too, and one mounted later for another user and room stays hidden.
  it('hides every button when staff close one, through logout, a new user and a new room', async () => {
    setZlive(ROOM)
    const w = mountButton(makeUser({ classid: 1 }))
    const other = mount(Wzan)
    await w.find('.wzan__close').trigger('click')
    // A click on the close mark must not also count as a click on the button around it.
    expect(navs()).toEqual([])
    expect(w.find('.wzan').exists()).toBe(false)
    expect(other.find('.wzan').exists()).toBe(false)

    logout()
    t.signIn(makeUser())
    setZlive({ watch_url: '/pages/index/liveyin?id=9', titlepic: '' })
    await flush()
    expect(mount(Wzan).find('.wzan').exists()).toBe(false)
  })
})
