import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, loadingMaskGone, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const NOTICE_SEEN = { popup_notice_1: '1' }
const SHOP_TIME = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit' })
/** "Y-m-d H" in the shop's time zone, `days` days from now. */
const shopHour = (days = 0) => SHOP_TIME.format(new Date(Date.now() + days * 86400000)).replace(',', '')

describe('the sales statistics against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the merchant filters the statistics by a date range in the drawer and opens a product’s SKU sheet', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    try {
      const replies = recordApi(page)
      const lists = () => replies.filter((r) => r.operation === 'Apicount/datacountList')
      const sent = []
      page.on('request', (request) => {
        if (request.url().includes('Apicount/datacountList')) sent.push(request.postDataJSON())
      })
      const opened = shopHour()
      // the page opens from a path the app receives: the merchant's member-centre banner, a push message
      await page.goto(new URL('#/pages/count/count', baseUrl).href)
      await waitFor(() => lists().length === 1, 'today’s figures')
      const today = opened.slice(0, 10)
      assert.deepEqual([sent[0].date, sent[0].date1], [`${today} 00:00:00`, `${today} 23:59:59`])
      await waitFor(async () => (await page.title()).includes('数据统计'), 'the title with the app’s name')

      const drawer = page.locator('[data-test="count-drawer"]')
      await page.locator('[data-test="filter-button"]').click()
      await drawer.waitFor()
      // "前日": the day before yesterday, loaded at once; the drawer stays open
      await drawer.locator('[data-test="drawer-before-yesterday"]').click()
      await waitFor(() => lists().length === 2, 'the day before yesterday')
      const before = shopHour(-2).slice(0, 10)
      assert.deepEqual([sent[1].date, sent[1].date1], [`${before} 00:00:00`, `${before} 23:59:59`])
      assert.ok(await drawer.isVisible())

      // the end picker opens on the hour the page was opened at; "确定" sets the end and loads nothing
      await drawer.locator('[data-test="drawer-end"]').click()
      const endPicker = page.locator('[data-test="end-picker"]')
      await endPicker.waitFor()
      assert.equal(await endPicker.locator('.van-picker-column').count(), 4)
      await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 20 } })
      assert.ok(await endPicker.isVisible(), 'a tap on the mask leaves the picker open')
      await endPicker.locator('[data-test="datetime-confirm"]').click()
      await endPicker.waitFor({ state: 'hidden' })
      await waitFor(async () => (await drawer.locator('[data-test="drawer-end"]').innerText()).includes(opened), 'the end in the drawer')
      assert.equal(lists().length, 2)

      await drawer.locator('[data-test="drawer-search"]').click()
      await waitFor(() => lists().length === 3, 'the range from the day before yesterday to now')
      assert.deepEqual([sent[2].date, sent[2].date1], [`${before} 00:00:00`, `${opened}:59:59`])
      const reply = lists()[2].body.data
      assert.ok(reply.data.length > 0, 'the sandbox sold something in those days')
      const rows = page.locator('[data-test="product-row"]')
      await waitFor(async () => (await rows.count()) === reply.data.length, 'the rows of the range')
      assert.equal(await rows.first().locator('[data-test="row-title"]').innerText().then((s) => s.trim()), reply.data[0].shopname)
      assert.equal(await page.locator('[data-test="summary-value"]').first().innerText(), String(reply.amount))

      // a tap beside the drawer closes it; a product row opens its sales by SKU for the range
      await loadingMaskGone(page)
      await page.mouse.click(20, 300)
      await drawer.waitFor({ state: 'hidden' })
      await rows.first().click()
      const sheet = page.locator('[data-test="sku-sheet"]')
      await sheet.waitFor()
      const lines = await sheet.locator('[data-test="sku-line"]').allInnerTexts()
      assert.ok(lines.some((l) => l.replace(/\s+/g, '') === `统计时段${before}00~${opened.replace(' ', '')}`), lines.join(' | '))
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })

  it('the merchant names products by id on one platform, then another, and opens a product’s merchant ranking', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    try {
      const replies = recordApi(page)
      const lists = () => replies.filter((r) => r.operation === 'Apicount/platformcountList')
      await page.goto(new URL('#/pages/count/shopcount', baseUrl).href)
      await page.locator('.van-toast', { hasText: '请先输入商品ID' }).waitFor()
      assert.equal(lists().length, 0)

      const box = page.locator('[data-test="search-box"] input')
      await box.fill(' 3000, 2993 ')
      await page.locator('[data-test="search-button"]').click()
      await waitFor(() => lists().length === 1, 'the products on LS')
      const rows = page.locator('[data-test="product-row"]')
      await waitFor(async () => (await rows.count()) === lists()[0].body.data.data.length, 'their rows')
      assert.equal(await box.inputValue(), '3000, 2993')

      // "VD" has a text of its own, still empty; back on "LS" the ids load again
      const tabs = page.locator('[data-test="platform-tab"]')
      await tabs.nth(1).click()
      await waitFor(async () => (await rows.count()) === 0, 'the rows emptied')
      assert.equal(await box.inputValue(), '')
      await tabs.nth(0).click()
      await waitFor(() => lists().length === 2, 'LS again')
      await loadingMaskGone(page)
      await rows.first().locator('[data-test="rank-button"]').click()
      const sheet = page.locator('[data-test="store-sheet"]')
      await sheet.waitFor()
      assert.ok((await sheet.locator('[data-test="store-row"]').count()) > 0)
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
