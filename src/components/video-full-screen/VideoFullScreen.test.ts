/*
 * Runs the full-screen player, its tap handling and `saveVideoToAlbum` against a scripted
 * platform, with fake timers so that delays pass only when a test advances them. The player is
 * drawn into the document's body, so elements are looked up there, while emitted events are read
 * from the mounted wrapper. Toasts, dialogs and platform calls are recorded on `sp`, which is made
 * anew for each test. A test mounts, settles, acts, moves the clock and then checks both the page
 * and these records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { installPlatform } from '@/platform'
import { createScriptedPlatform, type ScriptedPlatform } from '@/platform/scripted'
import { VideoFullScreen, saveVideoToAlbum } from '.'

const SRC = 'https://cdn.example.com/v/1.mp4'
const HINT = '点击右上角 × 关闭全屏，双击画面也可退出'

let sp: ScriptedPlatform

// A fresh platform per test empties the recorded toasts and calls, so exact comparisons such as
// the one on `hints()` start from nothing.
beforeEach(() => {
  sp = createScriptedPlatform()
  installPlatform(sp)
  vi.useFakeTimers()
})

// Players are not unmounted by most tests, so the body is emptied here; a leftover video would
// otherwise be the first match for the next test's `$('video')`.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

function mountPlayer(modelValue = true) {
  return mount(VideoFullScreen, { props: { src: SRC, modelValue }, attachTo: document.body })
}

// the player is teleported to the document's body, out of the wrapper's reach
function $(selector: string) {
  return new DOMWrapper(document.body.querySelector(selector))
}

/**
 * An array of wrappers, empty when nothing matches, so `toHaveLength(0)` can state that the
 * buttons are gone.
 */
function $$(selector: string) {
  return [...document.body.querySelectorAll(selector)].map((el) => new DOMWrapper(el))
}

/**
 * Waits for two rounds of Vue updates, so that a change made during the first round is drawn as
 * well before a test looks at the page.
 */
async function settle() {
  await nextTick()
  await nextTick()
}

function videoOf(_w?: VueWrapper) {
  return document.body.querySelector('video') as HTMLVideoElement
}

/**
 * Picks out the hint by its exact text, so other toasts do not disturb the count.
 */
function hints() {
  return sp.toasts.filter((t) => t.title === HINT)
}

describe('opening the player', () => {
  it('starts playing, shows the hint once for 2 s and draws both round buttons', async () => {
    const w = mountPlayer()
    await settle()
    expect(videoOf(w).paused).toBe(false)
    // Comparing the whole array checks the count too: a second hint would fail here.
    expect(hints()).toEqual([{ title: HINT, icon: 'none', duration: 2000 }])

    const close = $('.video-full-screen__overlay--close')
    const save = $('.video-full-screen__overlay--save')
    expect(close.text()).toBe('×')
    expect(save.text()).toBe('↓')
    // 750 units on a 375 px app: the status bar (20 px) plus 10 units, 30 units from the edges
    expect(close.attributes('style')).toMatch(/width: 40px.*height: 40px.*font-size: 20px.*top: 25px.*right: 15px/)
    // The same halving applies here: 110 units from the bottom become 55 px and 30 units from the
    // left become 15 px.
    expect(save.attributes('style')).toMatch(/bottom: 55px.*left: 15px/)
  })

  it('draws a control bar whose mute button mutes without pausing or closing', async () => {
    const w = mountPlayer()
    await settle()
    const mute = $('.video-full-screen__mute')
    expect(mute.attributes('aria-label')).toBe('静音')
    await mute.trigger('click')
    // Longer than the 300 ms double-tap window, so if the click had also counted as a tap on the
    // picture, the delayed pause would have shown by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(videoOf(w).muted).toBe(true)
    expect(videoOf(w).paused).toBe(false)
    expect($('.video-full-screen__mute').attributes('aria-label')).toBe('打开声音')
    expect(w.emitted('exit')).toBeUndefined()
  })

  it('shows the poster given until the video plays, and none when it is empty', async () => {
    mount(VideoFullScreen, { props: { src: SRC, poster: 'https://img.example.com/cover.png', modelValue: true }, attachTo: document.body })
    await settle()
    expect(videoOf().getAttribute('poster')).toBe('https://img.example.com/cover.png')
    // Removes the first player's video, or `videoOf()` would find that one again instead of the
    // player mounted next.
    document.body.innerHTML = ''
    mountPlayer()
    await settle()
    expect(videoOf().hasAttribute('poster')).toBe(false)
  })

  it('draws nothing while closed', () => {
    const w = mountPlayer(false)
    expect($('video').exists()).toBe(false)
  })

  it('plays on without its buttons when they cannot be laid out', async () => {
    // The button layout needs the status-bar height, so a failed system query leaves nothing to
    // lay out; playback must not depend on it.
    sp.setResult('system.getInfo', { fail: 'getSystemInfo:fail' })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mountPlayer()
    await settle()
    expect(videoOf(w).paused).toBe(false)
    expect($$('.video-full-screen__overlay')).toHaveLength(0)
  })

  it('shows "视频加载失败" when the video cannot load', async () => {
    const w = mountPlayer()
    await settle()
    await $('video').trigger('error')
    expect(sp.toasts.map((t) => t.title)).toContain('视频加载失败')
  })
})

