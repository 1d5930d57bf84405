// Virtual rows are drawn only once the virtualizer's code is in, which may come
// after the first page's reply (a slow phone or network): until then the
// sentinel sits right under the header, and must not be taken for a short list.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PagedList, type PagedListHandle } from '.'
import { loadVirtualModule } from './virtualRows'

vi.mock('./virtualRows', () => ({ loadVirtualModule: vi.fn() }))

interface Row {
  id: number
}
const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** Two paintings: afterPaint is a frame, then a task. */
const paint = async () => {
  for (let i = 0; i < 2; i++) {
    await new Promise((r) => requestAnimationFrame(() => r(undefined)))
    await new Promise((r) => setTimeout(r, 0))
  }
  await flushPromises()
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('virtual rows whose code comes after the first page', () => {
  it('asks for no second page until the rows are drawn, then checks whether they fill the screen', async () => {
    let codeIn: (module: typeof import('@tanstack/vue-virtual')) => void = () => {}
    vi.mocked(loadVirtualModule).mockReturnValue(new Promise((r) => (codeIn = r)))
    // a layout where the sentinel sits 135 px down, as right under a list's header
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.classList.contains('paged-list__sentinel') ? 135 : 0
      return { top, bottom: top + 1, left: 0, right: 375, width: 375, height: 1, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
    // the second page is the last (short), so the list ends there however often it checks
    const load = vi.fn(async (page: number) => (page === 1 ? rowsOf(1, 10) : rowsOf(11, 3)))
    const list = ref<PagedListHandle<Row>>()
    const Host = defineComponent({
      setup: () => () => h('div', { style: 'height: 600px' }, [h(PagedList as any, { ref: list, load }, { default: () => h('p', 'row') })]),
    })
    mount(Host, { attachTo: document.body })

    await list.value!.reload()
    await paint()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1])

    codeIn(await vi.importActual<typeof import('@tanstack/vue-virtual')>('@tanstack/vue-virtual'))
    await paint()
    // the sentinel still reads 135 px in this document: drawn, the rows are short of the screen
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(list.value!.status).toBe('finished')
  })
})
