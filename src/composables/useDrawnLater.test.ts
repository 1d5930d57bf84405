/*
 * Mounts a small page whose aside is drawn under the ref of useDrawnLater and checks when the
 * aside appears. The composable reads the staged-drawing switch once, during setup, so a test that
 * needs staging turns it on before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { enableStagedDrawing } from '@/runtime/schedule'
import { useDrawnLater } from './useDrawnLater'

/** A page whose sheet is drawn later, opened from state. */
function page(drawn = ref(false), open = ref(false)) {
  const Page = defineComponent({
    setup() {
      const later = useDrawnLater(drawn)
      return () => h('main', [h('p', 'price'), later.value ? h('aside', { 'data-open': String(open.value) }) : null])
    },
  })
  return { wrapper: mount(Page), drawn, open }
}

/**
 * Resolves in a timer task set from inside an animation frame, so callbacks already queued for
 * that frame have run by then.
 */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

afterEach(() => enableStagedDrawing(false))

describe('parts drawn after the first screen', () => {
  it('are drawn with the rest at once while drawing is not staged', () => {
    const { wrapper } = page()
    expect(wrapper.find('aside').exists()).toBe(true)
  })

  it('wait for the content, then for its painting, and come in the task after it', async () => {
    enableStagedDrawing()
    const { wrapper, drawn } = page()
    await painted()
    expect(wrapper.find('aside').exists()).toBe(false)
    drawn.value = true
    // The watcher on drawn runs in this flush and only then asks for the callback after painting,
    // so the aside is still absent.
    await nextTick()
    expect(wrapper.find('aside').exists()).toBe(false)
    await painted()
    await nextTick()
    expect(wrapper.find('aside').exists()).toBe(true)
  })

  it('show what was asked of them before they were drawn, and stay once the content changes again', async () => {
    enableStagedDrawing()
    const { wrapper, drawn, open } = page(ref(true))
    open.value = true
    await painted()
    await nextTick()
    expect(wrapper.find('aside').attributes('data-open')).toBe('true')
    // Nothing sets the composable's ref back to false, so losing the content does not remove an
    // aside already drawn.
    drawn.value = false
    await nextTick()
    expect(wrapper.find('aside').exists()).toBe(true)
  })
})
