/*
 * Mounts the real page component on a scripted server and checks what it draws: the picture grid,
 * the video player on each system and the AI panel. Tests go through `open`, which returns the
 * wrapper and the screen behind it, so a test can tap in the DOM or call the screen and then read
 * the drawn result. State changes reach the DOM only after a flush, which is why flushes and waits
 * stand between an action and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { MaterialScreen } from './material.screen'
import MaterialView from './index.vue'
import { pictureMaterial, QR, rowOf, serveMaterials, videoMaterial } from './materialTestKit'

type OsName = 'ios' | 'android'
let t: TestApp

/**
 * Builds a fresh app for the system asked for, replacing the one from beforeEach, then signs in
 * and scripts the replies before mounting, since the mounted page loads at once. It returns only
 * when one card per row is drawn.
 */
async function open(os: OsName, rows: unknown[]): Promise<{ w: VueWrapper; screen: MaterialScreen }> {
  t = setupTestApp({ os })
  t.signIn(makeUser({ uid: 10001 }))
  serveMaterials(t, { rows })
  const { wrapper, screen, errors } = await mountPage<MaterialScreen>(MaterialView, { within: '/pagesA/material/material?shopid=3000', init: makeInitSettings() })
  // A failed list ends this wait as well; the card count below is what then fails the test.
  await vi.waitFor(() => expect(screen.list.status.value).not.toBe('loading'))
  // the virtual rows come once their code has loaded
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="material-card"]').length).toBe(rows.length))
  await flushPromises()
  expect(errors).toEqual([])
  return { w: wrapper, screen }
}

/**
 * Looks the card up anew at each call, so a check after a click sees the current elements; `get`
 * throws when the card is missing.
 */
const card = (w: VueWrapper, id: number) => w.get(`[data-test="material-card"][data-id="${id}"]`)

describe('the material centre page', () => {
  beforeEach(() => {
    givePhoneScreen()
    t = setupTestApp()
  })
  afterEach(() => vi.restoreAllMocks())

  it('draws pictures in three columns with the code tile last, one picture in two, and the text', async () => {
    // Three pictures give three columns, as does any count from 2 up; the single picture of
    // material 2 gives two, and its empty text draws no text block.
    const { w } = await open('ios', [pictureMaterial(1, 3), pictureMaterial(2, 1, '')])
    const grid = card(w, 1).get('[data-test="material-grid"]')
    expect(grid.attributes('style')).toContain('repeat(3, 1fr)')
    expect(grid.findAll('[data-test="material-picture"]')).toHaveLength(3)
    expect(grid.element.lastElementChild?.getAttribute('data-test')).toBe('material-code')
    expect(grid.get('[data-test="material-code"] img').attributes('src')).toContain(QR)
    expect(card(w, 1).get('[data-test="material-text"]').text()).toBe('好吃的脐橙')
    expect(card(w, 2).get('[data-test="material-grid"]').attributes('style')).toContain('repeat(2, 1fr)')
    expect(card(w, 2).find('[data-test="material-text"]').exists()).toBe(false)
    expect(card(w, 1).findAll('button').map((b) => b.text())).toEqual(['复制文案', 'AI润笔', '保存素材'])
  })

  it.each<[OsName, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s a playing video has the bar "全屏播放": %s, and the player’s own button the other way', async (os, ios) => {
    const { w } = await open(os, [videoMaterial(1)])
    expect(card(w, 1).get('[data-test="material-cover"]').text()).toContain('点击播放视频')
    // The kit's video rows do carry a picture, never-1.png, so finding none shows that a set video
    // wins over morepic.
    expect(card(w, 1).find('[data-test="material-picture"]').exists()).toBe(false)
    await card(w, 1).get('[data-test="material-cover"]').trigger('click')
    const video = card(w, 1).get('[data-test="material-video"]')
    // iOS turns off the player's own full-screen button because the page's bar does that job; on
    // Android the attribute is absent.
    expect(video.attributes('controlslist')).toBe(ios ? 'nofullscreen' : undefined)
    expect(card(w, 1).find('[data-test="material-fullscreen"]').exists()).toBe(ios)
    await card(w, 1).get('[data-test="material-collapse"]').trigger('click')
    expect(card(w, 1).find('[data-test="material-video"]').exists()).toBe(false)
  })

  it('draws the AI panel with its two styles, the running one with a spinner, and the result with its copy button', async () => {
    const { w, screen } = await open('ios', [pictureMaterial(1, 1)])
    // The 50 ms keep the rewrite running while the spinner is checked; an immediate reply could
    // end it first.
    t.sp.http.on('aiPolish', { body: { code: 1, data: { content: '改写好的文案' } }, delayMs: 50 })
    screen.onTapAi(rowOf(screen, 1))
    await flushPromises()
    // The panel is searched from the document body, not from the page's wrapper, and again at each
    // call, so redrawn parts are seen.
    const panel = () => document.body.querySelector('[data-test="ai-panel"]')!
    expect(panel().querySelector('[data-test="ai-original"]')?.textContent).toBe('好吃的脐橙')
    const style2 = () => panel().querySelector('[data-test="ai-style-2"]')!
    ;(style2() as HTMLElement).click()
    await flushPromises()
    expect(style2().querySelector('.van-loading')).not.toBeNull()
    // Only the running style, 2 here, shows the spinner; the other one is marked idle meanwhile.
    expect(panel().querySelector('[data-test="ai-style-1"]')?.classList.contains('ai-panel__style--idle')).toBe(true)
    await vi.waitFor(() => expect(screen.state.aiResultContent).toBe('改写好的文案'))
    // The state holds the text before the panel has redrawn, so the DOM is read after one more
    // flush.
    await flushPromises()
    expect(panel().querySelector('[data-test="ai-result"]')?.textContent).toBe('改写好的文案')
    expect(panel().querySelector('[data-test="ai-copy"]')?.textContent).toBe('复制此文案')
  })
})
