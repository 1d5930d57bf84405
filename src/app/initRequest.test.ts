import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitReply, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../tests/harness'
import { globalData } from './globalData'
import { isLaunched } from './gate'
import { applyInitReply } from './initRequest'
import { $store } from '@/utils/store'
import { readSettings } from '@/utils/settings'

/*
 * Init replies that are not quite what they should be. A reply the app can
 * work with opens the gate with every odd field read as its default; one it
 * cannot (no settings record) counts as a failed init with its retry dialog.
 */

let t: TestApp
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z') })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = setupTestApp()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const settings = makeInitSettings()

describe('a success reply that cannot be applied', () => {
  it.each<[string, unknown]>([
    ['data null', null],
    ['data a text', 'ok'],
    ['data a list', [{ init: settings }]],
    ['init an array', { init: [settings] }],
    ['init a text', { init: 'app' }],
    ['a signed-in reply whose user is a text', { init: settings, isLogin: 1, user: 'member' }],
  ])('with %s throws, so start-up counts it as a failed init', (_, data) => {
    expect(() => applyInitReply(data, '')).toThrow()
  })

  it.each<[string, unknown, string]>([
    ['data null', { code: 1, msg: '', data: null }, '请求失败：初始化数据异常'],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', '请求失败：未知错误'],
    ['code "1" as text', { ...makeInitReply(), code: '1', msg: '' }, '请求失败：未知错误'],
  ])('through start-up, %s shows the retry dialog and keeps the gate shut', async (_, initReply, text) => {
    await t.launch({ initReply })
    expect(t.sp.modals).toEqual([expect.objectContaining({ title: '提示', content: text, confirmText: '重试' })])
    expect(t.sp.loading.visible).toBe(false)
    expect(isLaunched()).toBe(false)
  })
})

describe('a success reply with odd fields', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['category a record', { category: { id: 1 } }, []],
    ['category a text', { category: '水果' }, []],
    ['category missing', {}, []],
    ['category a list', { category: [{ id: 1 }] }, [{ id: 1 }]],
  ])('with %s leaves the category list a list', (_, extra, category) => {
    const reply = makeInitReply()
    delete (reply.data as Record<string, unknown>).category
    applyInitReply({ ...reply.data, ...extra }, '')
    expect(globalData.category).toEqual(category)
  })

  it.each<[string, unknown]>([
    ['a text', '示例小店'],
    ['a list', [{ uid: 500 }]],
    ['an empty record', {}],
  ])('with prShop %s binds no shop', (_, prShop) => {
    const user = makeUser({ uid: 31 })
    applyInitReply({ ...makeInitReply({ user }).data, prShop }, 'tok')
    expect($store.state.hasLogin).toBe(true)
    expect($store.state.prShop).toEqual({})
  })

  it('with a signed-in user missing uid takes the uid of the stored user init was asked about', () => {
    t.sp.storage.setSync('userInfo', makeUser({ uid: 31, token: 'storedTok' }))
    const { uid: _, ...user } = makeUser({ username: 'fresh' })
    applyInitReply(makeInitReply({ user }).data, 'storedTok')
    expect($store.state).toMatchObject({ hasLogin: true, uid: 31, token: 'storedTok' })
    expect($store.state.userInfo).toMatchObject({ uid: 31, username: 'fresh' })
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['no uid and no stored user', {}, false],
    ['uid 0', { uid: 0 }, true],
    ['a uid that is a record', { uid: { id: 31 } }, true],
    ['a uid that is no number', { uid: 'abc' }, true],
  ])('with a signed-in user of %s goes on signed out', (_, fields, stored) => {
    // a uid the reply does name is not replaced by the stored one, even a bad one
    if (stored) t.sp.storage.setSync('userInfo', makeUser({ uid: 31, token: 'storedTok' }))
    const { uid: _uid, ...user } = makeUser()
    applyInitReply(makeInitReply({ user: { ...user, ...fields } }).data, stored ? 'storedTok' : '')
    expect($store.state).toMatchObject({ hasLogin: false, uid: 0 })
  })

  it.each<[unknown, number]>([
    [1, 1],
    [0, 0],
    ['1', 0],
    [{ on: 1 }, 0],
    [undefined, 0],
  ])('copies guestMerchantEnabled %j as the switch %i', (value, copied) => {
    applyInitReply(makeInitReply({ init: makeInitSettings({ guestMerchantEnabled: value }) }).data, '')
    expect(globalData.guestMerchantEnabled).toBe(copied)
  })

  it('with isLogin "1" as text counts the user as signed out', () => {
    t.signIn(makeUser({ uid: 31 }))
    applyInitReply({ ...makeInitReply({ user: makeUser({ uid: 31 }) }).data, isLogin: '1' }, 'tok')
    expect($store.state.hasLogin).toBe(false)
  })
})

describe('odd settings fields', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a record', { a: { title: 'x' } }, []],
    ['a text', '/pages/index/search', []],
    ['entries missing fields', [{ title: '签到' }, null, 'x'], [{ titlepic: '', title: '签到', textcss: '', pageurl: '' }]],
    ['fields that are records', [{ title: { t: 1 }, pageurl: ['/pages/x'], titlepic: 5 }], [{ titlepic: '5', title: '', textcss: '', pageurl: '' }]],
  ])('reads customNav given as %s as a grid of texts', (_, customNav, grid) => {
    expect(readSettings({ customNav }).customNav).toEqual(grid)
  })

  it.each<[string, unknown, string[]]>([
    ['a number', 123, ['123']],
    ['a list', ['茶', '橙'], []],
    ['a text with an empty word', '茶,,橙', ['茶', '', '橙']],
  ])('reads search_word given as %s as hot words %j', (_, search_word, words) => {
    expect(readSettings({ search_word }).searchWords).toEqual(words)
  })

  it('opens the gate for a reply full of odd fields, with the defaults in their place', async () => {
    const init = makeInitSettings({ customNav: 'grid', search_word: 7, app_siteurl: { a: 1 }, guestMerchantEnabled: '1' })
    await t.launch({ initReply: { ...makeInitReply({ init }), data: { ...makeInitReply({ init }).data, category: 'x', prShop: 'shop', isLogin: 1, user: { username: 'no uid' } } } })
    expect(isLaunched()).toBe(true)
    expect(t.sp.modals).toHaveLength(0)
    expect(globalData).toMatchObject({ category: [], siteurl: '' })
    expect($store.state.hasLogin).toBe(false)
    expect(readSettings(globalData.init)).toMatchObject({ customNav: [], searchWords: ['7'], guestMerchantEnabled: false })
  })
})
