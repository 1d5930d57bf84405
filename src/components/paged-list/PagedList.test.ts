import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { givePhoneScreen, giveRowHeights, setupTestApp } from '../../../tests/harness'
import { PagedList, type PagedListHandle } from '.'

interface Row {
  id: number
  title: string
}
const rowsOf = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: '商品' + (from + i) }))

function mountList(load: (page: number, size: number) => Promise<readonly Row[]>, props: Record<string, unknown> = {}) {
  const list = ref<PagedListHandle<Row>>()
  const Host = defineComponent({
    setup: () => () =>
      h('div', { style: 'height: 600px' }, [
        h(PagedList as any, { ref: list, load, virtual: false, ...props }, {
          default: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.title),
        }),
      ]),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, list }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the paged list view as drawn', () => {
  it('draws nothing until the page starts it, then the rows of each page through the row slot', async () => {
    const load = vi.fn(async (page: number) => (page === 1 ? rowsOf(1, 10) : rowsOf(11, 2)))
    const { wrapper, list } = mountList(load)
    await flushPromises()
    expect(load).not.toHaveBeenCalled()

    await list.value!.reload()
    await list.value!.loadMore()
    await nextTick()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(rowsOf(1, 12).map((r) => r.title))
    expect(wrapper.find('[data-test="foot"]').text()).toBe('没有更多了')
  })

  it('shows the empty text when the first page is empty', async () => {
    const { wrapper, list } = mountList(async () => [], { emptyText: '还没有订单' })
    await list.value!.reload()
    await nextTick()
    expect(wrapper.find('[data-test="empty"]').text()).toContain('还没有订单')
    expect(wrapper.findAll('.row')).toHaveLength(0)
  })

  it('offers a retry after a failed load, and the retry asks for the same page again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(rowsOf(1, 3))
    const { wrapper, list } = mountList(load)
    await list.value!.reload()
    await nextTick()
    const retry = wrapper.find('[data-test="retry"]')
    expect(retry.exists()).toBe(true)
    await retry.trigger('click')
    await flushPromises()
    expect(load).toHaveBeenLastCalledWith(1, 10)
    expect(wrapper.findAll('.row')).toHaveLength(3)
  })

  it('asks for page 1 by itself when told to load on its own', async () => {
    const load = vi.fn(async () => rowsOf(1, 2))
    const { wrapper } = mountList(load, { autoLoad: true })
    await flushPromises()
    expect(load).toHaveBeenCalledWith(1, 10)
    expect(wrapper.findAll('.row')).toHaveLength(2)
  })

  it('asks for the next page when a page scrolling with the list reaches the bottom', async () => {
    const load = vi.fn(async (page: number) => rowsOf(page * 10, 10))
    const { list } = mountList(load, { scroll: 'page' })
    await list.value!.reload()
    list.value!.onReachBottom()
    await flushPromises()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2])
  })
})

describe('pull-to-refresh', () => {
  it('vibrates, reloads page 1 with the rows kept, and closes 150 ms after the reload ended', async () => {
    const t = setupTestApp()
    let answer: ((rows: Row[]) => void) | undefined
    const load = vi.fn((page: number) => (page === 1 && load.mock.calls.length > 1 ? new Promise<Row[]>((r) => (answer = r)) : Promise.resolve(rowsOf(1, 10))))
    const { wrapper, list } = mountList(load)
    await list.value!.reload()
    await nextTick()
    vi.useFakeTimers()

    // the user's pull, as Vant's pull-refresh reports it
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(0)
    const isRefreshing = () => pull.props('modelValue') as boolean

    expect(t.sp.calls('device', 'vibrateShort')).toHaveLength(1)
    expect(load).toHaveBeenLastCalledWith(1, 10)
    expect(wrapper.findAll('.row')).toHaveLength(10)
    answer!(rowsOf(50, 2))
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['商品50', '商品51'])
    expect(isRefreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(149)
    expect(isRefreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isRefreshing()).toBe(false)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with the pull %s, draws %i pull widgets around the rows', async (pullRefresh, widgets) => {
    const { wrapper, list } = mountList(async () => rowsOf(1, 3), { pullRefresh })
    await list.value!.reload()
    await nextTick()
    expect(wrapper.findAllComponents({ name: 'van-pull-refresh' })).toHaveLength(widgets)
    expect(wrapper.findAll('.van-pull-refresh')).toHaveLength(widgets)
    expect(wrapper.findAll('.row')).toHaveLength(3)
    expect(wrapper.find('[data-test="foot"]').exists()).toBe(true)
  })
})

