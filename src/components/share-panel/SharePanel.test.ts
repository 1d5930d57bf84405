/*
 * Drives the share panel as a user would: each test mounts it into the document, clicks a button
 * found by its `data-test` name, then looks at the emitted events and at what the scripted
 * platform recorded. Closing is seen only as an `update:visible` event with false, because the
 * tests never feed the prop back. The tests that compare stored times switch to a fake clock
 * before mounting, and the shared cleanup restores the real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setupTestApp, makeInitSettings, type TestApp } from '../../../tests/harness'
import { md5 } from '@/utils/md5'
import { parseShareLink } from '@/utils/shareLink'
import SharePanel from './SharePanel.vue'

const LINK = 'https://shop.example.com/#/pages/index/index?pr=42&f=app'
const data = { title: '蓝杉优选', desc: '小林分享给您精选好物', link: LINK, imageUrl: 'https://img.example.com/share.png' }

let t: TestApp
beforeEach(() => {
  t = setupTestApp()
  // These two settings make up the fallback picture a later test expects: site address +
  // "/skin/images/" + logo.
  t.openGate(makeInitSettings({ app_siteurl: 'https://shop.example.com', logo: 'logo.png' }))
})
afterEach(() => {
  // The tests do not unmount their panels, so without this `document.querySelector` could find a
  // button of the previous test's panel first.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

function panel(props: Record<string, unknown> = {}) {
  // The spread comes last, so a test that passes `shareData` replaces the whole object and no
  // field of `data` is merged in.
  return mount(SharePanel, { props: { visible: true, shareData: data, ...props }, attachTo: document.body })
}
const labels = () => [...document.querySelectorAll('.share-panel__label')].map((e) => e.textContent)
const tap = async (key: string) => {
  ;(document.querySelector(`[data-test="share-${key}"]`) as HTMLElement).click()
  // The callback never throws, so this ends on its first check and only lets pending promises move
  // on. Tests that need a later result poll for it themselves.
  await vi.waitFor(() => undefined)
}

describe('the share panel buttons', () => {
  it('stand in their fixed order whatever the order of the actions', () => {
    panel({ actions: ['copyLink', 'poster', 'timeline', 'wechat'] })
    expect(labels()).toEqual(['微信好友', '朋友圈', '复制链接', '生成海报'])
  })

  it('are "微信好友" and "复制链接" by default', () => {
    // Mounted without `shareData` as well, so the default buttons do not depend on there being a
    // link.
    mount(SharePanel, { props: { visible: true }, attachTo: document.body })
    expect(labels()).toEqual(['微信好友', '复制链接'])
  })

  it('ask the page to draw the poster, then to close', async () => {
    const w = panel({ actions: ['poster'] })
    await tap('poster')
    expect(w.emitted('poster')).toHaveLength(1)
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('close on the dimmed area and on "取消", not on the sheet itself', async () => {
    const w = panel()
    ;(document.querySelector('.share-panel') as HTMLElement).click()
    expect(w.emitted('update:visible')).toBeUndefined()
    ;(document.querySelector('[data-test="share-mask"]') as HTMLElement).click()
    ;(document.querySelector('[data-test="share-cancel"]') as HTMLElement).click()
    // `visible` is still true after the click on the mask, so the cancel button is there to be
    // pressed and each click adds one event.
    expect(w.emitted('update:visible')).toEqual([[false], [false]])
  })
})

describe('copying the link', () => {
  it('copies the share text, closes at once and keeps our own link from being offered back', async () => {
    // The clock has to stand still, since the stored `ts` is compared with `Date.now()` for exact
    // equality below.
    vi.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z') })
    const w = panel()
    ;(document.querySelector('[data-test="share-copyLink"]') as HTMLElement).click()
    // Checked with no await after the click: copyShareLink returns `close: true` at once, while
    // the clipboard's answer is still pending.
    expect(w.emitted('update:visible')).toEqual([[false]])
    // Zero milliseconds pass, but the promise chain runs, which brings the toast and the stored
    // entry.
    await vi.advanceTimersByTimeAsync(0)
    const copied = t.sp.calls('clipboard', 'setText')[0].args[0] as string
    expect(copied).toBe(`【蓝杉优选】蓝杉优选\n${LINK} 点击链接直接打开 或者 粘贴到蓝杉优选APP首页搜索框中`)
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '分享链接已复制成功，可分享给好友', duration: 2500 })
    // The hash is taken over the link parsed back out of the copied text, not over the whole text.
    expect(t.sp.storage.getSync('lastShareJump')).toEqual({ urlHash: md5(parseShareLink(copied)!), ts: Date.now() })
  })

  it('rewrites the throttle with the newer time when copied again', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z') })
    panel()
    ;(document.querySelector('[data-test="share-copyLink"]') as HTMLElement).click()
    // The first copy finishes within this minute and stores 08:00; the second click has to
    // overwrite it with 08:01.
    await vi.advanceTimersByTimeAsync(60000)
    ;(document.querySelector('[data-test="share-copyLink"]') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(0)
    expect((t.sp.storage.getSync('lastShareJump') as { ts: number }).ts).toBe(new Date('2026-12-26T08:01:00Z').getTime())
  })

  it('stays open with "链接生成失败" when there is no link', async () => {
    const w = panel({ shareData: { title: 'x' } })
    await tap('copyLink')
    expect(t.sp.toasts.at(-1)?.title).toBe('链接生成失败')
    expect(t.sp.calls('clipboard', 'setText')).toHaveLength(0)
    expect(w.emitted('update:visible')).toBeUndefined()
  })

  it('leaves the throttle alone when the clipboard refuses', async () => {
    // The rejected write skips the whole success step of copyShareLink, so neither the toast nor
    // the stored entry appears.
    t.sp.setResult('clipboard.setText', { fail: 'setClipboardData:fail denied' })
    panel()
    await tap('copyLink')
    await vi.waitFor(() => expect(t.sp.calls('clipboard', 'setText')).toHaveLength(1))
    expect(t.sp.toasts).toHaveLength(0)
    expect(t.sp.storage.getSync('lastShareJump')).toBeUndefined()
  })
})

describe('sharing to WeChat', () => {
  const shared = () => t.sp.calls('wechat', 'share').map((c) => c.args[0] as Record<string, unknown>)

  it('shares the web page to a chat and closes', async () => {
    const w = panel()
    await tap('wechat')
    // shareToWeChat resolves only after the share call has settled, so the close is polled for
    // here, unlike the immediate one when copying.
    await vi.waitFor(() => expect(w.emitted('update:visible')).toEqual([[false]]))
    expect(shared()).toEqual([{ scene: 'session', type: 'webpage', title: '蓝杉优选', summary: '小林分享给您精选好物', href: LINK, imageUrl: 'https://img.example.com/share.png' }])
  })

  it('uses the site logo when the page gives no picture', async () => {
    // An empty string counts as no picture in sharePicture, the same as a missing field.
    panel({ shareData: { ...data, imageUrl: '' } })
    await tap('wechat')
    await vi.waitFor(() => expect(shared()).toHaveLength(1))
    expect(shared()[0].imageUrl).toBe('https://shop.example.com/skin/images/logo.png')
  })

  // The last column is the expected number of clipboard writes. A cancel is recognised either by
  // the error's `cancelled` flag or by "cancel" inside its message; the first and third rows take
  // one way each.
  it.each([
    ['a cancel closes without copying', { cancel: true as const }, 0],
    ['a failure with a message copies the text instead', { fail: 'share:fail not installed' }, 1],
    ['a failure that says cancel copies nothing', { fail: 'share:fail cancel' }, 0],
  ])('%s', async (_, outcome, copies) => {
    t.sp.setResult('wechat.share', outcome)
    const w = panel()
    await tap('wechat')
    await vi.waitFor(() => expect(w.emitted('update:visible')).toEqual([[false]]))
    // The fallback copy is started before shareToWeChat resolves, so once the close has been seen
    // a count of 0 can be relied on.
    await vi.waitFor(() => expect(t.sp.calls('clipboard', 'setText')).toHaveLength(copies))
    if (copies) {
      await vi.waitFor(() => expect(t.sp.toasts.at(-1)?.title).toBe('链接已复制'))
      // the fallback copy does not write the throttle
      expect(t.sp.storage.getSync('lastShareJump')).toBeUndefined()
    }
  })

  it('stays open with "链接生成失败" when there is no link', async () => {
    const w = panel({ shareData: { title: 'x' } })
    await tap('wechat')
    expect(t.sp.toasts.at(-1)?.title).toBe('链接生成失败')
    expect(shared()).toHaveLength(0)
    expect(w.emitted('update:visible')).toBeUndefined()
  })

  // Columns: system, button, expected picture, number of downloads. Only the timeline on iOS goes
  // through iosThumbnail.
  it.each([
    ['a chat share on iOS keeps the picture address', 'ios', 'wechat', 'https://img.example.com/share.png', 0],
    ['a timeline share on Android keeps the picture address', 'android', 'timeline', 'https://img.example.com/share.png', 0],
    ['a timeline share on iOS shrinks a downloaded copy', 'ios', 'timeline', 'scripted://compressed.png', 1],
  ])('%s', async (_, os, key, thumb, downloads) => {
    t.sp.setOs(os)
    // iosThumbnail keeps the original address unless the download answers 200, so the iOS timeline
    // row needs this reply before the compressed path can come back.
    t.sp.http.on('share.png', { status: 200, body: '' })
    t.sp.setResult('media.compressImage', { ok: { path: 'scripted://compressed.png' } })
    panel({ actions: ['wechat', 'timeline'] })
    await tap(key)
    await vi.waitFor(() => expect(shared()).toHaveLength(1))
    expect(shared()[0].imageUrl).toBe(thumb)
    expect(t.sp.http.requests.filter((r) => r.kind === 'download')).toHaveLength(downloads)
  })
})
