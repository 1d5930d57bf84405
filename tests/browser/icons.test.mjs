import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MEMBER, DEMO_MERCHANT, baseUrl, openPage, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// A build keeps only the glyphs of the icons the app names; an icon drawn
// without its glyph would be an empty square. These pages draw many of them.

const NOTICE_SEEN = { popup_notice_1: '1' }

const PAGES = [
  { user: DEMO_MEMBER, path: 'pages/index/index' },
  { user: DEMO_MEMBER, path: 'pages/user/user' },
  { user: DEMO_MEMBER, path: 'pages/order/order' },
  { user: DEMO_MERCHANT, path: 'pages/user/user' },
  { user: DEMO_MERCHANT, path: 'pagesB/admin/check' },
]

/** The font icons drawn on the page, each with the text its glyph rule gives (none when it has no rule). */
const drawnIcons = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.van-icon')]
      .filter((icon) => !icon.querySelector('.van-icon__image') && icon.getClientRects().length > 0)
      .map((icon) => ({ name: [...icon.classList].find((c) => c.startsWith('van-icon-')) ?? '', glyph: getComputedStyle(icon, '::before').content })),
  )

describe('icon glyphs in a build', () => {
  const suiteBrowser = useSuiteBrowser()

  for (const { user, path } of PAGES) {
    it(`every icon drawn on ${path} (uid ${user.uid}) has its glyph`, async () => {
      const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(user) } })
      try {
        await page.goto(new URL(`#/${path}`, baseUrl).href)
        await waitFor(async () => (await drawnIcons(page)).length > 0, 'icons drawn')
        await page.waitForTimeout(500)
        const missing = (await drawnIcons(page)).filter((icon) => icon.name && (icon.glyph === 'none' || icon.glyph === 'normal'))
        assert.deepEqual(missing, [])
        assert.deepEqual(errors, [])
      } finally {
        await context.close()
      }
    })
  }
})
