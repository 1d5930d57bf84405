import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const NOTICE_SEEN = { popup_notice_1: '1' }

/** The bodies the app sent, by operation ("Apiadmin/export"), in order. */
function recordBodies(page) {
  const sent = []
  page.on('request', (request) => {
    const m = /apidata\.php\/([A-Za-z]+\/[A-Za-z0-9_]+)/.exec(request.url())
    if (m) sent.push({ operation: m[1], body: request.postDataJSON() })
  })
  return (operation) => sent.filter((r) => r.operation === operation).at(-1)?.body
}

describe('the staff’s order list against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the merchant narrows the list in the drawer, exports it, and follows a parcel from an order’s detail', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const lastBody = recordBodies(page)
    await page.goto(`${baseUrl}#/pages/order/order`)
    await page.locator('[data-test="order-card"]').first().waitFor()

    // a member number, then "状态", which reloads at once and closes the drawer with the reply
    const drawer = page.locator('[data-test="staff-drawer"]')
    await page.locator('[data-test="filter-button"]').click()
    await drawer.locator('[data-test="drawer-zuid"] input').fill('10001')
    await drawer.locator('[data-test="drawer-type"]').click()
    const picker = page.locator('[data-test="drawer-picker"]')
    await picker.locator('.van-picker-column__item', { hasText: '配送中' }).click()
    await page.waitForTimeout(400) // the column settles on the option
    await picker.locator('.van-picker__confirm').click()
    await waitFor(() => lastBody('Apipost/neworderList')?.type === 3, 'the list of parcels on their way')
    await drawer.waitFor({ state: 'hidden' })
    const card = page.locator('[data-test="order-card"][data-id="900105"]')
    await card.waitFor()
    assert.equal(await card.locator('[data-test="member"]').innerText(), '周小雨')

    await page.locator('[data-test="filter-button"]').click()
    await drawer.locator('[data-test="drawer-export"]').click()
    const dialog = page.locator('.van-dialog', { hasText: '导出记录' })
    await dialog.waitFor()
    const sent = lastBody('Apiadmin/export')
    assert.deepEqual(Object.keys(sent), ['uid', 'exportType', 'type', 'word', 'przuid', 'purchaseID', 'zuid', 'isPrzuid', 'isTransfer', 'startDate', 'endDate', 'isTime'])
    assert.equal(sent.zuid, '10001')
    await dialog.locator('.van-dialog__confirm').click()
    await drawer.waitFor({ state: 'hidden' })

    await card.click()
    await waitFor(() => page.url().includes('/pages/order/detail?id=900105'), 'the order detail')
    await page.locator('[data-test="tracking-link"]').click()
    await waitFor(() => page.url().includes('/pages/order/logistics?expressNo=YT8830012749'), 'the logistics page')
    await page.locator('[data-test="event"]').first().waitFor()
    assert.equal(await page.locator('[data-test="parcel-carrier"]').innerText(), '承运公司\n圆通速递')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
