/*
 * Drives the version check and the opening of markets through a scripted platform: a reply is
 * registered for the check's endpoint, check or goToMarket runs, and the tests read back requests,
 * stored values, dialogs, toasts and opened links. Two storage keys carry state between checks,
 * the time of the last decided check and the postponed version code, so several cases set or
 * remove them to isolate one rule. The clock is faked from a fixed start. Dialog answers are
 * handled in promise callbacks, so each press is followed by flush before its effects are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeUser, setupTestApp, type TestApp } from '../../tests/harness'
import { config } from '@/config'
import {
  CHECK_PAUSE_MS,
  LAST_CHECK_KEY,
  SKIP_VERSION_KEY,
  check,
  goToMarket,
  type UpdateDialogOptions,
} from './versionCheck'

const OP = 'Apiother/checkVersion'
const PKG = config.packageId

/**
 * The overrides replace fields inside data, while the code stays 1. The default notes hold a line
 * of blanks, which shows where notes are filtered and where they are passed on raw.
 */
const optional = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'ok',
  data: { hasUpdate: true, updateType: 0, versionName: '1.3.0', versionCode: 130, updateContent: '修复问题\n  \n新增功能', downloadUrl: '', ...over },
})
const forced = (over: Record<string, unknown> = {}) => optional({ updateType: 1, ...over })
const noUpdate = { code: 1, msg: 'ok', data: { hasUpdate: false } }

let t: TestApp

beforeEach(() => {
  vi.useFakeTimers()
  // With the clock standing still, a stored check time can be compared with Date.now() exactly.
  vi.setSystemTime(new Date('2024-05-01T08:00:00+08:00'))
  t = setupTestApp()
})
afterEach(() => vi.useRealTimers())

/**
 * These helpers are functions because some tests replace the app halfway; each call reads
 * whichever app is current.
 */
const requests = () => t.sp.http.requestsTo(OP)
const stored = (key: string) => t.sp.storage.getSync(key)
const modalTexts = () => t.sp.modals.map((m) => m.content)

describe('the request', () => {
  it('sends the platform, the running version code and the uid, signed with the user token', async () => {
    const user = t.signIn(makeUser({ uid: 321 }))
    t.sp.http.on(OP, noUpdate)
    await check({}, 0)
    expect(requests()[0].url).toMatch(/apidata\.php\/Apiother\/checkVersion$/)
    expect(requests()[0].json).toEqual({ platform: 1, versionCode: 127, uid: 321 })
    expect(requests()[0].headers.sign).toBeTruthy()
    expect(user.token).toBeTruthy()
  })

  it('sends platform 2 on iOS, uid 0 when signed out, and 0 for a version code the system does not give', async () => {
    t.sp.setOs('ios')
    // A missing version code must become the number 0: left undefined, the field would drop out of
    // the JSON body.
    t.sp.setSystemInfo({ appVersionCode: undefined as unknown as number })
    t.sp.http.on(OP, noUpdate)
    await check({}, 0)
    expect(requests()[0].json).toEqual({ platform: 2, versionCode: 0, uid: 0 })
  })
})

