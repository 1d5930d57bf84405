/*
 * Drives the list screen without its view, under a clock the tests advance by hand. `open` signs a
 * user in and loads the page over the home page, which sends one category request and one list
 * request once the entry checks pass. Later calls to the screen add list requests, and the tests
 * compare their bodies in order. `beforeEach` registers good replies for both operations, and a
 * test that needs another one replaces it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { navigateBack } from '@/runtime/navigation'
import type { UserInfo } from '@/utils/store'
import { createCollegeListScreen, type CollegeListScreen } from './list.screen'

let t: TestApp
let screen: CollegeListScreen
const PATH = '/pagesB/college/list'
const MERCHANT = 20001
/**
 * Long enough for the 500 ms that a mask stays up after a reply, and for the navigation after a
 * dialog is confirmed.
 */
const settle = () => vi.advanceTimersByTimeAsync(600)
const listBodies = () => bodiesOf(t, 'collegeList')
/**
 * Drops the opening's own navigations, home and then the list, so what is left was caused by the
 * page.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/college\/list)/)

const row = (id: number) => ({ id, title: '文章' + id, titlepic: '', info: '', actionDate: '2026-12-01', clicknum: 3 })
const rows = (...ids: number[]) => ({ code: 1, msg: '', data: ids.map(row) })
/**
 * The ids 110 down to 101. Ten rows fill a page of `limit` 10, so the list stays open for a second
 * page.
 */
const TEN = Array.from({ length: 10 }, (_, i) => 110 - i)
const CATES = { code: 1, msg: '', data: [{ id: 1, title: '新手入门' }, { id: 2, title: '运营技巧' }, { id: 3, title: '直播带货' }] }

/**
 * `null` skips the sign-in and opens the page as a visitor; leaving the argument out gives the
 * merchant.
 */
async function open(user: UserInfo | null = makeUser({ uid: MERCHANT, classid: 1 })) {
  if (user) t.signIn(user)
  await openOverHome(t, PATH, screen)
}

beforeEach(() => {
  t = startScreenTest()
  screen = createCollegeListScreen()
  t.sp.http.on('collegeCategoryList', CATES)
  t.sp.http.on('collegeList', rows(...TEN))
})
afterEach(endScreenTest)

