/*
 * Tests the maintenance page twice over: first its screen, alone and on the page stack, then the
 * mounted view. Its settings arrive through the launch gate, so a load step waits until `openGate`
 * has been called. The screen factory records the service screens it creates and gives the member
 * centre a load step that runs the service-closed test, so the relaunch from one page to the other
 * and back can be followed through `screens` and `stack`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { setupTestApp, type TestApp } from '../../../tests/harness'
import { getCurrentPages, reLaunch, setScreenFactory } from '@/runtime/navigation'
import type { PageLifecycle } from '@/runtime/types'
import { whenLaunched } from '@/app/gate'
import { globalData } from '@/app/globalData'
import { createServiceScreen, type ServiceScreen } from './service.screen'
import ServicePage from './service.vue'

const NOTICE = '系统升级中，预计 2 小时后恢复'

let screens: ServiceScreen[]
let t: TestApp

/** The member centre's first load step: the gate and the service-closed test. */
const memberCentre = (): PageLifecycle => ({ onLoad: () => void whenLaunched() })

beforeEach(() => {
  t = setupTestApp()
  screens = []
  setScreenFactory((page) => {
    if (page.route === 'pages/index/service') {
      const s = createServiceScreen()
      // The number of recorded screens tells a page created anew from one that stayed, which the
      // stack's path alone cannot show.
      screens.push(s)
      return s
    }
    // Without this load step nothing on the member centre would look at the notice, and the return
    // would end there.
    if (page.route === 'pages/user/user') return memberCentre()
    return undefined
  })
})

const stack = () => getCurrentPages().map((p) => p.fullPath)

const openGateWith = (init: Record<string, unknown>) => t.openGate(init)

describe('the maintenance page', () => {
  it('shows the relative picture and no notice until the launch gate opens', async () => {
    const screen = createServiceScreen()
    const loading = screen.onLoad()
    // The gate is still closed, so `onLoad` is waiting and the state holds its starting values.
    await flushPromises()
    expect(screen.state.picture).toBe('/skin/images/close-bg.jpg')
    expect(screen.hasNotice()).toBe(false)

    // Set before the gate opens, because the load step reads it right after. The "/" at its end is
    // cut before joining, so the address has one slash before "skin".
    globalData.fileurl = 'https://api.example.com/'
    openGateWith({ webCloseServiceResult: NOTICE })
    await loading
    expect(screen.state.picture).toBe('https://api.example.com/skin/images/close-bg.jpg')
    expect(screen.state.init.closeNotice).toBe(NOTICE)
  })

  it('draws no broken picture when the server has none, but keeps trying until the load step has run', async () => {
    const screen = createServiceScreen()
    // The picture is still the relative path, so this error is ignored; the same call after the
    // load counts.
    screen.onPictureError()
    expect(screen.state.pictureFailed).toBe(false)
    openGateWith({ webCloseServiceResult: NOTICE })
    await screen.onLoad()
    screen.onPictureError()
    expect(screen.state.pictureFailed).toBe(true)
  })

  // A number such as 42 becomes text and is shown, while 0 and false leave `closeNotice` empty and
  // the panel hidden.
  it.each<[unknown, boolean]>([
    [NOTICE, true],
    [42, true],
    [0, false],
    [false, false],
  ])('with the notice %j shows the notice panel: %s', async (notice, panel) => {
    openGateWith({ webCloseServiceResult: notice })
    const screen = createServiceScreen()
    await screen.onLoad()
    expect(screen.hasNotice()).toBe(panel)
  })

  it('relaunches the member centre, not the home tab, when the button is pressed', async () => {
    // No notice is set, so the member centre's own test lets it stay on the stack.
    openGateWith({})
    await reLaunch('/pages/index/service')
    await screens[0].onTapReturn()
    expect(stack()).toEqual(['/pages/user/user'])
  })

  it('comes straight back while the notice is still in the settings', async () => {
    // A notice of 0 shows no panel but still closes the service, so the member centre relaunches
    // this page.
    openGateWith({ webCloseServiceResult: 0 })
    await reLaunch('/pages/index/service')
    await flushPromises()
    await screens[0].onTapReturn()
    await flushPromises()
    expect(stack()).toEqual(['/pages/index/service'])
    // a fresh page, alone on the stack, not the old one uncovered
    expect(screens).toHaveLength(2)
  })

  it('does not run the service-closed test itself', async () => {
    openGateWith({ webCloseServiceResult: NOTICE })
    await reLaunch('/pages/index/service')
    await flushPromises()
    // Had the page run the test on itself, it would have relaunched and a second screen would be
    // recorded.
    expect(screens).toHaveLength(1)
    expect(stack()).toEqual(['/pages/index/service'])
  })
})

describe('the maintenance page view', () => {
  async function mountWith(notice: unknown) {
    globalData.fileurl = 'https://api.example.com/'
    openGateWith({ webCloseServiceResult: notice })
    await reLaunch('/pages/index/service')
    // Removed once the stack is set up: a later relaunch of the member centre then gets no screen
    // and stays where it is.
    setScreenFactory(undefined)
    const wrapper = mount(ServicePage)
    return wrapper
  }

  it('draws the picture, the notice panel and the return button', async () => {
    const wrapper = await mountWith(NOTICE)
    const screen = (wrapper.vm as unknown as { screen: ServiceScreen }).screen
    await screen.onLoad()
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe('https://api.example.com/skin/images/close-bg.jpg')
    expect(wrapper.text()).toContain('系统升级维护通知')
    expect(wrapper.text()).toContain(NOTICE)
    expect(wrapper.find('button').text()).toBe('维护已结束，点此返回主页')

    // Sent after the load step, when the picture has its full address, so the failure counts and
    // the fallback replaces the image.
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.service__fallback').exists()).toBe(true)
  })

  it('draws no notice panel for the notice 0, and its button relaunches the member centre', async () => {
    const wrapper = await mountWith(0)
    const screen = (wrapper.vm as unknown as { screen: ServiceScreen }).screen
    await screen.onLoad()
    await flushPromises()
    expect(wrapper.text()).not.toContain('系统升级维护通知')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // The notice 0 would bring the app back here if the member centre ran its test; without a
    // factory it does not, so the button's own target can be seen.
    expect(stack()[0]).toBe('/pages/user/user')
  })
})
