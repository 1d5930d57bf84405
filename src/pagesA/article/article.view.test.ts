// @vitest-environment jsdom
// (DOMPurify parses with the real HTML parser only under jsdom; happy-dom lets markup through)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import ArticleView from './article.vue'
import type { ArticleScreen } from './article.screen'

let t: TestApp
beforeEach(() => {
  t = setupTestApp()
  ;(window as any).__articleHacked = undefined
})

async function draw(data: Record<string, unknown>) {
  t.sp.http.on('articleinfo', { code: 1, msg: '', data })
  const mounted = await mountPage<ArticleScreen>(ArticleView, { within: '/pagesA/article/article?id=42', init: makeInitSettings() })
  await vi.waitFor(() => expect(mounted.screen.state.article.actionDate).toBe(String(data.actionDate)))
  await mounted.wrapper.vm.$nextTick()
  expect(mounted.errors).toEqual([])
  return mounted.wrapper
}

const HOSTILE: Array<[string, string, RegExp]> = [
  ['a script', '<script>window.__articleHacked = 1</script>', /<script/i],
  ['an onerror picture', '<img src="x" onerror="window.__articleHacked = 2">', /onerror/i],
  ['a javascript: link', '<a href="javascript:window.__articleHacked = 3">联系客服</a>', /javascript:/i],
  ['an svg onload', '<svg onload="window.__articleHacked = 4"></svg>', /<svg|onload/i],
  ['a form', '<form action="https://example.com/steal"><input name="pwd"></form>', /<form|<input/i],
  ['an iframe', '<iframe srcdoc="<script>window.__articleHacked = 5</script>"></iframe>', /<iframe|srcdoc/i],
]

describe('an article page', () => {
  it.each(HOSTILE)('drops %s from the body and keeps the text around it', async (_name, markup, left) => {
    const w = await draw({ title: '平台会员积分规则', content: `<h4>一、积分的获得</h4>${markup}<p>每消费 1 元获得 1 积分</p>`, type: 0, actionDate: '2026-11-01' })
    const body = w.get('[data-test="article-body"]')
    expect(body.text()).toContain('每消费 1 元获得 1 积分')
    expect(body.html()).not.toMatch(left)
    await new Promise((r) => setTimeout(r, 10))
    expect((window as any).__articleHacked).toBeUndefined()
  })

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['type 0 shows no date', { title: 'A', content: '<p>x</p>', type: 0, actionDate: '2026-11-01' }, true, false],
    ['type 1 shows its date', { title: 'A', content: '<p>x</p>', type: 1, actionDate: '2026-11-01' }, true, true],
    ['an empty body shows the title card alone, without the date', { title: 'A', content: '', type: 1, actionDate: '2026-11-01' }, false, false],
  ])('%s', async (_name, data, body, dated) => {
    const w = await draw(data)
    expect(w.get('[data-test="article-title"]').text()).toBe('A')
    expect(w.find('[data-test="article-body"]').exists()).toBe(body)
    expect(w.find('[data-test="article-date"]').exists()).toBe(dated)
    if (dated) expect(w.get('[data-test="article-date"]').text()).toBe('2026-11-01')
  })

})
