// Shared by the browser tests: a headless Chromium, a phone-sized page on the
// app served with the sandbox, the sandbox's switches, and the API replies the
// page received. BASE_URL and CHROMIUM_PATH come from scripts/browser-tests.mjs
// (files run side by side there, each against a server of its own);
// run alone, a test uses `npm start`'s address and looks for Chromium itself.
import { after, afterEach, before } from 'node:test'
import { chromium } from 'playwright-core'
import { findChromium } from '../../scripts/find-chromium.mjs'

export const baseUrl = process.env.BASE_URL ?? 'http://127.0.0.1:5173/'

/** The sandbox's seeded accounts (see README), with the tokens it issued them. */
export const DEMO_MEMBER = { uid: 10001, token: 'DemoMemberToken10001' }
export const DEMO_MERCHANT = { uid: 20001, token: 'DemoMerchantToken20001' }

/** Storage entries for `openPage(browser, { storage })` that start the app signed in as `user`. */
export function signedInStorage(user = DEMO_MEMBER) {
  return { userInfo: JSON.stringify(user) }
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function launchBrowser() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || findChromium(), args: CHROMIUM_ARGS })
}

/**
 * In a `describe`: one browser for the suite, closed after it, and the sandbox
 * reset after each test (a file's tests share its server's sandbox). `browser()` gives it.
 */
export function useSuiteBrowser() {
  let browser
  before(async () => {
    browser = await launchBrowser()
  })
  after(async () => {
    await browser?.close()
  })
  afterEach(async () => {
    await resetSandbox()
  })
  return () => browser
}

/** The gate is open once start-up has set its performance mark. */
export const gateOpened = (page) => page.evaluate(() => performance.getEntriesByName('launch-gate-open').length > 0)

/** A fresh context (empty storage) with a 375×812 phone page, in the shop's time zone and language. */
export async function openPage(browser, { storage } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  if (storage) {
    // written before the app's own script runs, as if left by an earlier session
    await context.addInitScript((entries) => {
      // the app's window only: a web page framed in the app keeps its own storage
      if (window !== window.top) return
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
  }
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (err) => errors.push(err))
  return { context, page, errors }
}

/** Sets the sandbox's switches (`{ initFail, initExtid, closeService, reset }`); resolves to the switches now in force. */
export async function setSwitches(switches) {
  const res = await fetch(new URL('__sandbox/switches', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(switches),
  })
  const body = await res.json()
  if (!res.ok) throw new Error(`sandbox refused the switches ${JSON.stringify(switches)}: ${body.error}`)
  return body
}

export const resetSandbox = () => setSwitches({ reset: true })

/** An order as the sandbox holds it (its `state`, `isPay`, amounts…); undefined when there is none. */
export async function sandboxOrder(id) {
  const res = await fetch(new URL(`__sandbox/orders/${id}`, baseUrl))
  return res.ok ? res.json() : undefined
}

/**
 * Records every API reply the page receives, as { operation, status, body, request }
 * where `request` holds the signed headers the app sent.
 */
export function recordApi(page) {
  const replies = []
  page.on('response', async (response) => {
    const m = /apidata\.php\/([A-Za-z]+\/[A-Za-z0-9_]+)/.exec(response.url())
    if (!m) return
    let body
    try {
      body = await response.json()
    } catch {
      body = undefined
    }
    replies.push({ operation: m[1], status: response.status(), body, request: response.request().headers() })
  })
  return replies
}

/** Waits until `check()` is true (polled), or fails with `what` after `timeout` ms. */
export async function waitFor(check, what, timeout = 10000) {
  const until = Date.now() + timeout
  for (;;) {
    if (await check()) return
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/**
 * Waits until no loading mask stands. Masks may overlap for a moment (one
 * fading out as the next load's comes in), so this counts every visible one.
 */
export function loadingMaskGone(page, timeout = 10000) {
  return waitFor(async () => (await page.locator('.van-toast--loading:visible').count()) === 0, 'the loading mask to go', timeout)
}

/** Waits for the dialog holding `text`, taps its confirm button and waits for it to close. */
export async function answerDialog(page, text) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}
