/*
 * Checks when a part kept out of its page's first drawing is fetched and mounted, and how calls
 * made before that reach it. The page counts fetches in loads and the poster notes its show calls
 * in shown, so a test can tell that the part came once and that its uses ran in order.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useLaterPart } from './useLaterPart'

/** A part that counts its loads, and a page that draws it the way the page views do. */
function setUp() {
  const loads = vi.fn()
  const shown: string[] = []
  const Poster = defineComponent({
    name: 'Poster',
    setup(_, { expose }) {
      // A render function returned from setup puts nothing on the instance, so expose is what
      // gives the view its show method.
      expose({ show: (what: string) => shown.push(what) })
      return () => h('div', { 'data-test': 'poster' })
    },
  })
  const drawn = ref(false)
  let part!: ReturnType<typeof useLaterPart<{ show(what: string): void }>>
  const Page = defineComponent({
    setup() {
      part = useLaterPart(async () => {
        loads()
        return Poster
      }, drawn)
      // The ref callback receives the poster once it has loaded and mounted; writing it to view is
      // what wakes the uses still waiting.
      return () => h('div', [part.wanted.value ? h(part.Part, { ref: (v: unknown) => (part.view.value = v as never) }) : null])
    },
  })
  const wrapper = mount(Page)
  return { wrapper, drawn, loads, shown, part: () => part }
}

const settle = async () => {
  await flushPromises()
  await nextTick()
}

describe('a part loaded after the page has drawn', () => {
  it('is neither fetched nor drawn before its page has drawn, then comes at a quiet moment after it', async () => {
    const { wrapper, drawn, loads } = setUp()
    // Real time passes here to show that waiting alone brings nothing while drawn is false.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(loads).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="poster"]').exists()).toBe(false)
    drawn.value = true
    await settle()
    // not in the same turn as the drawing
    expect(loads).not.toHaveBeenCalled()
    // The painting and the quiet moment have no fixed length, so the test polls for the poster
    // instead of counting turns.
    await vi.waitFor(() => expect(wrapper.find('[data-test="poster"]').exists()).toBe(true))
    expect(loads).toHaveBeenCalledTimes(1)
  })

  it('comes at once at its first use, before the page has drawn, and is handed to the use once mounted', async () => {
    const { wrapper, loads, shown, part } = setUp()
    part().use((view) => view.show('first'))
    // view is still null at this point, so use has only set wanted and left a watcher that runs
    // the call after mounting.
    expect(shown).toEqual([])
    await vi.waitFor(() => expect(shown).toEqual(['first']))
    expect(wrapper.find('[data-test="poster"]').exists()).toBe(true)
    // a later use runs at once, on the part already drawn
    part().use((view) => view.show('second'))
    expect(shown).toEqual(['first', 'second'])
    expect(loads).toHaveBeenCalledTimes(1)
  })

  it('runs two uses made while it loads once each, in order', async () => {
    const { shown, part } = setUp()
    // Each use leaves its own watcher on view, and one mount triggers both in the order they were
    // made.
    part().use((view) => view.show('a'))
    part().use((view) => view.show('b'))
    await vi.waitFor(() => expect(shown).toEqual(['a', 'b']))
  })
})
