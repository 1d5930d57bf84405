import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { DEMO_MEMBER, baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the small webm the sandbox serves for its demo video post
const VIDEO = readFileSync(new URL('../../sandbox/media/diary-demo.webm', import.meta.url))
const NOTICE_SEEN = { popup_notice_1: '1' }

/** The picture at `src` drawn in the page: its size and how many distinct colours a coarse grid of it holds. */
const pictureFacts = (page, src) =>
  page.evaluate(async (address) => {
    const img = new Image()
    img.src = address
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')
    ctx.drawImage(img, 0, 0)
    const colours = new Set()
    for (let y = 0; y < 8; y++) {
      for (let x = 0; x < 8; x++) {
        const [r, g, b] = ctx.getImageData(Math.floor(((x + 0.5) * canvas.width) / 8), Math.floor(((y + 0.5) * canvas.height) / 8), 1, 1).data
        colours.add(`${r >> 4},${g >> 4},${b >> 4}`)
      }
    }
    return { width: img.naturalWidth, height: img.naturalHeight, colours: colours.size }
  }, src)

describe('a video diary against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the demo member uploads a video, takes its cover from a frame, publishes and finds the post waiting for review', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MEMBER) } })
    const replies = recordApi(page)
    const sent = []
    page.on('request', (r) => {
      if (r.url().includes('apidata.php/Apimember/reviewPublish')) sent.push(r.postDataJSON())
    })
    try {
      await page.goto(new URL('#/pages/review/publish', baseUrl).href)
      await page.locator('[data-test="tab-2"]').click()
      // every figure the upload overlay shows, however briefly
      await page.evaluate(() => {
        window.__progressShown = []
        new MutationObserver(() => {
          const shown = document.querySelector('[data-test="video-progress"]')?.textContent ?? ''
          const figure = /(\d+)%/.exec(shown)?.[1]
          if (figure !== undefined && window.__progressShown.at(-1) !== Number(figure)) window.__progressShown.push(Number(figure))
        }).observe(document.body, { subtree: true, childList: true, characterData: true })
      })

      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('[data-test="choose-video"]').click()])
      await chooser.setFiles({ name: 'cake.webm', mimeType: 'video/webm', buffer: VIDEO })
      await page.locator('[data-test="video-player"]').waitFor()
      // the replies are read after the page has them
      const uploads = () => replies.filter((r) => r.operation === 'Apiadmin/uploadFile')
      await waitFor(() => uploads().length === 1, 'the video stored')
      assert.equal(uploads()[0].body.code, 1)
      const videoUrl = uploads()[0].body.data[0]
      assert.match(videoUrl, /^\/sandbox-upload\/.+\.webm$/)
      assert.equal(await page.locator('[data-test="video-player"]').getAttribute('src'), videoUrl)
      const progress = await page.evaluate(() => window.__progressShown)
      assert.equal(progress.at(-1), 100, `the overlay ends at 100%, showed ${progress}`)
      const stored = await fetch(new URL(videoUrl, baseUrl))
      assert.equal(Buffer.compare(Buffer.from(await stored.arrayBuffer()), VIDEO), 0, 'the sandbox keeps the video as sent')
      assert.equal((await fetch(new URL(videoUrl, baseUrl), { headers: { range: 'bytes=0-99' } })).status, 206, 'and serves it by range, for the player to seek')

      // the cover: a frame of the video, drawn in the browser and stored as a picture
      await page.locator('[data-test="cover-from-video"]').click()
      await page.locator('.van-toast', { hasText: '封面设置成功' }).waitFor()
      const coverUrl = await page.locator('[data-test="cover"] img').getAttribute('src')
      await waitFor(() => uploads().length === 2, 'the cover stored')
      assert.match(coverUrl, /^\/sandbox-upload\/.+\.jpg$/)
      assert.equal(coverUrl, uploads()[1].body.data[0])
      assert.equal(await page.locator('[data-test="video-player"]').getAttribute('poster'), coverUrl)
      const cover = await pictureFacts(page, coverUrl)
      const frame = await page.evaluate(() => {
        const v = document.querySelector('[data-test="video-player"]')
        return new Promise((resolve) => (v.readyState >= 1 ? resolve([v.videoWidth, v.videoHeight]) : v.addEventListener('loadedmetadata', () => resolve([v.videoWidth, v.videoHeight]))))
      })
      assert.deepEqual([cover.width, cover.height], frame, 'the cover is as large as the video')
      assert.ok(cover.colours > 1, 'the cover is a picture, not a blank')

      const text = '视频里是今天烤的橙子蛋糕 ' + (Date.now() % 1000)
      await page.locator('[data-test="content"]').fill(text)
      await page.locator('[data-test="submit"]').click()
      await page.locator('.van-toast', { hasText: '发布成功' }).waitFor()
      await waitFor(() => replies.some((r) => r.operation === 'Apimember/reviewPublish'), 'the publish reply')
      const published = replies.find((r) => r.operation === 'Apimember/reviewPublish')
      assert.equal(published.body.code, 1)
      const [body] = sent
      assert.deepEqual({ mediaType: body.mediaType, videourl: body.videourl, videopic: body.videopic, content: body.content }, { mediaType: 2, videourl: videoUrl, videopic: coverUrl, content: text })
      assert.equal('morepic' in body, false)
      await waitFor(() => page.evaluate(() => location.hash.startsWith('#/pages/review/myReview')), 'the own posts')

      await page.locator('[data-test="review-tab"]', { hasText: '待审核' }).click()
      const own = page.locator(`[data-test="own-post"][data-post="${published.body.data.id}"]`)
      await own.waitFor()
      assert.equal((await own.locator('[data-test="diary-row-text"]').innerText()).trim(), text)
      assert.equal(await own.locator('[data-test="diary-row-img"]').getAttribute('src'), coverUrl)
      assert.equal(await own.locator('[data-test="diary-play"]').count(), 1)
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
