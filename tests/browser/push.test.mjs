import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MEMBER, baseUrl, gateOpened, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

describe('push messages in the sandbox build', () => {
  const suiteBrowser = useSuiteBrowser()

  it('reports the client id once, shows a message and opens the page it names when tapped', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: signedInStorage(DEMO_MEMBER) })
    const replies = recordApi(page)
    await page.goto(baseUrl)
    await waitFor(() => gateOpened(page), 'the launch gate to open')
    await waitFor(() => replies.some((r) => r.operation === 'Apiother/savePushCid'), 'the client id report')
    const report = replies.find((r) => r.operation === 'Apiother/savePushCid')
    assert.equal(report.body.code, 1)
    const stored = await page.evaluate((uid) => JSON.parse(localStorage.getItem('push_cid_' + uid)), DEMO_MEMBER.uid)
    assert.match(stored, /^sim-cid-/)

    // the front-coming may report the id before push has started listening (500 ms after init):
    // a message sent before then is not heard, so it is sent again until one is shown
    const notice = page.getByText('上新提醒：商学院有新课程')
    await waitFor(async () => {
      await page.evaluate(() =>
        window.__shopSimulate.pushReceive({ title: '上新提醒', content: '商学院有新课程', payload: { url: '/pagesB/college/list?cid=2' } }),
      )
      return notice.waitFor({ state: 'visible', timeout: 1000 }).then(() => true, () => false)
    }, 'the message to be shown', 30000)
    await notice.click()
    await waitFor(async () => (await page.evaluate(() => location.hash)) === '#/pagesB/college/list?cid=2', 'the page the message names')
    assert.equal(await page.title(), '商学院')

    // the id stays the same: a reload reports nothing more
    const before = replies.filter((r) => r.operation === 'Apiother/savePushCid').length
    await page.goto(baseUrl)
    await waitFor(() => gateOpened(page), 'the launch gate to open again')
    await page.waitForTimeout(1200)
    assert.equal(replies.filter((r) => r.operation === 'Apiother/savePushCid').length, before)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
