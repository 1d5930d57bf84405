import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import { DEMO_MERCHANT, answerDialog, baseUrl, loadingMaskGone, openPage, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const NOTICE_SEEN = { popup_notice_1: '1' }
const COMPOUND_FILE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]

describe('the export records against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the merchant opens the export records from the member centre, has a file made ready and downloads a spreadsheet', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    try {
      const windows = []
      context.on('page', (p) => windows.push(p.url()))
      const fileRequests = []
      page.on('request', (r) => {
        if (r.url().includes('/__sandbox/exports/')) fileRequests.push({ url: r.url(), headers: r.headers() })
      })

      await page.goto(new URL('#/pages/user/user', baseUrl).href)
      await page.locator('[data-test="entry-download"]').click()
      await waitFor(() => page.url().includes('/pagesB/admin/download'), 'the export records')
      const rows = page.locator('[data-test="download-row"]')
      await rows.first().waitFor()
      assert.equal(await rows.count(), 2)
      assert.match(await rows.nth(0).innerText(), /核销明细导出[\s\S]*刷新/)
      assert.match(await rows.nth(1).innerText(), /订单导出[\s\S]*下载/)
      await loadingMaskGone(page)

      // the file being made: the server's text, then the row turns to "下载"
      await rows.nth(0).locator('[data-test="download-refresh"]').click()
      await answerDialog(page, '文件已生成')
      await rows.nth(0).locator('[data-test="download-file"]').waitFor()

      // the ready order export: saved by the browser as a real .xls file, no window opened
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        rows.nth(1).locator('[data-test="download-file"]').click(),
      ])
      assert.match(download.suggestedFilename(), /^\d+\.xls$/)
      const saved = await download.path()
      const bytes = await readFile(saved)
      assert.deepEqual([...bytes.subarray(0, 8)], COMPOUND_FILE)
      assert.ok(bytes.length >= 4096 + 512)
      await answerDialog(page, '文件已下载')
      await page.waitForTimeout(1700)
      assert.equal(await page.locator('.van-dialog', { hasText: '文件打开预览失败' }).count(), 0)

      assert.equal(fileRequests.length, 1)
      for (const name of ['sign', 'token', 'nonce', 'timestamp']) assert.equal(fileRequests[0].headers[name], undefined, `${name} sent with the file`)
      assert.deepEqual(windows, [])
      assert.ok(page.url().includes('/pagesB/admin/download'))
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
