/*
 * Mounts the real list page and checks its bar, cards and taps through the DOM. `draw` signs a
 * merchant in, registers both replies, mounts the page and returns once two cards are visible,
 * filling the shared `w` and `screen`. Time is real here, so the tests poll with `vi.waitFor` and
 * don't advance a clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import CollegeListView from './index.vue'
import type { CollegeListScreen } from './list.screen'

let t: TestApp
let w: VueWrapper
let screen: CollegeListScreen

/**
 * One article has a picture and a summary and the other has neither, so a single drawing covers
 * both forms of a card.
 */
const ROWS = [
  { id: 105, title: '直播带货入门：开播前的准备清单', titlepic: '/sandbox-img/banner/college-105/240x180.png', info: '设备、灯光、话术和商品顺序。', actionDate: '2026-12-20', clicknum: 892 },
  { id: 104, title: '如何回复会员的差评', titlepic: '', info: '', actionDate: '2026-12-18', clicknum: 40 },
]
const cards = () => w.findAll('[data-test="college-card"]')
/**
 * A recorded navigation may carry no `url`, in which case its entry is undefined.
 */
const urls = () => t.sp.calls('nav').map((c) => (c.args[0] as { url?: string }).url)

async function draw() {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  t.sp.http.on('collegeCategoryList', { code: 1, msg: '', data: [{ id: 3, title: '直播带货' }, { id: 4, title: '售后服务' }] })
  t.sp.http.on('collegeList', { code: 1, msg: '', data: ROWS })
  const mounted = await mountPage<CollegeListScreen>(CollegeListView, { within: '/pagesB/college/list', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  await vi.waitFor(() => expect(cards()).toHaveLength(2))
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  // Comes before the mount, so the page is laid out for a phone from its first drawing.
  givePhoneScreen()
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('the business school list', () => {
  it('draws the bar, the search box and each card with only the parts its article has', async () => {
    await draw()
    // The categories arrive by a request of their own, so visible cards don't prove the bar is
    // complete. Three items are "全部" plus the two from the server.
    await vi.waitFor(() => expect(w.findAll('[data-test="college-cate"]')).toHaveLength(3))
    expect(w.findAll('[data-test="college-cate"]').map((x) => x.text())).toEqual(['全部', '直播带货', '售后服务'])
    expect(w.get('[data-test="college-cate"].is-active').text()).toBe('全部')
    expect((w.get('[data-test="search-box"] input').element as HTMLInputElement).placeholder).toBe('搜索文章')

    const [full, bare] = cards()
    expect(full.get('[data-test="college-title"]').text()).toBe(ROWS[0].title)
    expect(full.get('[data-test="college-info"]').text()).toBe(ROWS[0].info)
    // Compares only the path, which leaves room for a host in front of it.
    expect(full.get('[data-test="college-pic"]').attributes('src')).toContain('/sandbox-img/banner/college-105/240x180.png')
    expect(full.text()).toContain('2026-12-20')
    expect(full.text()).toContain('892')
    expect(bare.find('[data-test="college-pic"]').exists()).toBe(false)
    expect(bare.find('[data-test="college-info"]').exists()).toBe(false)
  })

  it('a category tap marks it and asks for its articles; a card opens its article', async () => {
    await draw()
    await vi.waitFor(() => expect(w.findAll('[data-test="college-cate"]')).toHaveLength(3))
    // Index 0 is "全部", so index 2 is the server's second category, '售后服务' with id 4.
    await w.findAll('[data-test="college-cate"]')[2].trigger('click')
    // The opening made the first list request and the tap makes the second, which is why `[1]` is
    // read below.
    await vi.waitFor(() => expect(t.sp.http.requestsTo('collegeList')).toHaveLength(2))
    expect(t.sp.http.requestsTo('collegeList')[1].json).toMatchObject({ cateId: 4 })
    expect(w.get('[data-test="college-cate"].is-active').text()).toBe('售后服务')
    // The tap reloads the list, so the cards are awaited again before one is clicked.
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    // The second card is the article with id 104, the id expected in the address.
    await cards()[1].trigger('click')
    await vi.waitFor(() => expect(urls()).toContain('/pagesB/college/detail?id=104'))
    expect(screen.state.currentCateId).toBe(4)
  })
})