describe('the rows slot', () => {
  it('hands a list without virtual rows all its rows at once, for a layout of its own', async () => {
    const list = ref<PagedListHandle<Row>>()
    const Host = defineComponent({
      setup: () => () =>
        h(PagedList as any, { ref: list, load: async () => rowsOf(1, 3), virtual: false }, {
          rows: ({ rows }: { rows: Row[] }) => h('p', { class: 'grid' }, rows.map((r) => r.id).join(',')),
        }),
    })
    const wrapper = mount(Host)
    await list.value!.reload()
    await nextTick()
    expect(wrapper.find('.grid').text()).toBe('1,2,3')
    expect(wrapper.findAll('.paged-list__row')).toHaveLength(0)
  })
})

describe('virtual rows', () => {
  afterEach(() => vi.restoreAllMocks())

  async function drawVirtual(props: Record<string, unknown>, rows: Row[]) {
    givePhoneScreen()
    giveRowHeights(100)
    const list = ref<PagedListHandle<Row>>()
    const Host = defineComponent({
      setup: () => () =>
        h('div', { style: 'height: 640px' }, [
          h(PagedList as any, { ref: list, load: async (page: number) => (page === 1 ? rows : []), estimateRowHeight: 100, ...props }, {
            default: ({ row, index }: { row: Row; index: number }) => h('p', { class: 'row' }, `${row.title}@${index}`),
            footer: () => h('p', { class: 'note' }, '说明'),
          }),
        ]),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await list.value!.reload()
    await vi.waitFor(() => expect(wrapper.findAll('.row').length).toBeGreaterThan(0))
    return wrapper
  }

  it('draw only the rows near the screen of a page of 10,000, then the foot and the footer', async () => {
    const wrapper = await drawVirtual({}, rowsOf(1, 10000))
    const drawn = wrapper.findAll('.row').map((r) => r.text())
    // the screen and five screens ahead, of 100-px rows on a 640-px screen
    expect(drawn.length).toBeLessThan(60)
    expect(drawn.slice(0, 2)).toEqual(['商品1@0', '商品2@1'])
    expect(wrapper.find('.paged-list__space').attributes('style')).toContain('height: 1000000px')
    expect(wrapper.get('.note').text()).toBe('说明')
  })

  it('deal rows into two columns as the page says, each drawing only its rows near the screen, the index its place in its column', async () => {
    const split = (rows: readonly Row[]) => [rows.filter((_, i) => i % 2 === 0), rows.filter((_, i) => i % 2 === 1)]
    const wrapper = await drawVirtual({ columns: split, gap: 8 }, rowsOf(1, 10000))
    const left = wrapper.get('[data-test="column-left"]').findAll('.row').map((r) => r.text())
    const right = wrapper.get('[data-test="column-right"]').findAll('.row').map((r) => r.text())
    expect(left.slice(0, 3)).toEqual(['商品1@0', '商品3@1', '商品5@2'])
    expect(right.slice(0, 3)).toEqual(['商品2@0', '商品4@1', '商品6@2'])
    expect(left.length + right.length).toBeLessThan(120)
    // 5,000 rows of 100 px with 8 px between them
    expect(wrapper.find('.paged-list__columns').attributes('style')).toContain('height: 539992px')
  })
})

describe('after a failed load', () => {
  it('loads again only when the retry text is tapped, not at each reach of the bottom', async () => {
    setupTestApp()
    const load = vi
      .fn<(page: number, size: number) => Promise<readonly Row[]>>()
      .mockResolvedValueOnce(rowsOf(1, 10))
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValueOnce(rowsOf(11, 2))
    const { wrapper, list } = mountList(load, { scroll: 'page' })
    await list.value!.reload()
    list.value!.onReachBottom()
    await flushPromises()
    expect(list.value!.status).toBe('failed')
    list.value!.onReachBottom()
    list.value!.onReachBottom()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    await wrapper.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(12)
  })
})

describe('the back-to-top button', () => {
  it('is not there until the list has been scrolled', async () => {
    setupTestApp()
    const { wrapper, list } = mountList(async () => rowsOf(1, 10))
    await list.value!.reload()
    await nextTick()
    expect(wrapper.find('[data-test="back-top"]').exists()).toBe(false)
    const scroller = wrapper.get('[data-test="scroller"]')
    ;(scroller.element as HTMLElement).scrollTop = 120
    await scroller.trigger('scroll')
    await nextTick()
    expect(wrapper.find('[data-test="back-top"]').exists()).toBe(true)
  })
})