describe('opening the business school', () => {
  it.each<[string, number]>([
    ['a merchant', 1],
    ['a help-sell partner', 2],
  ])('for %s: the categories after "全部", and the first page with uid, start and limit alone', async (_name, classid) => {
    await open(makeUser({ uid: MERCHANT, classid }))
    expect(bodiesOf(t, 'collegeCategoryList')).toEqual([{ uid: MERCHANT }])
    expect(listBodies()).toEqual([{ uid: MERCHANT, start: 1, limit: 10 }])
    // `toEqual` ignores key order and keys set to undefined. Comparing the key list proves that
    // `cateId` and `word` are absent, not merely undefined, and fixes the order.
    expect(Object.keys(listBodies()[0])).toEqual(['uid', 'start', 'limit'])
    expect(screen.bar().map((c) => c.title)).toEqual(['全部', '新手入门', '运营技巧', '直播带货'])
    expect(screen.list.rows.value.map((r) => r.id)).toEqual(TEN)
    // Two requests go out but one mask is shown: the category call asks for none.
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
  })

  it.each<[string, UserInfo]>([
    ['a member', { classid: 0, isCheck: 0 }],
    ['a verifier, who is staff but no reader of the school', { classid: 0, isCheck: 1 }],
  ])('tells %s "您暂无权限访问商学院" once and goes back, asking the server for nothing', async (_name, roles) => {
    await open(makeUser({ uid: 10002, ...roles }))
    expect(shownModalTexts(t)).toEqual(['您暂无权限访问商学院'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
    // The role is checked before either request is sent, so a refusal costs one dialog, not one
    // for each call.
    expect(t.sp.http.requests).toEqual([])
  })

  it('sends a visitor to the login page without a request, and loads once they come back signed in', async () => {
    await open(null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(t.sp.http.requests).toEqual([])
    t.signIn(makeUser({ uid: MERCHANT, classid: 1 }))
    // Going back shows the list page again, and `enter-again` repeats the entry checks, now with a
    // signed-in merchant. The load that was held back then runs once.
    await navigateBack(1)
    await settle()
    expect(listBodies()).toHaveLength(1)
    expect(shownModalTexts(t)).toEqual([])
  })

  // The first two replies fail the call and leave `cateList` untouched. The third succeeds, but
  // `readCategories` turns an object into an empty list; the bar looks the same each way.
  it.each<[string, unknown]>([
    ['a refusal', { code: 0, msg: '暂无分类', data: null }],
    ['no reply', { status: 500, body: '' }],
    ['data that is no list', { code: 1, msg: '', data: { id: 1 } }],
  ])('categories with %s leave "全部" alone, without a word', async (_name, reply) => {
    t.sp.http.on('collegeCategoryList', reply)
    await open()
    expect(screen.bar().map((c) => c.title)).toEqual(['全部'])
    expect(shownModalTexts(t)).toEqual([])
    expect(screen.list.rows.value).toHaveLength(10)
  })
})

describe('categories and search', () => {
  it('a category keeps the word, a search keeps the category; "全部" and the empty word send neither', async () => {
    await open()
    // Typing only stores the word. It is first sent by the category switch below, with its spaces,
    // as the word is not trimmed.
    screen.onSearchInput(' 直播 ')
    await screen.switchCate(3)
    await settle()
    expect(screen.state.intoView).toBe('cate-3')
    // The bar reads 0, 1, 2, 3, so category 3 stands at position 3 and the offset is (3 - 1) * 90
    // = 180, which leaves one item visible to its left.
    expect(screen.state.scrollLeft).toBe(180)
    screen.onSearchInput('开播')
    await screen.doSearch()
    await settle()
    // Id 0 stands for "全部" and leaves `cateId` out of the body, while the word '开播' is kept.
    await screen.switchCate(0)
    await settle()
    await screen.clearSearch()
    await settle()
    // The first body belongs to the opening and is skipped. The four left follow the calls above,
    // each starting again from page 1.
    expect(listBodies().slice(1)).toEqual([
      { uid: MERCHANT, start: 1, limit: 10, cateId: 3, word: ' 直播 ' },
      { uid: MERCHANT, start: 1, limit: 10, cateId: 3, word: '开播' },
      { uid: MERCHANT, start: 1, limit: 10, word: '开播' },
      { uid: MERCHANT, start: 1, limit: 10 },
    ])
    expect(screen.state.keyword).toBe('')
  })

  it('a search with nothing typed lists everything again', async () => {
    await open()
    await screen.doSearch()
    await settle()
    expect(listBodies()).toEqual([{ uid: MERCHANT, start: 1, limit: 10 }, { uid: MERCHANT, start: 1, limit: 10 }])
  })

  it('pages on with start 2 and no lastId; a short page ends the list', async () => {
    await open()
    // Replaced only after the first page has loaded. Two rows are fewer than the limit of 10, so
    // the list ends at 10 + 2 = 12 rows.
    t.sp.http.on('collegeList', rows(100, 99))
    await screen.list.loadMore()
    await settle()
    expect(listBodies()[1]).toEqual({ uid: MERCHANT, start: 2, limit: 10 })
    expect(screen.list.rows.value).toHaveLength(12)
    expect(screen.list.status.value).toBe('finished')
  })

  it('a card opens the article by its id', async () => {
    await open()
    screen.navTodetail(108)
    await settle()
    expect(navs()).toEqual(['navigateTo /pagesB/college/detail?id=108'])
  })
})

describe('a page that fails', () => {
  it('a refusal shows its msg 500 ms after the reply and goes back', async () => {
    t.sp.http.on('collegeList', { code: 0, msg: '商学院维护中', data: null })
    t.signIn(makeUser({ uid: MERCHANT, classid: 1 }))
    // Stops 100 ms into the load, while the mask is still up; with the default wait the dialog
    // would already be there.
    await openOverHome(t, PATH, screen, { firstLoadMs: 100 })
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.sp.loading.visible).toBe(false)
    expect(shownModalTexts(t)).toEqual(['商学院维护中'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
    expect(screen.list.status.value).toBe('failed')
  })

  it('no reply hides the mask at once, says "获取失败，请重试" and stays', async () => {
    // Unlike a refusal, a missing reply gives the list's own text, and confirming it doesn't leave
    // the page.
    t.sp.http.on('collegeList', { status: 502, body: '' })
    await open()
    expect(t.sp.loading.visible).toBe(false)
    expect(shownModalTexts(t)).toEqual(['获取失败，请重试'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual([])
    expect(screen.list.status.value).toBe('failed')
  })

  it('unloaded, it leaves nothing behind', async () => {
    await open()
    // No expectation follows, so anything left running has to be reported by the harness helpers.
    await unloadPage(t, screen)
  })
})
