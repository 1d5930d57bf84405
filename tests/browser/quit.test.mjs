import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
const routeShown = (page, route) => page.evaluate((r) => location.hash.startsWith(`#/${r}`), route)
const part = (page, name) => page.locator(`[data-test="${name}"]`)

/** The bodies the page sent to an operation, in order. */
function sentBodies(page, operation) {
  const bodies = []
  page.on('request', (req) => {
    if (req.url().endsWith('/' + operation)) bodies.push(JSON.parse(req.postData() ?? '{}'))
  })
  return bodies
}

/** Scrolls the agreement's text to its end, as a reader's finger would. */
const scrollToEnd = (dialog) => dialog.locator('[data-test="article-dialog-body"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

describe('the application to quit the platform against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the demo merchant opens it from the settings, reads and accepts the exit agreement, applies and sees the status', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const replies = recordApi(page)
    const applied = sentBodies(page, 'quitApply')
    await page.goto(new URL('#/pagesB/setting/setting', baseUrl).href)
    await page.locator('.setting__quit').getByText('关闭商家身份').click()
    await waitFor(() => routeShown(page, 'pagesB/quit/index'), 'the quit page')

    // no application yet: the flow, the notices and the form
    await part(page, 'quit-form').waitFor()
    await page.getByText('退出流程不可逆，申请提交后无法撤回，请谨慎操作！').waitFor()
    assert.equal((await part(page, 'quit-agreement-link').innerText()).trim(), '《商家退出协议》')

    // the button asks for the agreement first
    await part(page, 'quit-submit').click()
    await page.getByText('请先阅读并同意退出协议').waitFor()
    assert.equal(applied.length, 0)

    const dialog = page.locator('.article-dialog')
    // the tick, not the link in the same line (which opens the text read-only)
    await part(page, 'quit-agreement-tick').click()
    await dialog.locator('[data-test="article-dialog-title"]').getByText('蓝杉优选商家退出协议').waitFor()
    await dialog.getByText('请滑动到底部后同意').waitFor()
    await scrollToEnd(dialog)
    await waitFor(async () => (await dialog.getByText('请滑动到底部后同意').count()) === 0, 'the hint to go')
    await dialog.getByRole('button', { name: '同意协议' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await page.locator('.quit__tick--on').waitFor()
    assert.equal((await part(page, 'quit-agreement-link').innerText()).trim(), '《蓝杉优选商家退出协议》')

    await part(page, 'quit-reason').locator('textarea').fill('门店转让，不再经营')
    await part(page, 'quit-submit').click()
    const question = page.locator('.van-dialog', { hasText: '退出确认' })
    await question.getByText('确认提交退出申请吗？', { exact: false }).waitFor()
    await question.getByRole('button', { name: '确认提交' }).click()
    const done = page.locator('.van-dialog', { hasText: '退出申请已提交，请耐心等待平台审核' })
    await done.waitFor()
    assert.deepEqual(applied, [{ uid: 20001, agreementId: 31, reason: '门店转让，不再经营' }])
    await done.getByRole('button', { name: '确定' }).click()

    // the status face, from the status read again after the notice
    await part(page, 'quit-status').waitFor()
    assert.equal((await part(page, 'state-tag').innerText()).trim(), '待审核')
    assert.equal((await part(page, 'quit-apply-reason').innerText()).trim(), '退出原因：门店转让，不再经营')
    await page.getByText('申请已提交，请等待平台审核').waitFor()
    assert.equal(await part(page, 'quit-form').count(), 0)
    assert.equal(replies.filter((r) => r.operation === 'Apiquit/quitStatus').length, 2)

    // the signed agreement is read-only now, its text already in
    await part(page, 'quit-signed-agreement').click()
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await dialog.waitFor({ state: 'hidden' })
    assert.equal(replies.filter((r) => r.operation === 'Apiother/articleinfo').length, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
