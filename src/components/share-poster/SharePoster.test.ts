/*
 * Runs the invite poster and the product poster against a scripted platform on a fake clock, from
 * the call that starts them to the saved picture. Downloads answer with scripted paths, the
 * drawing surfaces log their operations, and the tests read those logs together with the toasts,
 * the loading indicator and the overlay in the document. Nothing moves unless a test advances the
 * clock, so the waits, timeouts and closing delays are checked by stepping just short of them and
 * then past them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createScriptedPlatform, type ScriptedPlatform } from '@/platform/scripted'
import SharePoster from './SharePoster.vue'
import { LsProductPoster } from '@/components/ls-product-poster'
import { PosterOverlay } from '@/components/poster-kit'

let sp: ScriptedPlatform
beforeEach(() => {
  vi.useFakeTimers()
  sp = createScriptedPlatform()
  installPlatform(sp)
  // The body is the path the picture is later drawn from, which lets a test tell from the drawing
  // log which pictures were used.
  sp.http.on('qr.png', { status: 200, body: 'scripted://download/qr.png' })
  sp.http.on('share.png', { status: 200, body: 'scripted://download/share.png' })
})
afterEach(() => {
  // Overlays are looked up through `document`, so one left over from an earlier test would be
  // taken for the current one.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const props = { qrcode: 'https://img.example.com/qr.png', sharepic: 'https://img.example.com/share.png', slogen: '好物优选', prcode: 'K8Q2', userName: '林小满', userAvatar: '' }
/**
 * The log also holds entries without an `op`, hence the `in` check before comparing. The first
 * argument of `fillText` is the text itself.
 */
const drawnTexts = (i = 0) =>
  sp.surfaces[i].ops.filter((o): o is { op: string; args: unknown[] } => 'op' in o && o.op === 'fillText').map((o) => o.args[0])
const overlay = () => document.querySelector('[data-test="poster-overlay"]')
const saveButton = () => document.querySelector('[data-test="poster-save"]') as HTMLElement | null

/**
 * The default of 2 s is enough for a poster whose downloads answer; the extra tick lets Vue bring
 * the DOM up to date before it is read.
 */