describe('the automatic check and its 24-hour pause', () => {
  it('pauses after a shown update, also for a new start, and asks again once the day is over', async () => {
    t.sp.http.on(OP, forced())
    await check({}, 0)
    // The time is stored before the dialog opens and without waiting for an answer, so it is
    // already there while the dialog is still showing.
    expect(stored(LAST_CHECK_KEY)).toBe(Date.now())
    expect(t.sp.modals).toHaveLength(1)

    // a restart within the day: storage is all that is left
    t = setupTestApp({})
    t.sp.storage.setSync(LAST_CHECK_KEY, Date.now())
    t.sp.http.on(OP, forced())
    // The pause holds while less than 86400000 ms have passed: at 86399999 no request goes out,
    // and one millisecond later the check asks again.
    vi.advanceTimersByTime(CHECK_PAUSE_MS - 1)
    await check({}, 0)
    expect(requests()).toHaveLength(0)

    vi.advanceTimersByTime(1)
    await check({}, 0)
    expect(requests()).toHaveLength(1)
  })

  it('stores no time when nothing is new, so the next start asks again', async () => {
    t.sp.http.on(OP, noUpdate)
    await check({}, 0)
    expect(stored(LAST_CHECK_KEY)).toBeUndefined()
    // The second automatic check runs at the same moment as the first and still sends its request,
    // because no stored time holds it back.
    await check({}, 0)
    expect(requests()).toHaveLength(2)
    expect(t.sp.toasts).toHaveLength(0)
  })

  // The third row would offer an update if the text "1" counted as success. Unlike the upload
  // replies, this check does not accept the code as text.
  it.each([
    ['a refusal', { code: 0, msg: '维护中' }],
    ['a success without data', { code: 1, msg: 'ok', data: null }],
    ['a code of "1" as text', { code: '1', msg: 'ok', data: { hasUpdate: true } }],
  ])('pauses silently after %s', async (_name, reply) => {
    t.sp.http.on(OP, reply)
    await check({}, 0)
    expect(stored(LAST_CHECK_KEY)).toBe(Date.now())
    expect(t.sp.modals).toHaveLength(0)
    // Proves the pause by its effect: the second check ends before it sends anything, so the count
    // stays at 1.
    await check({}, 0)
    expect(requests()).toHaveLength(1)
  })

  it.each([
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['no reply', { noReply: true }],
  ])('only logs %s and stores no time', async (_name, reply) => {
    t.sp.http.on(OP, reply)
    // Awaited only after the clock has moved: without a reply, the request ends by its time-out,
    // which runs on the fake clock.
    const done = check({}, 0)
    await vi.advanceTimersByTimeAsync(60000)
    await done
    expect(stored(LAST_CHECK_KEY)).toBeUndefined()
    expect(t.sp.modals).toHaveLength(0)
    expect(t.sp.toasts).toHaveLength(0)
  })

  it('a postponed optional version stays silent, without storing a time, until a newer one comes', async () => {
    t.sp.http.on(OP, optional())
    await check({}, 0)
    t.sp.tapModal('cancel')
    await flush()
    expect(stored(SKIP_VERSION_KEY)).toBe(130)
    // Removes the pause left by the first check. Otherwise the next check would stop there and
    // never reach the rule for postponed versions.
    t.sp.storage.removeSync(LAST_CHECK_KEY)

    await check({}, 0)
    expect(t.sp.modals).toHaveLength(0)
    // The silent return comes before the time is stored, so a newer version is noticed at the next
    // start instead of a day later.
    expect(stored(LAST_CHECK_KEY)).toBeUndefined()

    // Postponed codes are compared for equality, not order: 131 differs from the stored 130, so
    // the dialog appears.
    t.sp.http.on(OP, optional({ versionCode: 131, versionName: '1.3.1' }))
    await check({}, 0)
    expect(modalTexts()).toEqual(['V1.3.1\n修复问题\n新增功能'])
  })

  // The postponed code is consulted only when the check is automatic and the update optional; each
  // half of this test breaks one of the two conditions.
  it('a postponed version does not silence a forced update of the same code, nor a manual check', async () => {
    t.sp.storage.setSync(SKIP_VERSION_KEY, 130)
    t.sp.http.on(OP, forced())
    await check({}, 0)
    expect(t.sp.modals).toHaveLength(1)

    // A new app drops the first half's dialog, so the count of 1 belongs to the manual check.
    t = setupTestApp()
    t.sp.storage.setSync(SKIP_VERSION_KEY, 130)
    t.sp.http.on(OP, optional())
    await check({}, 1)
    expect(t.sp.modals).toHaveLength(1)
  })
})

