import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openPage, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
const hashOf = (page) => page.evaluate(() => decodeURIComponent(location.hash))
/** Kept pages stay in the document, hidden: look inside one page only. */
const inPage = (page, route) => page.locator(`[data-route="${route}"]`)
const tilesIn = (scope) => scope.locator('[data-test="product-tile"]').count()

/** The titles of the tiles drawn now; a list of virtual rows draws only those near the screen. */
const titlesIn = (scope) => scope.locator('[data-test="product-tile"] .product-title__text').allTextContents()

/** Scrolls down until `wanted` different tiles have been drawn on the way; resolves to the titles seen. */
async function scrollToBottom(page, scope, wanted) {
  const seen = new Set(await titlesIn(scope))
  for (let i = 0; i < 40 && seen.size < wanted; i++) {
    await page.mouse.move(180, 500)
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(150)
    for (const title of await titlesIn(scope)) seen.add(title)
  }
  return seen
}

describe('browsing and searching the catalogue against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('browses a category, opens its full list, searches a word and opens a product from the results', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
    const shopList = []
    page.on('request', (r) => {
      if (r.url().includes('/Apipost/shopList')) shopList.push(JSON.parse(r.postData() ?? '{}'))
    })
    await page.goto(baseUrl)
    await page.locator('.tab-bar__item', { hasText: '分类' }).click()

    // the category tab: the first category, its banner and its first 20 products
    const category = inPage(page, 'pages/product/category')
    await waitFor(async () => (await tilesIn(category)) === 20, 'twenty fruit tiles')
    assert.equal(await category.locator('[data-test="category-entry"].is-active').textContent(), ' 时令水果 '.trim())
    await category.locator('[data-test="category-banner"]').waitFor()
    assert.deepEqual(shopList.at(-1), { uid: 10001, categoryID: 101, type: -1, lastId: 0, start: 1, limit: 20 })

    // 19 vegetables earn no link to the full list
    await category.locator('[data-test="category-entry"]', { hasText: '新鲜蔬菜' }).click()
    await waitFor(async () => (await tilesIn(category)) === 19, 'nineteen vegetable tiles')
    assert.equal(await category.locator('[data-test="category-more"]').count(), 0)

    await category.locator('[data-test="category-entry"]', { hasText: '时令水果' }).click()
    await category.locator('[data-test="category-more"]', { hasText: '点此查看更多 时令水果' }).click()

    // the full list: ten at a time, all 23 fruits
    await waitFor(async () => (await hashOf(page)) === '#/pages/product/list?id=101&name=时令水果', 'the product list')
    await waitFor(async () => (await page.title()) === '时令水果', 'the category as the title')
    const list = inPage(page, 'pages/product/list')
    await waitFor(async () => (await tilesIn(list)) === 10, 'the first list page')
    const seen = await scrollToBottom(page, list, 23)
    await waitFor(async () => seen.size === 23, 'all 23 fruits')
    assert.deepEqual(
      shopList.slice(-3).map((b) => [b.categoryID, b.start, b.limit]),
      [
        [101, 1, 10],
        [101, 2, 10],
        [101, 3, 10],
      ],
    )

    // search from the home page's search row
    await page.goBack()
    await page.locator('.tab-bar__item', { hasText: '首页' }).click()
    await inPage(page, 'pages/index/index').locator('[data-test="search-box"]').click()
    const search = inPage(page, 'pages/index/search')
    const box = search.locator('[data-test="search-box"] input')
    await box.waitFor()
    await waitFor(() => box.evaluate((el) => el === document.activeElement), 'the keyboard’s focus in the box')
    await box.fill('草莓')
    await box.press('Enter')
    await waitFor(async () => (await tilesIn(search)) === 1, 'the one strawberry')
    assert.deepEqual({ word: shopList.at(-1).word, start: shopList.at(-1).start }, { word: '草莓', start: 1 })
    assert.match(await search.locator('[data-test="product-tile"]').textContent(), /丹东99草莓/)

    await search.locator('[data-test="product-tile"]').click()
    await waitFor(async () => /^#\/pages\/product\/product\?id=\d+$/.test(await hashOf(page)), 'the product page')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