async function settle(ms = 2000) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('the invite poster', () => {
  const mask = () => document.querySelector('[data-test="poster-generating"]')
  /** the overlay's own progress text, when it shows one */
  const ownProgress = () => {
    // The mask can be up with no text in it, while a loading indicator is showing. That case gives
    // null, so `mask()` tells whether the poster is being made and this tells whether the overlay
    // speaks for itself.
    const text = mask()?.textContent?.trim() ?? ''
    return text ? { textContent: text } : null
  }

  it('shows one loader: its own text only while no loading indicator is up', async () => {
    // as from the home page: the code request's "加载中..." goes 300 ms after the reply
    void sp.dialog.showLoading({ title: '加载中...', mask: true })
    // Goes off while the poster is already being prepared, so the test passes through the gap
    // between the caller's indicator and the poster's own.
    setTimeout(() => sp.dialog.hideLoading(), 300)
    const w = mount(SharePoster, { props, attachTo: document.body })
    w.vm.showPoster()
    await nextTick()
    const seen: string[] = []
    const look = () => {
      // Both texts are joined with " + " when they are visible together, so a "+" in `seen` means
      // two loaders at once.
      const texts = [sp.loading.visible ? sp.loading.title : '', ownProgress()?.textContent?.trim() ?? ''].filter(Boolean)
      if (texts.length) seen.push(texts.join(' + '))
    }
    // Samples every 20 ms until the save button appears. The mask has to be there at every sample,
    // so a flicker between the phases would fail here.
    for (let t = 0; t < 1500; t += 20) {
      expect(mask()).not.toBeNull()
      look()
      if (sp.loading.visible) expect(ownProgress()).toBeNull()
      await vi.advanceTimersByTimeAsync(20)
      await nextTick()
      if (saveButton()) break
    }
    expect(saveButton()).not.toBeNull()
    expect(mask()).toBeNull()
    expect(seen.every((x) => !x.includes('+'))).toBe(true)
    expect(seen).toContain('加载中...')
    const titles = sp.log.filter((c) => c.op === 'showLoading').map((c) => (c.args[0] as { title: string }).title)
    // Exactly two indicators: the one this test raised and the one of the poster.
    expect(titles).toEqual(['加载中...', '生成海报中...'])
  })

  it('brings its own text back only a while after the loading indicator has gone', async () => {
    // The overlay is mounted alone with `generating` fixed to true, so the loading indicator is
    // the only thing that changes.
    const w = mount(PosterOverlay, { props: { shown: true, generating: true, width: 300, height: 400, saveText: '保存' }, attachTo: document.body })
    await nextTick()
    expect(ownProgress()?.textContent).toBe('海报生成中...')
    await sp.dialog.showLoading({ title: '加载中...' })
    await nextTick()
    expect(ownProgress()).toBeNull()
    sp.dialog.hideLoading()
    await vi.advanceTimersByTimeAsync(300)
    expect(ownProgress()).toBeNull()
    // an indicator that comes back within the while keeps it away
    await sp.dialog.showLoading({ title: '生成海报中...' })
    sp.dialog.hideLoading()
    await vi.advanceTimersByTimeAsync(300)
    // 600 ms after the first hide but only 300 ms after the second: the wait has to start again
    // with each hide. The text is back at 450 ms, so the while lies between 300 and 450 ms.
    expect(ownProgress()).toBeNull()
    await vi.advanceTimersByTimeAsync(150)
    expect(ownProgress()?.textContent).toBe('海报生成中...')
    w.unmount()
  })

  it('shows its own "海报生成中..." while it waits with no loading indicator up', async () => {
    const w = mount(SharePoster, { props, attachTo: document.body })
    w.vm.showPoster()
    await nextTick()
    expect(ownProgress()?.textContent).toContain('海报生成中...')
    await settle()
    expect(ownProgress()).toBeNull()
    expect(saveButton()).not.toBeNull()
  })

  it('draws once for three quick calls, with the props as they stand after the last', async () => {
    // Calls come at 0, 100 and 200 ms, each before the previous one has begun to draw. A single
    // surface shows that only the last led to a drawing, and the name 林三 shows that props are read
    // at that time, not at the first call.
    const w = mount(SharePoster, { props, attachTo: document.body })
    w.vm.showPoster()
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ userName: '林二' })
    w.vm.showPoster()
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ userName: '林三' })
    w.vm.showPoster()
    await settle()
    expect(sp.surfaces).toHaveLength(1)
    expect(drawnTexts()).toContain('林三')
    expect(drawnTexts()).not.toContain('林二')
    expect(saveButton()?.textContent).toBe('保存图片到相册')
    expect(sp.loading.visible).toBe(false)
  })

  it('fails at once without a code image: the toast and no poster', async () => {
    const w = mount(SharePoster, { props: { ...props, qrcode: '' }, attachTo: document.body })
    w.vm.showPoster()
    await settle()
    expect(sp.toasts.at(-1)?.title).toBe('生成海报失败')
    expect(overlay()).toBeNull()
  })

  it('fails when the code image answers with another status than 200', async () => {
    // Takes the place of the 200 answer from `beforeEach`. The code image is the one required
    // picture, so buildInvitePoster throws and nothing is painted.
    sp.http.on('qr.png', { status: 404, body: '' })
    const w = mount(SharePoster, { props, attachTo: document.body })
    w.vm.showPoster()
    await settle()
    expect(sp.toasts.at(-1)?.title).toBe('生成海报失败')
    expect(overlay()).toBeNull()
  })

  it('is drawn without a share picture that never loads, after its 10 s', async () => {
    // The request never answers, so only the 10000 ms limit given for the share picture in
    // buildInvitePoster can end the wait; 11 s gets past it.
    sp.http.on('share.png', { noReply: true })
    const w = mount(SharePoster, { props, attachTo: document.body })
    w.vm.showPoster()
    await settle(11000)
    expect(saveButton()).not.toBeNull()
    const drawn = sp.surfaces[0].ops
      .filter((o): o is { op: string; args: unknown[] } => 'op' in o && o.op === 'drawImage')
      .map((o) => String((o.args[0] as { src?: string }).src))
    expect(drawn).toContain('scripted://download/qr.png')
    expect(drawn).not.toContain('scripted://download/share.png')
    // A missing optional picture is not an error to the user, so no toast is expected.
    expect(sp.toasts).toHaveLength(0)
  })

  // The layout size is 300 × 398, so a ratio of 3 gives 900 × 1194. A ratio of 0 falls back to 2,
  // which gives 600 × 796.
  it.each([
    ['a pixel ratio of 3', 3, [900, 1194]],
    ['no pixel ratio', 0, [600, 796]],
  ])('saves at the export size for %s and closes 2 s after', async (_, ratio, [dw, dh]) => {
    sp.setSystemInfo({ pixelRatio: ratio })
    const w = mount(SharePoster, { props, attachTo: document.body })
    w.vm.showPoster()
    await settle()
    saveButton()!.click()
    // Lets the export and the album save finish without using up any of the 2 s before closing.
    await vi.advanceTimersByTimeAsync(0)
    expect(sp.calls('canvas', 'toTempFile')[0].args[0]).toMatchObject({ x: 0, y: 0, width: 300, height: 398, destWidth: dw, destHeight: dh })
    expect(sp.toasts.at(-1)).toMatchObject({ title: '已保存到相册', icon: 'success' })
    // Still open at 1.9 s and gone at 2.1 s, which pins the delay from both sides.
    await settle(1900)
    expect(overlay()).not.toBeNull()
    await settle(200)
    expect(overlay()).toBeNull()
  })

  it.each([
    ['a failed export', 'canvas.toTempFile', '生成失败'],
    ['a refused album', 'media.saveImageToAlbum', '保存失败，请检查相册权限'],
  ])('stays open after %s', async (_, key, toast) => {
    sp.setResult(key, { fail: 'denied' })
    const w = mount(SharePoster, { props, attachTo: document.body })
    w.vm.showPoster()
    await settle()
    saveButton()!.click()
    // Longer than the 2 s after which a successful save closes, so an overlay still present here
    // was really kept open.
    await settle(3000)
    expect(sp.toasts.at(-1)?.title).toBe(toast)
    expect(overlay()).not.toBeNull()
  })

  it('closes on a tap outside the poster only', async () => {
    const w = mount(SharePoster, { props, attachTo: document.body })
    w.vm.showPoster()
    await settle()
    ;(document.querySelector('.poster-overlay__frame') as HTMLElement).click()
    await nextTick()
    expect(overlay()).not.toBeNull()
    ;(overlay() as HTMLElement).click()
    await nextTick()
    expect(overlay()).toBeNull()
  })
})