describe('the manual check', () => {
  it('asks within the pause and says so when nothing is new', async () => {
    // A time stored just now would stop an automatic check; the manual one does not look at it.
    t.sp.storage.setSync(LAST_CHECK_KEY, Date.now())
    t.sp.http.on(OP, noUpdate)
    await check({}, 1)
    expect(requests()).toHaveLength(1)
    expect(t.sp.toasts).toEqual([expect.objectContaining({ title: '当前已是最新版本', duration: 1500 })])
  })

  it('shows nothing for a refusal, but starts the pause', async () => {
    t.sp.http.on(OP, { code: 0, msg: 'no' })
    await check({}, 1)
    expect(t.sp.toasts).toHaveLength(0)
    expect(t.sp.modals).toHaveLength(0)
    // A manual check that is refused also holds back the automatic ones for the next 24 hours.
    expect(stored(LAST_CHECK_KEY)).toBe(Date.now())
  })

  it("opens the caller's own update dialog with the reply's fields", async () => {
    const shown: UpdateDialogOptions[] = []
    // An updateModal with a show function is what makes the check use the caller's dialog;
    // otherwise it falls back to the system dialogs.
    const host = { updateModal: { show: (o: UpdateDialogOptions) => void shown.push(o) } }
    t.sp.http.on(OP, optional({ downloadUrl: 'https://www.example.com/xiaomi/app' }))
    await check(host, 1)
    expect(t.sp.modals).toHaveLength(0)
    // The notes arrive as the server sent them, with the blank line. Dropping such lines is done
    // only for the system dialog's text.
    expect(shown[0]).toMatchObject({ updateType: 0, versionName: '1.3.0', updateContent: '修复问题\n  \n新增功能', downloadUrl: 'https://www.example.com/xiaomi/app' })
    expect(stored(LAST_CHECK_KEY)).toBe(Date.now())

    shown[0].onCancel()
    expect(stored(SKIP_VERSION_KEY)).toBe(130)
    shown[0].onConfirm()
    await flush()
    // The address is tried first because it is https and contains "xiaomi". It opens, so no
    // further link is tried.
    expect(t.sp.calls('system', 'openURL')[0].args).toEqual(['https://www.example.com/xiaomi/app'])
  })

  it("a forced update's own dialog remembers no skipped version", async () => {
    const shown: UpdateDialogOptions[] = []
    t.sp.http.on(OP, forced())
    await check({ updateModal: { show: (o: UpdateDialogOptions) => void shown.push(o) } }, 1)
    // The cancel callback stores the code only for update type 0. Storing it here could later
    // silence an optional update with the same code.
    shown[0].onCancel()
    expect(stored(SKIP_VERSION_KEY)).toBeUndefined()
  })
})

describe('the system dialogs', () => {
  it('a forced update has only "立即更新" and comes back 3000 ms after every press', async () => {
    t.sp.http.on(OP, forced())
    await check({}, 0)
    expect(t.sp.modals[0]).toMatchObject({ title: '发现新版本', content: 'V1.3.0\n修复问题\n新增功能', showCancel: false, confirmText: '立即更新' })

    // Two rounds show that the dialog schedules itself again after each press, not just once. The
    // count of opened links grows with the rounds because calls accumulate.
    for (let press = 1; press <= 2; press++) {
      t.sp.tapModal('confirm')
      await flush()
      expect(t.sp.calls('system', 'openURL')).toHaveLength(press)
      expect(t.sp.modals).toHaveLength(0)
      // The wait starts when the press is handled, so the dialog is still away at 2999 ms and back
      // at 3000 ms.
      await vi.advanceTimersByTimeAsync(2999)
      expect(t.sp.modals).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(t.sp.modals).toHaveLength(1)
    }
  })

  it('an optional update offers "立即更新" and "稍后更新"; updating remembers nothing', async () => {
    t.sp.http.on(OP, optional())
    await check({}, 0)
    expect(t.sp.modals[0]).toMatchObject({ showCancel: true, confirmText: '立即更新', cancelText: '稍后更新' })
    t.sp.tapModal('confirm')
    await flush()
    expect(t.sp.calls('system', 'openURL')).toHaveLength(1)
    // Only "稍后更新" postpones. Choosing to update stores no code, so an update the user does not
    // finish is offered again after the pause.
    expect(stored(SKIP_VERSION_KEY)).toBeUndefined()
  })
})

