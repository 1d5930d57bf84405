/*
 * Mounts a small moving part on a product page and checks when it is told to stand still as other
 * pages open over it and close again. Each test reads the flag through the rendered attribute, so
 * a change shows only after Vue has drawn it, which is why navigation is followed by `nextTick` or
 * a quiet moment.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { attachScreen, navigateBack, navigateTo, onPageOpening } from '@/runtime/navigation'
import { mountPage, quietAfterPainting, setupTestApp } from '../../tests/harness'
import { useStillWhileCovered } from './useStillWhileCovered'

const Mover = defineComponent({
  setup() {
    const still = useStillWhileCovered()
    return () => h('i', { 'data-still': String(still.value) })
  },
})

async function onProductPage() {
  setupTestApp()
  const { wrapper, page } = await mountPage({ components: { Mover }, template: '<Mover />' }, { within: '/pages/product/product?id=3' })
  attachScreen(page!, {})
  return () => wrapper.find('i').attributes('data-still')
}

describe('a moving part of a covered page', () => {
  it('moves while its page is shown, stands still once the page on top is drawn, and moves again at once when shown', async () => {
    const still = await onProductPage()
    expect(still()).toBe('false')
    await navigateTo('/pages/order/detail?id=5')
    await nextTick()
    // The page is already covered here, but the watcher has only queued its callback with
    // `whenPagesDrawn`, so the flag has not turned yet.
    expect(still()).toBe('false')
    await quietAfterPainting()
    expect(still()).toBe('true')
    await navigateBack()
    await nextTick()
    expect(still()).toBe('false')
  })

  // The queued callback reads `shown` again when it runs; by then the page is back, so it writes
  // false.
  it('keeps moving when its page is shown again before that moment', async () => {
    const still = await onProductPage()
    await navigateTo('/pages/order/detail?id=5')
    await navigateBack()
    await quietAfterPainting()
    expect(still()).toBe('false')
  })

  it('waits for the page on top while that page is held for its first reply', async () => {
    const still = await onProductPage()
    let answer!: () => void
    // The promise executor runs at once, so `answer` is set as soon as the hook is asked about
    // this route.
    onPageOpening((route) => (route === 'pages/order/createOrder' ? new Promise<void>((r) => (answer = r)) : undefined))
    await navigateTo('/pages/order/createOrder')
    await quietAfterPainting()
    expect(still()).toBe('false')
    answer()
    await nextTick()
    await quietAfterPainting()
    expect(still()).toBe('true')
  })
})
