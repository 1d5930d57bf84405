/*
 * Mounts small views with and without a page entry provided, and checks which screen the page ends
 * up with and whether its load handler runs. The navigation state is shared by the whole module,
 * so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { launch, registerApp, resetNavigationForTests, topPage } from './navigation'
import { useRuntimeScreen as usePageScreen } from './page'
import { PAGE_ENTRY } from './pageContext'
import { fixtureConfig } from './testing/fixtures'

function viewWith(create: () => Record<string, unknown>) {
  return defineComponent({
    setup() {
      const screen = usePageScreen(create)
      return () => h('div', String(screen.name ?? ''))
    },
  })
}

beforeEach(() => {
  // Must come before registerApp: the reset also drops the config and routes, and launch would
  // then open no page.
  resetNavigationForTests()
  registerApp(fixtureConfig())
})
afterEach(() => resetNavigationForTests())

describe('a page view and its screen', () => {
  it('makes the screen the open page’s screen and hands it the raw query', async () => {
    await launch('/pages/order/detail?id=5&data=%7B%7D')
    const onLoad = vi.fn()
    const screen = { name: 'detail', onLoad }
    mount(viewWith(() => screen), { global: { provide: { [PAGE_ENTRY as symbol]: topPage() } } })
    expect(topPage()?.screen).toBe(screen)
    // Values stay strings and percent-encoded; a decoded query would give data as '{}' and fail
    // here.
    expect(onLoad).toHaveBeenCalledWith({ id: '5', data: '%7B%7D' })
  })

  it('keeps the first screen when the view is mounted again for the same page', async () => {
    await launch('/pages/order/detail')
    const create = vi.fn(() => ({ name: 'detail', onLoad: vi.fn() }))
    // One entry serves both mounts, so the second meets a page that already has its screen.
    const provide = { [PAGE_ENTRY as symbol]: topPage() }
    mount(viewWith(create), { global: { provide } }).unmount()
    mount(viewWith(create), { global: { provide } })
    expect(create).toHaveBeenCalledTimes(1)
  })

  it('runs no lifecycle for a view mounted outside any page', () => {
    const onLoad = vi.fn()
    const w = mount(viewWith(() => ({ name: 'alone', onLoad })))
    expect(w.text()).toBe('alone')
    expect(onLoad).not.toHaveBeenCalled()
  })
})
