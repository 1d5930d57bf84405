import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type TestApp } from '../../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, openOverHome, shownModalTexts, startScreenTest, unloadPage } from '../../../tests/harness/screenPages'
import { createArticleListScreen, readArticleRows, type ArticleListScreen } from './list.screen'

let t: TestApp
let screen: ArticleListScreen
const settle = () => vi.advanceTimersByTimeAsync(600)
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesA\/article\/list)/)
const rows = (...ids: number[]) => ({ code: 1, msg: '', data: ids.map((id) => ({ id, title: '文章' + id })) })

beforeEach(() => {
  t = startScreenTest()
  screen = createArticleListScreen()
  t.sp.http.on('articleList', rows(41, 1, 2))
})
afterEach(endScreenTest)

describe('the article list', () => {
  it('a guest gets page 1 with type 0, start and limit, and a row opens its article', async () => {
    await openOverHome(t, '/pagesA/article/list', screen)
    expect(bodiesOf(t, 'articleList')).toEqual([{ type: 0, start: 1, limit: 10 }])
    expect(screen.list.rows.value.map((r) => r.title)).toEqual(['文章41', '文章1', '文章2'])
    screen.onTapArticle(screen.list.rows.value[1])
    await settle()
    expect(navs()).toEqual(['navigateTo /pagesA/article/article?id=1'])
  })

  it('a refused page shows its msg and goes back', async () => {
    t.sp.http.on('articleList', { code: 0, msg: '暂无文章' })
    await openOverHome(t, '/pagesA/article/list', screen)
    expect(shownModalTexts(t)).toEqual(['暂无文章'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('a failed page says "获取失败，请重试" and the list stays', async () => {
    t.sp.http.on('articleList', { status: 500, body: '' })
    await openOverHome(t, '/pagesA/article/list', screen)
    expect(shownModalTexts(t)).toEqual(['获取失败，请重试'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual([])
    expect(screen.list.status.value).toBe('failed')
    await unloadPage(t, screen)
  })

  it.each<[string, unknown, number[]]>([
    ['no list', { id: 1 }, []],
    ['junk rows and rows without an id', [null, 'x', { id: 0, title: 'a' }, { id: '7', title: 7 }], [7]],
  ])('reads %s', (_name, data, ids) => {
    expect(readArticleRows(data).map((r) => r.id)).toEqual(ids)
  })
})
