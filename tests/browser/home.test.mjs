import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openPage, recordApi, useSuiteBrowser, waitFor } from './helpers.mjs'

const MEMBER = JSON.stringify({ uid: 10001, token: 'DemoMemberToken10001' })
// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
const tiles = (page) => page.locator('[data-test="product-tile"]').count()

/** A signed-in member's home page with the share panel's invite poster asked for. */
async function openInvitePoster(browser) {
  const opened = await openPage(browser, { storage: { ...NOTICE_SEEN, userInfo: MEMBER } })
  await opened.page.goto(baseUrl)
  const share = opened.page.locator('[data-test="live-share"], [data-test="share-capsule"]').first()
  await share.waitFor()
  await share.click()
  await opened.page.locator('[data-test="share-poster"]').click()
  return opened
}

/**
 * Where a tap lands around a control's centre, 21 px out in eight directions:
 * each point must reach the control, so it answers over at least 44 × 44 px.
 */
function missedTaps(page, selector) {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)
    if (!el) return ['no ' + sel]
    const r = el.getBoundingClientRect()
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2]
    const missed = []
    for (const [dx, dy] of [[-21, -21], [0, -21], [21, -21], [-21, 0], [21, 0], [-21, 21], [0, 21], [21, 21]]) {
      const hit = document.elementFromPoint(cx + dx, cy + dy)
      if (!hit || !el.contains(hit)) missed.push(`${dx},${dy} → ${hit?.className || hit?.tagName}`)
    }
    if (getComputedStyle(el).cursor !== 'pointer') missed.push('no pointer cursor')
    return missed
  }, selector)
}

