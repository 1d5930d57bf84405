/*
 * Tests the AI rewrite through the material screen, from opening the panel to the text landing in
 * `aiResultContent`. Each test starts with three materials loaded. `aiLastTime`, the second at
 * which the last rewrite was tapped, is shared by all materials and both styles and carries the
 * 30-second limit. Replies are delayed on the fake clock, so a test can look at the state while a
 * request is out and then let it land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedReply } from '@/platform/scripted'
import type { TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, shownToastTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createMaterialScreen, type MaterialScreen } from './material.screen'
import { MEMBER_UID, openMaterials, pictureMaterial, rowOf, serveMaterials } from './materialTestKit'

let t: TestApp
let screen: MaterialScreen
const s = () => screen.state
const sent = () => bodiesOf(t, 'aiPolish')
const toasts = () => shownToastTexts(t)
const rewritten = (content = '✨ 朋友圈版') => ({ code: 1, msg: '', data: { content } })

beforeEach(async () => {
  t = startScreenTest({ os: 'ios' })
  screen = createMaterialScreen()
  // The third material has an empty text, for the tests of what cannot be rewritten.
  serveMaterials(t, { rows: [pictureMaterial(1, 2, '脐橙到货'), pictureMaterial(2, 1, '第二条'), pictureMaterial(3, 1, '')] })
  await openMaterials(t, screen)
})
afterEach(endScreenTest)

describe('the AI panel', () => {
  it('opens on a material’s text with no result and no style, and closes', () => {
    screen.onTapAi(rowOf(screen, 1))
    expect(s()).toMatchObject({ aiModalShow: true, aiOriginalContent: '脐橙到货', aiResultContent: '', aiType: 0 })
    expect(s().aiCurrentItem?.id).toBe(1)
    screen.onCloseAi()
    expect(s().aiModalShow).toBe(false)
  })

  it('rewrites in the style tapped: stamped and spinning while the request is out, the result after', async () => {
    t.sp.http.on('aiPolish', { body: rewritten(), delayMs: 1000 })
    screen.onTapAi(rowOf(screen, 1))
    // Taken in whole seconds just before the tap; the fake clock stands still between the two, so
    // the stamps can be compared exactly.
    const stampedAt = Math.floor(Date.now() / 1000)
    // Not awaited, so that the next line sees the state while the request is still out.
    void screen.onTapRewrite(1)
    expect(s()).toMatchObject({ aiLoading: true, aiType: 1, aiLastTime: stampedAt })
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent()).toEqual([{ uid: MEMBER_UID, materialId: 1, type: 1 }])
    // The stamp is still that of the tap, not of the reply 1 s later: the limit counts from the
    // tap.
    expect(s()).toMatchObject({ aiLoading: false, aiType: 0, aiResultContent: '✨ 朋友圈版', aiLastTime: stampedAt })
  })
})

describe('the 30-second limit', () => {
  it('refuses a tap 10 s after a successful rewrite with "请20秒后再试", on any material and either style', async () => {
    t.sp.http.on('aiPolish', rewritten())
    screen.onTapAi(rowOf(screen, 1))
    await screen.onTapRewrite(1)
    // 30 − 10 leaves the 20 seconds of the text. Opening material 2 and changing to style 2 do not
    // start the limit anew.
    await vi.advanceTimersByTimeAsync(10_000)
    screen.onTapAi(rowOf(screen, 2))
    await screen.onTapRewrite(2)
    expect(toasts()).toEqual(['操作太频繁，请20秒后再试'])
    expect(sent()).toHaveLength(1)
    // Now exactly 30 s have passed since the first tap, and the rewrite goes out: the limit no
    // longer holds at 30.
    await vi.advanceTimersByTimeAsync(20_000)
    await screen.onTapRewrite(2)
    expect(sent()).toHaveLength(2)
  })

  it('is tested before the empty text: an empty text within the limit is told to wait, not that it is empty', async () => {
    t.sp.http.on('aiPolish', rewritten())
    screen.onTapAi(rowOf(screen, 1))
    await screen.onTapRewrite(1)
    // 30 − 5 gives 25. With the tests in the other order, the user would be told that the text is
    // empty.
    await vi.advanceTimersByTimeAsync(5_000)
    screen.onTapAi(rowOf(screen, 3))
    await screen.onTapRewrite(1)
    expect(toasts()).toEqual(['操作太频繁，请25秒后再试'])
  })

  it('stamps before the request leaves: a second tap while the first is out is refused', async () => {
    t.sp.http.on('aiPolish', { body: rewritten(), delayMs: 3000 })
    screen.onTapAi(rowOf(screen, 1))
    void screen.onTapRewrite(1)
    // The second tap comes at 2 s, while the reply is due at 3 s, hence 30 − 2 = 28. Were the
    // stamp set only by the reply, this tap would send a second request.
    await vi.advanceTimersByTimeAsync(2000)
    await screen.onTapRewrite(2)
    expect(toasts()).toEqual(['操作太频繁，请28秒后再试'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent()).toHaveLength(1)
  })

  it('says "素材文案为空，无法润笔" for an empty text outside the limit, sending and stamping nothing', async () => {
    screen.onTapAi(rowOf(screen, 3))
    await screen.onTapRewrite(2)
    expect(toasts()).toEqual(['素材文案为空，无法润笔'])
    expect(sent()).toEqual([])
    // A tap that sent nothing costs nothing: with the stamp still 0, a material that has a text
    // can be rewritten at once.
    expect(s().aiLastTime).toBe(0)
  })

  // Each failure puts the stamp back to 0. The second rewrite follows without moving the clock, so
  // it would be refused if the stamp had stayed.
  it.each<[string, unknown, string]>([
    ['a refusal shows its msg', { code: 0, msg: 'AI服务繁忙' }, 'AI服务繁忙'],
    ['a refusal without a msg shows "AI生成失败，请稍后重试"', { code: 0, msg: '' }, 'AI生成失败，请稍后重试'],
    ['a failed request shows "网络连接失败，请检查网络后重试"', scriptedReply({ status: 502, body: '' }), '网络连接失败，请检查网络后重试'],
  ])('lifts the limit at once after %s', async (_, reply, text) => {
    t.sp.http.on('aiPolish', reply)
    screen.onTapAi(rowOf(screen, 1))
    await screen.onTapRewrite(1)
    expect(toasts()).toEqual([text])
    expect(s()).toMatchObject({ aiLoading: false, aiType: 0, aiLastTime: 0, aiResultContent: '' })
    t.sp.http.on('aiPolish', rewritten())
    await screen.onTapRewrite(2)
    expect(sent()).toHaveLength(2)
    expect(s().aiResultContent).toBe('✨ 朋友圈版')
  })
})

describe('a rewrite that outlives its panel', () => {
  it('lands in the result when the panel was closed and opened again on the same material', async () => {
    t.sp.http.on('aiPolish', { body: rewritten(), delayMs: 1000 })
    screen.onTapAi(rowOf(screen, 1))
    void screen.onTapRewrite(1)
    // Closing takes away the spinner and the style at once but does not withdraw the request: its
    // reply 1 s later still fills the result, as no other material was opened meanwhile.
    screen.onCloseAi()
    expect(s()).toMatchObject({ aiModalShow: false, aiLoading: false, aiType: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(s().aiResultContent).toBe('✨ 朋友圈版')
  })

  it('does not land under another material’s text', async () => {
    t.sp.http.on('aiPolish', { body: rewritten(), delayMs: 1000 })
    screen.onTapAi(rowOf(screen, 1))
    void screen.onTapRewrite(1)
    screen.onCloseAi()
    // Material 2 is on show when the reply for material 1 arrives, so the text is dropped; shown
    // here, it would pass for a rewrite of the wrong material.
    screen.onTapAi(rowOf(screen, 2))
    await vi.advanceTimersByTimeAsync(1000)
    expect(s().aiResultContent).toBe('')
    expect(s().aiLoading).toBe(false)
  })

  it('copies the rewritten text with "复制此文案"', async () => {
    t.sp.http.on('aiPolish', rewritten('小红书版'))
    screen.onTapAi(rowOf(screen, 1))
    await screen.onTapRewrite(2)
    await screen.onTapCopy(s().aiResultContent)
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['小红书版'])
  })
})