// Gaps on both sides of the 300 ms window. At 250 ms the second tap cancels the waiting single tap
// and closes. At 350 ms the first tap has already acted at 300 ms (pause), and the second acts at
// 650 ms (play).
describe('taps on the picture', () => {
  it.each([
    ['250 ms apart close the player without toggling', 250, true, []],
    ['350 ms apart toggle playback twice', 350, false, ['pause', 'play']],
  ])('two taps %s', async (_name, gap, closes, toggles) => {
    const w = mountPlayer()
    await settle()
    const el = videoOf(w)
    // Listeners go on after the player has settled, so the play event from opening is not among
    // those seen.
    const seen: string[] = []
    el.addEventListener('pause', () => seen.push('pause'))
    el.addEventListener('play', () => seen.push('play'))

    await $('video').trigger('click')
    await vi.advanceTimersByTimeAsync(gap)
    await $('video').trigger('click')
    // Lets a single tap still waiting after the second click run out, so an unwanted toggle would
    // show up in `seen`.
    await vi.advanceTimersByTimeAsync(1000)

    // `emitted` gives undefined for an event that never fired, hence the fallback to 0.
    expect(w.emitted('exit')?.length ?? 0).toBe(closes ? 1 : 0)
    // a close pauses once as it stops the video; a toggle never ran
    expect(seen).toEqual(closes ? ['pause'] : toggles)
  })

  it('toggles once for a single tap, after the double-tap window', async () => {
    const w = mountPlayer()
    await settle()
    await $('video').trigger('click')
    // One millisecond short of the window the video must still play; the next millisecond
    // completes 300 ms and pauses it.
    await vi.advanceTimersByTimeAsync(299)
    expect(videoOf(w).paused).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(videoOf(w).paused).toBe(true)
  })
})