describe('the home page against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('answers taps over 44 × 44 px on its small controls, drawn at their own size', async () => {
    const guest = await openPage(suiteBrowser(), { storage: NOTICE_SEEN })
    await guest.page.goto(baseUrl)
    await guest.page.locator('[data-test="login-tag"]').waitFor()
    // once the feed's loading mask, which takes every tap, has gone
    await waitFor(async () => (await tiles(guest.page)) === 10, 'the first feed page')
    await waitFor(async () => (await missedTaps(guest.page, '[data-test="login-tag"]')).length === 0, 'the tag to answer taps').catch(() => {})
    const tag = await guest.page.locator('[data-test="login-tag"]').boundingBox()
    assert.ok(tag.height < 30, `the tag is drawn small (${tag.height} px high)`)
    assert.deepEqual(await missedTaps(guest.page, '[data-test="login-tag"]'), [])
    await guest.context.close()

    const member = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, userInfo: MEMBER } })
    await member.page.goto(baseUrl)
    const share = member.page.locator('[data-test="live-share"], [data-test="share-capsule"]').first()
    await share.waitFor()
    await waitFor(async () => (await tiles(member.page)) === 10, 'the first feed page')
    await waitFor(async () => (await missedTaps(member.page, '[data-test="shop-phone"]')).length === 0, 'the icon to answer taps').catch(() => {})
    const small = ['[data-test="live-share"]', '[data-test="live-capsule"]', '[data-test="share-capsule"]', '[data-test="shop-phone"]']
    let checked = 0
    for (const selector of small) {
      if ((await member.page.locator(selector).count()) === 0) continue
      checked++
      assert.deepEqual(await missedTaps(member.page, selector), [], selector)
    }
    assert.ok(checked >= 2, 'the share control and the phone icon are there')
    assert.deepEqual([...guest.errors, ...member.errors], [])
    await member.context.close()
  })

  it('shows a guest the shop, its banners, sections, big cards and the first feed page', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: NOTICE_SEEN })
    await page.goto(baseUrl)
    await page.locator('[data-test="login-tag"]').waitFor()
    await page.locator('[data-test="banner"]').first().waitFor()
    await page.locator('[data-test="section"]').first().waitFor()
    await waitFor(async () => (await tiles(page)) === 10, 'ten feed tiles')
    assert.ok((await page.locator('[data-test="big-card"]').count()) > 0, 'big cards are drawn')
    assert.ok((await page.locator('[data-test="nav-item"]').count()) > 0, 'the navigation grid is drawn')
    assert.equal(await page.locator('[data-test="share-capsule"]').count(), 0, 'a guest has no share capsule')
    // every feed picture is drawn by the sandbox and loads
    const broken = await page.evaluate(() =>
      [...document.querySelectorAll('[data-test="product-tile"] img')].filter((img) => img.complete && img.naturalWidth === 0).length,
    )
    assert.equal(broken, 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('loads the next feed page when scrolled to the bottom', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: NOTICE_SEEN })
    const replies = recordApi(page)
    const sent = []
    page.on('request', (r) => {
      if (r.url().includes('/Apipost/shopList')) sent.push(JSON.parse(r.postData() ?? '{}'))
    })
    await page.goto(baseUrl)
    await waitFor(async () => (await tiles(page)) === 10, 'the first feed page')
    for (let i = 0; i < 40 && (await tiles(page)) < 20; i++) {
      await page.mouse.move(180, 400)
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(150)
    }
    await waitFor(async () => (await tiles(page)) >= 20, 'the second feed page')
    await waitFor(() => replies.filter((r) => r.operation === 'Apipost/shopList').length >= 2, 'the second shopList reply')
    const firstPage = replies.find((r) => r.operation === 'Apipost/shopList').body.data
    assert.deepEqual(
      { start: sent[1].start, limit: sent[1].limit, lastId: sent[1].lastId },
      { start: 2, limit: 10, lastId: firstPage.at(-1).id },
      'the next page names the last row received',
    )
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('copies a share link that, pasted back, is recognised once the throttle is gone', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, userInfo: MEMBER } })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
    await page.goto(baseUrl)
    // the sandbox runs a live room, so a signed-in member shares it from the search row
    const share = page.locator('[data-test="live-share"], [data-test="share-capsule"]').first()
    await share.waitFor()
    await share.click()
    await page.locator('[data-test="share-copyLink"]').click()
    await page.getByText('分享链接已复制成功，可分享给好友').waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    assert.match(copied, /^【蓝杉优选】.+\nhttps?:\/\/\S+\/#\/pages\/index\/(liveyin|index)\?\S*pr=10001&f=app 点击链接直接打开/)
    const jump = JSON.parse(await page.evaluate(() => localStorage.getItem('lastShareJump')))
    assert.match(jump.urlHash, /^[0-9A-F]{32}$/)

    // our own link is not offered back within the day...
    await page.reload()
    await page.locator('[data-test="product-tile"]').first().waitFor()
    await page.waitForTimeout(2600)
    assert.equal(await page.getByText('检测到分享链接').count(), 0)

    // ...but once the throttle is gone the pasted text is recognised and offered
    await page.evaluate(() => localStorage.removeItem('lastShareJump'))
    await page.reload()
    await page.getByText('检测到分享链接：【').waitFor({ timeout: 8000 })
    assert.equal(await page.getByText('分享链接', { exact: true }).count(), 1)
    await page.getByText('取消', { exact: true }).last().click()
    await waitFor(async () => (await page.evaluate(() => localStorage.getItem('lastShareJump'))) !== null, 'the answered offer to be remembered')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('draws the invite poster on a canvas that stays exportable', async () => {
    const { context, page, errors } = await openInvitePoster(suiteBrowser())
    // one loader at a time: the system's loading toast, or the poster's own progress text, never both
    const both = []
    for (let i = 0; i < 300 && (await page.locator('[data-test="poster-save"]').count()) === 0; i++) {
      const shown = await page.evaluate(() => {
        const visible = (el) => el != null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
        // a toast fading out (Vant's leave transition) counts as gone
        const toast = [...document.querySelectorAll('.van-toast--loading:not(.van-fade-leave-active)')].find(visible)
        return { toast: toast?.textContent?.trim() ?? '', own: visible(document.querySelector('[data-test="poster-progress"]')) }
      })
      if (shown.toast && shown.own) both.push(shown.toast)
      await page.waitForTimeout(30)
    }
    assert.deepEqual(both, [], 'the poster text showed under a loading toast')
    await page.locator('[data-test="poster-save"]').waitFor({ timeout: 15000 })
    const canvas = await page.evaluate(() => {
      const c = document.getElementById('share-canvas')
      // a tainted canvas (a picture drawn across origins) throws here
      return { width: c.style.width, height: c.style.height, png: c.toDataURL('image/png').length }
    })
    assert.deepEqual({ width: canvas.width, height: canvas.height }, { width: '300px', height: '398px' })
    assert.ok(canvas.png > 5000, 'the poster has content')
    // a tap beside the poster closes it, once the platform's loading mask has faded out above it
    await waitFor(
      () => page.evaluate(() => document.elementFromPoint(10, 10)?.closest('[data-test="poster-overlay"]') != null),
      'the loading mask to fade out',
    )
    await page.mouse.click(10, 10)
    await waitFor(async () => (await page.locator('[data-test="poster-overlay"]').count()) === 0, 'the poster to close')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('saves the invite poster at the pixel ratio and closes 2 s after the album took it', async () => {
    const { context, page, errors } = await openInvitePoster(suiteBrowser())
    await page.locator('[data-test="poster-save"]').click({ timeout: 15000 })
    // the album's own sheet must stand above the poster, not behind it
    const sheetTitle = page.getByText('模拟保存到相册')
    await sheetTitle.click({ trial: true, timeout: 3000 })
    const download = page.waitForEvent('download')
    await page.getByText('保存成功', { exact: true }).click()
    const file = await (await download).createReadStream()
    const chunks = []
    for await (const chunk of file) chunks.push(chunk)
    const png = Buffer.concat(chunks)
    // a PNG's header holds its width and height; 300 × 398 layout px at the page's ratio 2
    assert.deepEqual({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }, { width: 600, height: 796 })
    await page.getByText('已保存到相册').waitFor()
    await page.waitForTimeout(1500)
    assert.equal(await page.locator('[data-test="poster-overlay"]').count(), 1, 'still open before 2 s')
    await waitFor(async () => (await page.locator('[data-test="poster-overlay"]').count()) === 0, 'the poster to close', 2000)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