describe('the product poster', () => {
  it('waits 500 ms, loads its images one by one and draws with its own loading text', async () => {
    sp.http.on('p.png', { status: 200, body: 'scripted://download/p.png' })
    const w = mount(LsProductPoster, { props: { headerImg: 'https://img.example.com/p.png', title: '高山云雾绿茶', price: 3, type: 2 }, attachTo: document.body })
    w.vm.showCanvas('https://img.example.com/qr.png')
    // Just short of the 500 ms wait, when no surface may exist yet.
    await vi.advanceTimersByTimeAsync(450)
    expect(sp.surfaces).toHaveLength(0)
    await settle()
    expect(sp.calls('dialog', 'showLoading')[0].args[0]).toMatchObject({ title: '加载中...' })
    const loads = sp.calls('canvas', 'loadImage').map((c) => c.args[0])
    // The product picture comes before the code image. Only the first two loads are compared, so
    // later ones are left open.
    expect(loads.slice(0, 2)).toEqual(['scripted://download/p.png', 'scripted://download/qr.png'])
    expect(sp.surfaces[0]).toMatchObject({ width: 275, height: 454 })
    expect(saveButton()?.textContent).toBe('保存图片')
  })

  it('fails without its code image', async () => {
    const w = mount(LsProductPoster, { props: { title: 'x' }, attachTo: document.body })
    w.vm.showCanvas('')
    await settle()
    expect(sp.toasts.at(-1)?.title).toBe('生成海报失败')
    expect(overlay()).toBeNull()
  })
})