describe('closing the player', () => {
  // Binds `modelValue` both ways, as a page would: a close asked for by the player comes back to
  // it as a changed prop. That round trip must not produce a second `exit`.
  const Parent = defineComponent({
    setup() {
      const open = ref(true)
      const exits = ref(0)
      return () =>
        h('div', [
          h(VideoFullScreen, {
            src: SRC,
            modelValue: open.value,
            'onUpdate:modelValue': (v: boolean) => (open.value = v),
            onExit: () => exits.value++,
          }),
          h('button', { id: 'parent-close', onClick: () => (open.value = false) }),
          h('button', { id: 'parent-open', onClick: () => (open.value = true) }),
        ])
    },
  })

  function mountParent() {
    return mount(Parent, { attachTo: document.body })
  }

  function playerOf(w: VueWrapper) {
    return w.findComponent(VideoFullScreen)
  }

  // The first two ways start inside the player, the last one starts with the parent changing the
  // prop. All three must end in the same events and the same stopped video.
  it.each([
    ['the close button', (w: VueWrapper) => $('.video-full-screen__overlay--close').trigger('click')],
    ['a double tap', async (w: VueWrapper) => {
      await $('video').trigger('click')
      await $('video').trigger('click')
    }],
    ['the parent', (w: VueWrapper) => $('#parent-close').trigger('click')],
  ])('by %s emits update:modelValue false and then exit, once each', async (_name, closeBy) => {
    const w = mountParent()
    await settle()
    // Taken before closing, because the element leaves the document and could not be looked up
    // afterwards to check that it was paused and rewound.
    const el = videoOf(w)
    await closeBy(w)
    await settle()
    const player = playerOf(w)
    expect(player.emitted('update:modelValue')).toEqual([[false]])
    expect(player.emitted('exit')).toHaveLength(1)
    expect($('video').exists()).toBe(false)
    expect($$('.video-full-screen__overlay')).toHaveLength(0)
    expect(el.paused).toBe(true)
    expect(el.currentTime).toBe(0)
  })

  // Both listeners push into one array, since `emitted` keeps a separate list per event name and
  // cannot show their order across names.
  it('tells the parent of the close before it reports the exit', async () => {
    const order: string[] = []
    const w = mount(VideoFullScreen, {
      props: { src: SRC, modelValue: true, 'onUpdate:modelValue': () => order.push('update:modelValue'), onExit: () => order.push('exit') },
      attachTo: document.body,
    })
    await settle()
    await $('.video-full-screen__overlay--close').trigger('click')
    expect(order).toEqual(['update:modelValue', 'exit'])
    w.unmount()
  })

  // No listener writes the prop back here, so after the click on the close button `modelValue` is
  // still true. Setting it to false is then a real change that reaches an already closed player.
  // The first prop change and the click give two exits; this last change must add none.
  it('emits nothing when a player that is not shown is closed', async () => {
    const w = mount(VideoFullScreen, { props: { src: SRC, modelValue: true }, attachTo: document.body })
    await settle()
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    await settle()
    await $('.video-full-screen__overlay--close').trigger('click')
    await w.setProps({ modelValue: false })
    expect(w.emitted('exit')).toHaveLength(2)
    expect(w.emitted('update:modelValue')).toEqual([[false], [false]])
  })

  it('shows the hint again and draws fresh buttons when reopened', async () => {
    const w = mountParent()
    await settle()
    const firstIds = $$('.video-full-screen__overlay').map((b) => b.attributes('id'))
    await $('#parent-close').trigger('click')
    await $('#parent-open').trigger('click')
    await settle()
    const secondIds = $$('.video-full-screen__overlay').map((b) => b.attributes('id'))
    expect(hints()).toHaveLength(2)
    expect(secondIds).toHaveLength(2)
    // No id may return, so an old button can't be taken for a new one after a redraw.
    expect(secondIds.some((id) => firstIds.includes(id))).toBe(false)
  })

  it('stops the video and drops its buttons when the page leaves with the player open', async () => {
    const w = mountPlayer()
    await settle()
    const el = videoOf(w)
    // The spy is set on the element itself before unmounting, so the call is seen even though the
    // video is removed.
    const pause = vi.spyOn(el, 'pause')
    // Leaves a single tap waiting for its 300 ms, the timer that unmounting has to clear.
    await $('video').trigger('click')
    w.unmount()
    expect(pause).toHaveBeenCalled()
    // the pending single tap died with the player
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('saving the video', () => {
  // Each row breaks one step of the save, in the order the steps run. A row without a reply leaves
  // the address unscripted, which counts as a failed download. The outcome code separates the
  // cases for callers, the toast for the user.
  it.each([
    ['no address', '', undefined, undefined, 'no-src', '视频地址无效'],
    ['a failed download', SRC, undefined, undefined, 'download-failed', '下载失败，请检查网络连接'],
    ['a download that never answers', SRC, { noReply: true }, undefined, 'download-failed', '下载失败，请检查网络连接'],
    ['a download with status 404', SRC, { status: 404, body: '' }, undefined, 'bad-status', '视频下载失败'],
    ['an album that refuses', SRC, { status: 200, body: 'tmp://v1.mp4' }, { fail: 'saveVideoToPhotosAlbum:fail auth deny' }, 'save-failed', '保存失败，请检查权限或稍后重试'],
  ] as const)('reports %s with its toast', async (_name, src, reply, album, outcome, toast) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    if (reply) sp.http.on(SRC, reply)
    if (album) sp.setResult('media.saveVideoToAlbum', album)
    // Not awaited yet: with fake timers, a download without an answer ends only when the clock is
    // moved past its timeout of 120 000 ms, which the next step does.
    const saving = saveVideoToAlbum(src)
    await vi.runAllTimersAsync()
    expect(await saving).toBe(outcome)
    expect(sp.toasts.map((t) => t.title)).toEqual([toast])
    expect(sp.loading.visible).toBe(false)
    // Failures speak through toasts only; a dialog is kept for success.
    expect(sp.modals).toEqual([])
  })

  it('saves the downloaded file and confirms with a dialog', async () => {
    sp.http.on(SRC, { status: 200, body: 'tmp://v1.mp4' })
    expect(await saveVideoToAlbum(SRC)).toBe('saved')
    // The scripted `body` arrives as the download's temporary file path, and that path, not the
    // video's address, is what goes to the album.
    expect(sp.calls('media', 'saveVideoToAlbum').map((c) => c.args)).toEqual([['tmp://v1.mp4']])
    expect(sp.calls('dialog', 'showLoading')[0].args[0]).toMatchObject({ title: '正在保存中..', mask: true })
    expect(sp.loading.visible).toBe(false)
    expect(sp.modals.map((m) => m.content)).toEqual(['视频保存成功'])
  })

  it('saves once for a double tap on the save button', async () => {
    // The 200 ms delay keeps the first download running while the second click arrives; with an
    // instant reply the two saves might not overlap.
    sp.http.on(SRC, { status: 200, body: 'tmp://v1.mp4', delayMs: 200 })
    const w = mountPlayer()
    await settle()
    await $('.video-full-screen__overlay--save').trigger('click')
    await $('.video-full-screen__overlay--save').trigger('click')
    // Well past the delay, so a second save, had one been started, would have been counted too.
    await vi.advanceTimersByTimeAsync(500)
    expect(sp.http.requestsTo(SRC)).toHaveLength(1)
    expect(sp.calls('media', 'saveVideoToAlbum')).toHaveLength(1)
  })
})
