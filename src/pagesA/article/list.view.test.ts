import { beforeEach, describe, expect, it, vi } from 'vitest'
import { givePhoneScreen, makeInitSettings, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import ListView from './list.vue'

let t: TestApp
beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
})

describe('the article list page', () => {
  it('the list draws a row per article that opens it', async () => {
    t.sp.http.on('articleList', { code: 1, msg: '', data: [{ id: 41, title: '关于蓝杉优选' }, { id: 1, title: '蓝杉优选服务协议' }] })
    const { wrapper: w } = await mountPage(ListView, { within: '/pagesA/article/list', init: makeInitSettings() })
    await vi.waitFor(() => expect(w.findAll('[data-test="article-row"]')).toHaveLength(2))
    await w.findAll('[data-test="article-row"]')[1].trigger('click')
    await vi.waitFor(() => expect(t.sp.calls('nav').map((c) => (c.args[0] as { url?: string }).url)).toContain('/pagesA/article/article?id=1'))
  })
})