describe('opening the market', () => {
  const opened = () => t.sp.calls('system', 'openURL').map((c) => c.args[0])
  // When every open fails, goToMarket walks its whole list, which makes the full order visible.
  const failAll = () => t.sp.setResult('system.openURL', { fail: 'cannot open' })

  // The server's address comes first if it has a market word and an allowed scheme, then the
  // brand's link, then the generic one. Duplicates are dropped: oppo's own link equals the generic
  // link, so a single attempt remains. The app.apk address has an allowed scheme but no market
  // word, so it is not tried. Samsung and the empty brand take the default link.
  it.each([
    ['huawei', '', [`appmarket://details?id=${PKG}`, `market://details?id=${PKG}`]],
    ['HONOR', '', [`appmarket://details?id=${PKG}`, `market://details?id=${PKG}`]],
    ['Redmi', '', [`mimarket://details?id=${PKG}`, `market://details?id=${PKG}`]],
    ['vivo', '', [`vivomarket://details?id=${PKG}`, `market://details?id=${PKG}`]],
    ['oppo', '', [`market://details?id=${PKG}`]],
    ['oppo', 'market://details?id=com.oppo.store', ['market://details?id=com.oppo.store', `market://details?id=${PKG}`]],
    // "market" alone is no market word
    ['oppo', 'market://details?id=other', [`market://details?id=${PKG}`]],
    ['samsung', '', [`tmast://details?id=${PKG}`, `market://details?id=${PKG}`]],
    ['', 'https://dl.example.com/xiaomi/page', ['https://dl.example.com/xiaomi/page', `tmast://details?id=${PKG}`, `market://details?id=${PKG}`]],
    ['xiaomi', 'https://dl.example.com/app.apk', [`mimarket://details?id=${PKG}`, `market://details?id=${PKG}`]],
    // market links the app does not open itself: another scheme than https or a market's
    ['xiaomi', 'http://dl.example.com/xiaomi.apk', [`mimarket://details?id=${PKG}`, `market://details?id=${PKG}`]],
    ['xiaomi', 'javascript:alert("xiaomi")', [`mimarket://details?id=${PKG}`, `market://details?id=${PKG}`]],
  ])('on a %j phone with %j tries %j in order', async (brand, url, expected) => {
    t.sp.setSystemInfo({ brand })
    failAll()
    await goToMarket({}, url)
    expect(opened()).toEqual(expected)
  })

  it('stops at the first market that opens', async () => {
    t.sp.setSystemInfo({ brand: 'huawei' })
    // Fails just the brand's link, so the generic one is the first to open, and the fallback
    // dialog must not appear.
    t.sp.setResult('system.openURL', (args) => (String(args[0]).startsWith('appmarket:') ? { fail: 'no market' } : { ok: undefined }))
    await goToMarket({}, '')
    expect(opened()).toEqual([`appmarket://details?id=${PKG}`, `market://details?id=${PKG}`])
    expect(t.sp.modals).toHaveLength(0)
  })

  it('offers to copy the download address when no market opens', async () => {
    failAll()
    // This address has no market word and was not tried as a market link, yet it is still what the
    // user is offered to copy.
    await goToMarket({}, 'https://dl.example.com/app.apk')
    expect(t.sp.modals[0]).toMatchObject({ title: '更新提示', content: '未检测到应用市场，是否复制下载链接到浏览器打开进行安装？', confirmText: '复制链接', cancelText: '取消', showCancel: true })
    t.sp.tapModal('confirm')
    await flush()
    expect(await t.sp.clipboard.getText()).toBe('https://dl.example.com/app.apk')
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '链接已复制，请在浏览器中粘贴打开', duration: 2500 })
  })

  it('without an address names the app to look for', async () => {
    failAll()
    // With nothing to copy, the dialog has a single button and just names the app to search for.
    await goToMarket({}, '')
    expect(t.sp.modals[0]).toMatchObject({ title: '更新提示', content: '未检测到应用市场，请前往应用市场搜索"蓝杉优选"进行更新', showCancel: false })
  })

  // On iOS an address needs an allowed scheme but no market word. One target is chosen and opened;
  // there is no list to work through.
  it.each([
    ['the server address', 'https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1'],
    ['the App Store setting for no address', '', config.appStoreUrl],
    ['the App Store setting for an address of another scheme', 'javascript:alert(1)', config.appStoreUrl],
    ['the App Store setting for a plain web address', 'http://dl.example.com/app', config.appStoreUrl],
  ])('on iOS opens %s', async (_name, url, expected) => {
    t.sp.setOs('ios')
    await goToMarket({}, url)
    expect(opened()).toEqual([expected])
  })

  it('on iOS says so when the App Store does not open', async () => {
    t.sp.setOs('ios')
    failAll()
    await goToMarket({}, '')
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '跳转 App Store 失败，请稍后重试' })
    // A failure on iOS ends with the toast; the offer to copy an address belongs to the other
    // systems.
    expect(t.sp.modals).toHaveLength(0)
  })
})
