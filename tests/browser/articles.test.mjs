import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MEMBER, DEMO_MERCHANT, baseUrl, openPage, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
const routeShown = (page, route) => page.evaluate((r) => location.hash.startsWith(`#/${r}`), route)
const part = (page, name) => page.locator(`[data-test="${name}"]`)

describe('articles and the business school against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the member opens "关于我们" from the member centre and reads a dated article, its hostile markup dropped', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MEMBER) } })
    await page.goto(new URL('#/pages/user/user', baseUrl).href)
    await page.getByText('协议与隐私').click()
    await waitFor(() => routeShown(page, 'pagesA/article/list'), 'the article list')
    await part(page, 'article-row').getByText('平台会员积分规则').click()
    await waitFor(() => routeShown(page, 'pagesA/article/article'), 'the article page')
    await part(page, 'article-title').getByText('平台会员积分规则').waitFor()
    await part(page, 'article-body').getByText('每消费 1 元获得 1 积分', { exact: false }).waitFor()
    assert.equal((await part(page, 'article-date').innerText()).trim(), '2026-11-01')
    const html = await part(page, 'article-body').innerHTML()
    assert.doesNotMatch(html, /<script|onerror|javascript:|<form/i)
    assert.equal(await page.evaluate(() => window.__articleHacked), undefined)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the merchant opens the business school, narrows it to a category and plays the video article', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    await page.goto(new URL('#/pagesB/college/list', baseUrl).href)
    await part(page, 'college-card').first().waitFor()
    await part(page, 'college-cate').getByText('直播带货').click()
    await waitFor(async () => (await part(page, 'college-card').count()) === 3, 'the category’s three articles')
    await part(page, 'college-card').getByText('直播带货入门：开播前的准备清单').click()
    await waitFor(() => routeShown(page, 'pagesB/college/detail'), 'the article page')
    const video = part(page, 'college-video')
    await video.waitFor()
    assert.match(await video.getAttribute('controlslist'), /nofullscreen/)
    await part(page, 'college-body').getByText('手机支架与补光灯').waitFor()
    assert.doesNotMatch(await part(page, 'college-body').innerHTML(), /<script|onerror|javascript:|<iframe/i)
    assert.equal(await page.evaluate(() => window.__collegeHacked), undefined)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
