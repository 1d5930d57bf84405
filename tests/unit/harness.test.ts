/*
 * Tests the harness the other tests stand on. The first group checks what setupTestApp resets and
 * how its handles (platform double, gate, sign-in, launch) act on the store, globalData and the
 * launch gate. The second mounts a small page view with mountPage, whose screen notes its own
 * lifecycle calls in reactive state that the view also draws from. The store, globalData and the
 * gate are shared by the whole module, so a test begins with setupTestApp, and a later call
 * replaces the app before it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flush, makeInitReply, makeInitSettings, makeUser, mountPage, setupTestApp } from '../harness'
import { getCurrentPages } from '@/runtime/navigation'
import { usePageScreen } from '@/composables/pageKit'
import type { PageQuery } from '@/runtime/types'
import { globalData } from '@/app/globalData'
import { whenLaunched } from '@/app/gate'
import { $store } from '@/utils/store'
import { gopage } from '@/utils/nav'
import { platform } from '@/platform'

describe('the test harness', () => {
  it('gives each test a fresh app: no user, shut gate, empty record', async () => {
    const first = setupTestApp({ user: makeUser(), init: makeInitSettings({ app_name: 'A' }) })
    // Dirties the shared cart by hand, so the empty cart expected below proves a reset and not an
    // object nobody touched.
    globalData.cart.x = 1
    expect($store.state.hasLogin).toBe(true)

    const second = setupTestApp()
    expect(platform()).toBe(second.sp)
    expect(second.sp).not.toBe(first.sp)
    expect($store.state.hasLogin).toBe(false)
    expect(globalData.init).toEqual({})
    expect(globalData.cart).toEqual({})
    let opened = false
    // Not awaited: the gate opens only further down, so awaiting here would hang the test.
    void whenLaunched().then(() => (opened = true))
    // One microtask turn is enough for a callback on an already resolved promise to run, so
    // `opened` staying false means the gate is shut.
    await Promise.resolve()
    expect(opened).toBe(false)
    second.openGate(makeInitSettings({ app_siteurl: 'https://s.example.com/' }))
    await expect(whenLaunched()).resolves.toMatchObject({ app_siteurl: 'https://s.example.com/' })
    expect(globalData.siteurl).toBe('https://s.example.com/')
  })

  it('records navigation in the platform log', async () => {
    const { sp } = setupTestApp()
    await gopage('/pages/order/detail?id=5')
    // The outer list is compared whole, so a second navigation entry would fail; objectContaining
    // leaves the other fields of the entry free.
    expect(sp.calls('nav')).toEqual([expect.objectContaining({ op: 'navigateTo', args: [expect.objectContaining({ url: '/pages/order/detail?id=5', ok: true })] })])
  })

  it('signs a user in through the store and storage', async () => {
    const { sp, signIn } = setupTestApp()
    const user = signIn(makeUser({ classid: 1 }))
    expect($store.state.userInfo).toEqual(user)
    // The store is read at once, storage only after a microtask turn, which leaves room for a
    // write that is queued.
    await Promise.resolve()
    expect(sp.storage.getSync('userInfo')).toEqual(user)
  })

  it('runs the real start-up on demand, and the gate opens with the reply\'s settings', async () => {
    const t = setupTestApp()
    const user = makeUser({ uid: 8, token: 'tok8ABCDEFG' })
    // Stored before launch, because the init request must already carry uid 8; the store check
    // alone could also be met by the user in the reply.
    t.sp.storage.setSync('userInfo', user)
    await t.launch({ query: { pr: '12' }, initReply: makeInitReply({ init: makeInitSettings({ app_name: 'X' }), user }) })
    await expect(whenLaunched()).resolves.toMatchObject({ app_name: 'X' })
    expect($store.state).toMatchObject({ hasLogin: true, uid: 8, token: 'tok8ABCDEFG' })
    expect(t.sp.http.requestsTo('Apipost/init')[0].json).toMatchObject({ przuidStr: '12', userid: 8 })
    await flush()
    expect(t.sp.loading.visible).toBe(false)
  })
})

/** A small page: its screen records the lifecycle and the gate's settings; a tap raises. */
function createSmallScreen() {
  const state = reactive({ calls: [] as string[], appName: '' })
  return {
    state,
    async onLoad(query: PageQuery) {
      // Recorded before the await, so "load" comes ahead of "show" even while the gate is still
      // pending.
      state.calls.push('load ' + JSON.stringify(query))
      state.appName = String((await whenLaunched()).app_name)
    },
    onShow: () => void state.calls.push('show'),
    onTapBroken: () => {
      throw new Error('broken handler')
    },
  }
}
type SmallScreen = ReturnType<typeof createSmallScreen>

function makePageView() {
  return defineComponent({
    setup() {
      const screen = usePageScreen(createSmallScreen)
      return { screen }
    },
    render() {
      // One element serves both uses: its text shows the app name once the gate has answered, and
      // a click reaches the throwing handler.
      return h('button', { 'data-test': 'name', onClick: this.screen.onTapBroken }, this.screen.state.appName)
    },
  })
}

describe('mounting a page view', () => {
  it('within a url opens that page and the runtime loads and shows the screen with its query', async () => {
    setupTestApp()
    const { wrapper, screen, page } = await mountPage<SmallScreen>(makePageView(), {
      within: '/pages/product/product?id=3',
      init: makeInitSettings({ app_name: '小店' }),
    })
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/product/product?id=3'])
    expect(page?.screen).toBe(screen)
    // Query values stay text: `?id=3` arrives as "3", not as a number.
    expect(screen.state.calls).toEqual(['load {"id":"3"}', 'show'])
    expect(wrapper.get('[data-test="name"]').text()).toBe('小店')
  })

  it('outside a page leaves the lifecycle to the test', async () => {
    setupTestApp()
    const { wrapper, screen } = await mountPage<SmallScreen>(makePageView(), { init: makeInitSettings({ app_name: 'B' }) })
    expect(screen.state.calls).toEqual([])
    // onLoad waits on the gate, so this returns only because mounting with `init` has opened it.
    await screen.onLoad({})
    await flush()
    expect(wrapper.text()).toBe('B')
  })

  it('collects the errors a view raises, and the next test app unmounts it', async () => {
    setupTestApp()
    const { wrapper, errors } = await mountPage(makePageView())
    await wrapper.get('[data-test="name"]').trigger('click')
    expect(errors).toEqual([new Error('broken handler')])
    // Looked up in the document rather than the wrapper, so the second look shows that
    // setupTestApp alone took the view away.
    expect(document.body.querySelector('[data-test="name"]')).not.toBeNull()
    setupTestApp()
    expect(document.body.querySelector('[data-test="name"]')).toBeNull()
  })
})

