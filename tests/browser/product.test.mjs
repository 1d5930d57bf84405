import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
const SPEC_PRODUCT = '阳光玫瑰葡萄'

describe('the product detail page against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('opens a product from home, puts a choice into the bag and hands the order to order confirmation', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
    const replies = recordApi(page)
    await page.goto(baseUrl)
    await page.locator('[data-test="product-tile"]', { hasText: SPEC_PRODUCT }).first().click()

    await page.locator('[data-test="product-name"]', { hasText: SPEC_PRODUCT }).waitFor()
    await waitFor(
      () => page.evaluate(() => [...document.querySelectorAll('[data-test="gallery-picture"]')].some((img) => img.complete && img.naturalWidth > 0)),
      'the first picture drawn',
    )
    const detail = replies.find((r) => r.operation === 'Apipost/goodsview').body.data

    await page.locator('[data-test="spec-row"]').click()
    const chooser = page.locator('[data-test="sku-chooser"]')
    await chooser.getByRole('button', { name: '夏黑' }).click()
    // the one combination out of stock is marked and struck through
    await chooser.getByRole('button', { name: /4串装\s*无货/ }).waitFor()
    await chooser.getByRole('button', { name: '2串装' }).click()
    await chooser.locator('[data-test="add-to-bag"]').click()
    await page.getByText('加入购物袋成功').waitFor()
    await page.locator('[data-test="footer-total"]', { hasText: '共 1 件合 36 元' }).waitFor()

    await chooser.locator('[data-test="chooser-order"]').click()
    await waitFor(() => page.evaluate(() => location.hash.startsWith('#/pages/order/createOrder')), 'the order confirmation route')
    const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    assert.equal(query.get('orderType'), '0')
    assert.equal(query.get('shopid'), String(detail.id))
    assert.equal(query.get('autocheck'), '0')
    assert.equal(query.get('client'), null)
    const lines = JSON.parse(query.get('data'))
    assert.deepEqual(
      lines.map((l) => [l.skuid, l.skuname, l.skuprice, l.skunum, l.title]),
      [[2, '夏黑 2串装', '36.00', 1, detail.title]],
    )
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('draws a list-mode product with its detail text made harmless', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: NOTICE_SEEN })
    const dialogs = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(new URL('#/pages/product/product?id=3000', baseUrl).href)
    await page.locator('[data-test="detail-html"] img').first().waitFor()
    assert.equal(await page.locator('[data-test="sku-row"]').count(), 5)
    await waitFor(
      () => page.evaluate(() => [...document.querySelectorAll('[data-test="detail-html"] img')].every((img) => img.complete)),
      'the detail pictures',
    )
    const detail = await page.evaluate(() => ({
      ran: window.__sandboxXss ?? null,
      scripts: document.querySelectorAll('[data-test="detail-html"] script, [data-test="detail-html"] iframe').length,
      handlers: [...document.querySelectorAll('[data-test="detail-html"] *')].filter((el) => [...el.attributes].some((a) => a.name.startsWith('on'))).length,
      links: [...document.querySelectorAll('[data-test="detail-html"] a[href]')].map((a) => a.getAttribute('href')),
    }))
    assert.deepEqual(detail, { ran: null, scripts: 0, handlers: 0, links: ['https://example.com/story'] })
    assert.deepEqual(dialogs, [])
    mkdirSync('test-results', { recursive: true })
    await page.screenshot({ path: 'test-results/product-375x812.png' })
    assert.deepEqual(errors, [])
    await context.close()
  })
})
