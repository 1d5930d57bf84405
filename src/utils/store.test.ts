import { beforeEach, describe, expect, it } from 'vitest'
import { $store } from './store'
import { globalData } from '@/app/globalData'
import { makeShop, makeUser, setupTestApp, type TestApp } from '../../tests/harness'

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the login-state store', () => {
  let t: TestApp
  beforeEach(() => {
    t = setupTestApp()
  })

  it('starts signed out with uid "" and empty records', () => {
    expect($store.state).toEqual({ hasLogin: false, userInfo: {}, prShop: {}, zlive: {}, islive: 0, token: '', uid: '', orderState: '', scanStr: '' })
  })

  it('login copies uid and token and stores the whole record', async () => {
    const user = makeUser({ uid: 42, token: 'tokABCDEF', extraField: 'kept' })
    $store.commit('login', user)
    expect($store.state).toMatchObject({ hasLogin: true, uid: 42, token: 'tokABCDEF', userInfo: user })
    await flush()
    expect(t.sp.storage.getSync('userInfo')).toEqual(user)
  })

  it('login with an empty token stays signed in with no token', () => {
    $store.login(makeUser({ token: '' }))
    expect($store.state).toMatchObject({ hasLogin: true, token: '' })
  })

  it('logout clears the session but keeps the live room, its button, the order filter and the referral', async () => {
    for (const key of ['session_key', 'przuidStr', 'pre_page', 'wzantmp', 'noCheckDomain', 'orderTabParam']) t.sp.storage.setSync(key, 'v')
    globalData.przuidStr = '77'
    $store.login(makeUser())
    $store.setprShop(makeShop())
    $store.setZlive({ watch_url: '/pages/live/room?id=1', titlepic: 'p.png' })
    $store.setIslive(1)
    $store.setState(2)
    $store.setScanStr('M123')
    $store.commit('logout')
    expect($store.state).toEqual({
      hasLogin: false, userInfo: {}, prShop: {}, token: '', uid: 0, scanStr: '',
      zlive: { watch_url: '/pages/live/room?id=1', titlepic: 'p.png' }, islive: 1, orderState: 2,
    })
    await flush()
    expect(t.sp.storage.keys().sort()).toEqual(['orderTabParam'])
    expect(globalData.przuidStr).toBe('77')
  })

  it('keeps the state when userInfo is removed from storage without logout', async () => {
    const user = makeUser()
    $store.login(user)
    await t.sp.storage.remove('userInfo')
    expect($store.state.userInfo).toEqual(user)
    expect($store.state.hasLogin).toBe(true)
  })
})
