/*
 * Covers the article dialog's three looks (text alone, read-only, agree) and the rule for when a
 * text counts as read. The dialog reports `reach-end`, but the look changes only when the parent
 * hands back `scrolledToEnd`, so the tests set that prop themselves. The two measuring functions
 * are also tried on plain objects with made-up sizes. The mounted dialog is kept in `w`, which
 * `part` and the clean-up both use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ArticleDialogProps } from './types'
import { fitsWithoutScrolling, isScrolledToEnd } from './scrollEnd'
import ArticleDialog from './ArticleDialog.vue'

let w: VueWrapper

async function open(props: Partial<ArticleDialogProps> = {}): Promise<VueWrapper> {
  w = mount(ArticleDialog, { attachTo: document.body, props: { visible: true, title: '商家退出协议', content: '<p>正文</p>', ...props } })
  await flushPromises()
  return w
}
/**
 * Reads `w` at the time of the call, so it also works on the dialog that the last test mounts
 * without `open`.
 */
const part = (name: string) => w.find(`[data-test="${name}"]`)

afterEach(() => {
  w?.unmount()
  // The last test replaces size getters on `HTMLElement.prototype`. Left in place, they would give
  // every later element those sizes.
  vi.restoreAllMocks()
})

describe('the article dialog’s modes', () => {
  it('draws the text alone for the login pages', async () => {
    await open()
    expect(part('article-dialog-title').text()).toBe('商家退出协议')
    expect(part('article-dialog-hint').exists()).toBe(false)
    expect(part('article-dialog-button').exists()).toBe(false)
  })

  it('read-only: "请滑动到底部" until the end, and "我知道了" that reports its tap in both looks', async () => {
    await open({ mode: 'read-only' })
    expect(part('article-dialog-hint').text()).toBe('请滑动到底部')
    await part('article-dialog-button').trigger('click')
    await w.setProps({ scrolledToEnd: true })
    expect(part('article-dialog-hint').exists()).toBe(false)
    expect(part('article-dialog-button').text()).toBe('我知道了')
    await part('article-dialog-button').trigger('click')
    // One tap came before the end and one after it, so the read-only button works in both looks
    // and the hint is only advice.
    expect(w.emitted('press')).toHaveLength(2)
  })

  it.each([
    ['blue', undefined, 'article-dialog__button--blue'],
    ['green', 'green', 'article-dialog__button--green'],
  ] as const)('agree: grey with "请滑动到底部后同意" until the end, then %s', async (_name, agreeColour, lit) => {
    // The colour is passed only when the row names one, so the first row tests the default, which
    // must be blue.
    await open({ mode: 'agree', ...(agreeColour ? { agreeColour } : {}), counter: '(1/3)' })
    expect(part('article-dialog-title').text()).toBe('商家退出协议 (1/3)')
    expect(part('article-dialog-hint').text()).toBe('请滑动到底部后同意')
    expect(part('article-dialog-button').classes()).toContain('article-dialog__button--grey')
    await w.setProps({ scrolledToEnd: true, agreeText: '签署中...' })
    expect(part('article-dialog-button').classes()).toContain(lit)
    expect(part('article-dialog-button').text()).toBe('签署中...')
  })

  it('closes only by its icon', async () => {
    await open({ mode: 'agree' })
    // A tap beside the dialog must not dismiss it. Only the icon may emit `close`, and the parent
    // decides what to do with it.
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.article-dialog__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('reports the end of the text once scrolled to it', async () => {
    await open({ mode: 'agree' })
    const body = part('article-dialog-body').element as HTMLElement
    // The sizes are defined by hand to make the scroll sums predictable. At 500 the view ends at
    // 800 of 900 and nothing is reported; at 590 it ends at 890, close enough to count as the end.
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 300 })
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 900 })
    body.scrollTop = 500
    body.dispatchEvent(new Event('scroll'))
    expect(w.emitted('reach-end')).toBeUndefined()
    body.scrollTop = 590
    body.dispatchEvent(new Event('scroll'))
    expect(w.emitted('reach-end')).toHaveLength(1)
  })
})

describe('the end of a text', () => {
  // The remaining distance is scrollHeight - scrollTop - clientHeight. A gap of 20 (900 - 580 -
  // 300) still counts as the end and a gap of 30 does not. All zeros would give a gap of 0, so a
  // body without layout has to be ruled out separately.
  it.each([
    ['at the bottom', { scrollTop: 600, clientHeight: 300, scrollHeight: 900 }, true],
    ['within the slack', { scrollTop: 580, clientHeight: 300, scrollHeight: 900 }, true],
    ['short of it', { scrollTop: 570, clientHeight: 300, scrollHeight: 900 }, false],
    ['not laid out', { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, false],
  ])('is reached %s: %s', (_case, box, reached) => {
    expect(isScrolledToEnd(box)).toBe(reached)
  })

  // A picture still loading may yet make the text taller, so a body that fits now must not count
  // as read until its pictures are complete. The 310 against 300 row shows that a small overflow
  // is tolerated.
  it.each([
    ['a short text', { scrollTop: 0, clientHeight: 300, scrollHeight: 310 }, [], true],
    ['a long text', { scrollTop: 0, clientHeight: 300, scrollHeight: 900 }, [], false],
    ['a short text whose picture is still loading', { scrollTop: 0, clientHeight: 300, scrollHeight: 300 }, [{ complete: false }], false],
    ['a short text with its pictures in', { scrollTop: 0, clientHeight: 300, scrollHeight: 300 }, [{ complete: true }], true],
    ['a body not laid out', { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, [], false],
  ])('needs no scrolling for %s: %s', (_case, box, pictures, fits) => {
    expect(fitsWithoutScrolling({ ...box, querySelectorAll: () => pictures })).toBe(fits)
  })
})

describe('a long text before the sanitiser is in', () => {
  it('is measured once drawn, so it still has to be read to its end', async () => {
    // a fresh copy of the modules: the test set-up loads the sanitiser for every other test
    vi.resetModules()
    const fresh = (await import('./ArticleDialog.vue')).default
    // the body is as tall as what is drawn in it: empty, it would fit
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300)
    // A regular function is needed here, since the getter reads the text of the element it is
    // called on through `this`. The body measures 100 while empty, which fits in 300, and 900 once
    // the text is in.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.textContent?.trim() ? 900 : 100
    })
    // Mounted closed and empty, then opened with its text, so the opening happens before the text
    // can be drawn. Assigning to `w` lets `part` and the clean-up work on this copy.
    w = mount(fresh, { attachTo: document.body, props: { visible: false, mode: 'agree', title: '商家退出协议', content: '' } })
    await w.setProps({ visible: true, content: '<p>很长的协议正文</p>' })
    await vi.waitFor(() => expect(part('article-dialog-body').text()).toBe('很长的协议正文'))
    // Gives a wrongly sent `reach-end` time to arrive before the next line asserts that there was
    // none.
    await flushPromises()
    expect(w.emitted('reach-end')).toBeUndefined()
    expect(part('article-dialog-hint').text()).toBe('请滑动到底部后同意')
  })
})
