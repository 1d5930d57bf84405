/*
 * Exercises how a page's show, hide and scroll events reach the components drawn on it, and how
 * Countdown behaves across them. Tests inside a page open the home page through reLaunch, mount a
 * component with that page's entry provided, and fire events on the same entry by hand. It must be
 * the very same object, since listeners are kept per entry. The countdown tests also fake the
 * clock, so that hidden time passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { flush, makeInitSettings, setupTestApp } from '../../tests/harness'
import { Countdown } from '@/components/Countdown'
import { PAGE_ENTRY } from './pageContext'
import { firePageEvent, type PageEntry } from './pageEntry'
import { getCurrentPages, reLaunch } from './navigation'
import { usePageEvents } from './pageEvents'

beforeEach(() => {
  const t = setupTestApp()
  t.openGate(makeInitSettings())
})
afterEach(() => vi.useRealTimers())

async function homeEntry(): Promise<PageEntry> {
  await reLaunch('/pages/index/index')
  return getCurrentPages()[0] as PageEntry
}

/**
 * Provides the entry under PAGE_ENTRY; without it usePageEvents would take the component to be
 * outside a page and it would hear nothing.
 */
function mountOn(entry: PageEntry, render: () => ReturnType<typeof h>) {
  return mount(defineComponent({ setup: () => render }), { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
}

describe('page events for components', () => {
  it('tells a mounted component of its page being hidden, shown and scrolled, and stops once it is gone', async () => {
    const entry = await homeEntry()
    const heard: string[] = []
    let shown: { value: boolean } | undefined
    const Listener = defineComponent({
      setup() {
        shown = usePageEvents({
          onHide: () => heard.push('hide'),
          onShow: () => heard.push('show'),
          onPageScroll: (e) => heard.push('scroll ' + e.scrollTop),
        }).shown
        return () => h('i')
      },
    })
    const w = mountOn(entry, () => h(Listener))
    firePageEvent(entry, 'onHide')
    expect(shown?.value).toBe(false)
    // Scrolling is passed on even after a hide, since only shown follows hide and show; so this
    // item lands between the two in the list.
    firePageEvent(entry, 'onPageScroll', { scrollTop: 40 })
    firePageEvent(entry, 'onShow')
    expect(shown?.value).toBe(true)
    // Unmounting runs the stop function given to onBeforeUnmount, so the hide fired next must not
    // add a fourth item.
    w.unmount()
    firePageEvent(entry, 'onHide')
    expect(heard).toEqual(['hide', 'scroll 40', 'show'])
  })

  it('keeps one listener failing away from the others', async () => {
    const entry = await homeEntry()
    const heard: string[] = []
    const make = (name: string, fail: boolean) =>
      defineComponent({
        setup() {
          usePageEvents({
            onHide: () => {
              if (fail) throw new Error('broken')
              heard.push(name)
            },
          })
          return () => h('i')
        },
      })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The failing listener is mounted first, so b is heard only if the loop over the listeners
    // goes on after a throws.
    mountOn(entry, () => h('div', [h(make('a', true)), h(make('b', false))]))
    firePageEvent(entry, 'onHide')
    expect(heard).toEqual(['b'])
  })

  it('is harmless outside a page', () => {
    const Loose = defineComponent({
      setup() {
        const { shown } = usePageEvents({ onHide: () => undefined })
        return () => h('i', String(shown.value))
      },
    })
    expect(mount(Loose).text()).toBe('true')
  })
})

describe('a countdown on a hidden page', () => {
  it('stops ticking while hidden and shows what the clock says is left when shown again', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(1798250400 * 1000)
    const entry = await homeEntry()
    const w = mountOn(entry, () => h(Countdown, { endTime: 1798250400 + 100, showDay: false }))
    const digits = () => w.findAll('[data-field]').map((f) => f.text()).join(':')
    await vi.advanceTimersByTimeAsync(2000)
    expect(digits()).toBe('00:01:38')
    firePageEvent(entry, 'onHide')
    await vi.advanceTimersByTimeAsync(30000)
    await flush()
    expect(digits()).toBe('00:01:38')
    firePageEvent(entry, 'onShow')
    await flush()
    // The 30 seconds spent hidden count too: 100 - 2 - 30 = 68 seconds, or 1:08. A countdown that
    // merely resumed would still read 1:38.
    expect(digits()).toBe('00:01:08')
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits()).toBe('00:01:07')
  })

  it('ends when the time ran out while hidden', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(1798250400 * 1000)
    const entry = await homeEntry()
    const onTimeup = vi.fn()
    mountOn(entry, () => h(Countdown, { endTime: 1798250400 + 5, onTimeup }))
    firePageEvent(entry, 'onHide')
    await vi.advanceTimersByTimeAsync(10000)
    // The 5 seconds ran out while the page was hidden, yet the callback waits until the page is
    // shown, and then runs exactly once.
    expect(onTimeup).not.toHaveBeenCalled()
    firePageEvent(entry, 'onShow')
    await flush()
    expect(onTimeup).toHaveBeenCalledTimes(1)
  })
})
