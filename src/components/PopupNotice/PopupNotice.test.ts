/*
 * Exercises the popup notice on three levels: fetching it with a stub target, its controller
 * without any drawing, and the mounted component. The fetch tests only record what reaches `show`.
 * The controller tests call `show` first and then close, fail or tap the picture, reading `state`,
 * the stored seen mark and the page stack. The drawn tests repeat the main paths through DOM
 * events, where the layer waits for the picture's load event. Storage, replies, navigation and
 * toasts are all reached through the one test app in `t`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setupTestApp, type TestApp } from '../../../tests/harness'
import { getCurrentPages } from '@/runtime/navigation'
import { createPopupNotice, fetchPopupNotice, seenKey } from './popupNotice'
import { PopupNotice } from '.'

let t: TestApp
beforeEach(() => {
  // Set up again before each test, because several tests expect no entry under `popup_notice_12`
  // while others write one.
  t = setupTestApp()
})

/**
 * The id gives the key `popup_notice_12`. The empty link makes a tap on the picture do nothing, so
 * tests that need a page spread this record and replace `linkurl`.
 */
const notice = { id: 12, pic: 'https://img.example.com/notice.png', linkurl: '' }
const stored = (key: string) => t.sp.storage.getSync(key)
const lastNav = () => t.sp.calls('nav').at(-1)?.args[0] as Record<string, unknown> | undefined

describe('fetching the notice', () => {
  it('asks without a token and shows a notice not seen before', async () => {
    t.sp.http.on('popupNotice', { code: 1, msg: '', data: notice })
    const shown: unknown[] = []
    await fetchPopupNotice({ show: (r) => shown.push(r) })
    const req = t.sp.http.requestsTo('popupNotice')[0]
    expect(req.json).toEqual({})
    expect(shown).toEqual([notice])
  })

  it('does not show a notice seen before, even with a new picture', async () => {
    // `wasSeen` asks only whether an entry exists, and its key is built from the id alone, so the
    // changed picture below cannot make notice 12 count as new.
    t.sp.storage.setSync(seenKey(12), 1)
    t.sp.http.on('popupNotice', { code: 1, msg: '', data: { ...notice, pic: 'https://img.example.com/new.png' } })
    const shown: unknown[] = []
    await fetchPopupNotice({ show: (r) => shown.push(r) })
    expect(shown).toEqual([])
  })

  // Each reply has to be stopped before `show` is called. With code 1, `{}` fails the key count, a
  // record without `id` fails the `in` check, the list fails `Array.isArray` and the text fails
  // the `typeof` test. The failed request and the HTML body must neither throw out of the fetch
  // nor reach `show`.
  it.each([
    ['a refusal', { code: 0, msg: 'no', data: notice }],
    ['an empty record', { code: 1, msg: '', data: {} }],
    ['a record without id', { code: 1, msg: '', data: { pic: 'x.png' } }],
    ['no data', { code: 1, msg: '' }],
    ['a failed request', { status: 500, body: '' }],
    ['code "1" as text', { code: '1', msg: '', data: notice }],
    ['a list in place of the record', { code: 1, msg: '', data: [notice] }],
    ['a text in place of the record', { code: 1, msg: '', data: 'notice' }],
    ['a body that is not JSON', '<html>502</html>'],
  ])('shows nothing after %s', async (_, reply) => {
    t.sp.http.on('popupNotice', reply)
    const shown: unknown[] = []
    await fetchPopupNotice({ show: (r) => shown.push(r) })
    expect(shown).toEqual([])
    // The notice is an extra on the page, so a failed fetch must not interrupt the user with a
    // dialog either.
    expect(t.sp.modals).toHaveLength(0)
  })
})

describe('the notice', () => {
  // These records go straight to `show`, which checks id and picture itself instead of relying on
  // the fetch. A number counts as no picture even though it could be turned into text.
  it.each([
    ['without a picture', { id: 3, pic: '' }],
    ['with id 0', { id: 0, pic: 'x.png' }],
    ['without a record', null],
    ['with an id that is a record', { id: { n: 3 }, pic: 'x.png' }],
    ['with an id that is no number', { id: 'abc', pic: 'x.png' }],
    ['with a picture that is a record', { id: 3, pic: { src: 'x.png' } }],
    ['with a picture that is a number', { id: 3, pic: 7 }],
  ])('is never shown %s', (_, record) => {
    const n = createPopupNotice()
    n.show(record as never)
    expect(n.state.visible).toBe(false)
  })

  it('takes an id sent as numeric text, and a link that is no text as no link', async () => {
    const n = createPopupNotice()
    // The id stays the text '12', which still builds the same key as the number 12. The record in
    // `linkurl` is reduced to '' by `addressOf`, so the tap returns before it closes or marks
    // anything.
    n.show({ id: '12', pic: notice.pic, linkurl: { path: '/pages/user/user' } } as never)
    expect(n.state.visible).toBe(true)
    expect(n.state.info.linkurl).toBe('')
    await n.onTapPicture()
    expect(n.state.visible).toBe(true)
    n.onClose()
    expect(stored('popup_notice_12')).toBe(1)
  })

  it('is marked seen when closed, so the next fetch after a restart keeps it hidden', async () => {
    const n = createPopupNotice()
    n.show(notice)
    n.onClose()
    expect(n.state.visible).toBe(false)
    expect(stored('popup_notice_12')).toBe(1)

    t.sp.http.on('popupNotice', { code: 1, msg: '', data: notice })
    // A second controller starts closed and shares nothing with the first except storage, so the
    // stored mark alone keeps `fetchPopupNotice` from opening it.
    const again = createPopupNotice()
    await fetchPopupNotice(again)
    expect(again.state.visible).toBe(false)
  })

  it('closes unmarked when its picture fails to load', () => {
    const n = createPopupNotice()
    n.show(notice)
    n.onImageError()
    expect(n.state.visible).toBe(false)
    expect(stored('popup_notice_12')).toBeUndefined()
  })

  // All four links fail the folder check, which comes before any state change in `onTapPicture`.
  // The web address contains "/pages/" but does not begin with it, so a check for mere containment
  // would let it through.
  it.each([
    ['an empty link', ''],
    ['a web address', 'https://evil.example.com/pages/index/index'],
    ['another scheme', 'javascript:alert(1)'],
    ['a path outside the page folders', '/static/logo.png'],
  ])('stays open and unmarked on a tap when it has %s', async (_, linkurl) => {
    const n = createPopupNotice()
    n.show({ ...notice, linkurl })
    await n.onTapPicture()
    expect(n.state.visible).toBe(true)
    expect(stored('popup_notice_12')).toBeUndefined()
    expect(t.sp.calls('nav')).toHaveLength(0)
  })

  it('switches to the order tab without the query and asks the order list to clear its filters', async () => {
    const n = createPopupNotice()
    // The part before "?" is compared with the order tab's path, so the query does not stop the
    // filter reset from being stored. The query itself is lost, because a tab is switched to
    // without one.
    n.show({ ...notice, linkurl: '/pages/order/order?state=2' })
    await n.onTapPicture()
    expect(stored('orderTabParam')).toEqual({ resetSearch: true })
    expect(stored('popup_notice_12')).toBe(1)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/order/order')
    expect(getCurrentPages().at(-1)?.query).toEqual({})
  })

  it.each([
    ['a page it pushes', '/pages/product/product?id=9'],
    ['a tab it switches to', '/pages/user/user'],
  ])('writes its seen mark before it opens %s', async (_, linkurl) => {
    const n = createPopupNotice()
    n.show({ ...notice, linkurl })
    await n.onTapPicture()
    // The log is cut down to navigation calls and the write of this notice's mark. Other storage
    // writes would otherwise blur the order, which must be the mark first and then exactly one
    // navigation.
    const order = t.sp.log
      .filter((c) => c.group === 'nav' || (c.group === 'storage' && c.op === 'setSync' && c.args[0] === 'popup_notice_12'))
      .map((c) => c.group)
    expect(order).toEqual(['storage', 'nav'])
  })

  it('keeps going when the seen mark cannot be stored', async () => {
    // `markSeen` runs between closing the notice and opening the page. If a storage failure
    // escaped from it, the notice would vanish and the tap would lead nowhere.
    t.sp.setStorageBroken(true)
    const n = createPopupNotice()
    n.show({ ...notice, linkurl: '/pages/product/product?id=9' })
    await n.onTapPicture()
    expect(n.state.visible).toBe(false)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/product/product')
    expect(t.sp.toasts).toHaveLength(0)
  })

  it('opens a back-office page with its query, marked, also for a member', async () => {
    const n = createPopupNotice()
    n.show({ ...notice, linkurl: '/pagesB/admin/userlist?type=1' })
    await n.onTapPicture()
    expect(stored('popup_notice_12')).toBe(1)
    // Unlike the order tab, this page is pushed, so its query arrives with it, the value as the
    // text '1'.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesB/admin/userlist', query: { type: '1' } })
    expect(lastNav()).toBeDefined()
  })

  it('shows "页面跳转失败" for a path that is no page, and stays closed and marked', async () => {
    const n = createPopupNotice()
    // The path passes the folder check, so the notice is closed and marked before `gopage` reports
    // that nothing opened. The failure adds a toast but does not undo the mark.
    n.show({ ...notice, linkurl: '/pages/nowhere/at-all' })
    await n.onTapPicture()
    expect(t.sp.toasts.map((x) => x.title)).toEqual(['页面跳转失败'])
    expect(n.state.visible).toBe(false)
    expect(stored('popup_notice_12')).toBe(1)
  })
})

describe('the notice as drawn', () => {
  // The elements are looked up afresh on every call, since the picture is added and removed as the
  // notice changes.
  const layer = () => document.querySelector<HTMLElement>('[data-test="notice-layer"]')
  const picture = () => document.querySelector<HTMLImageElement>('[data-test="notice-pic"]')
  // A layer that is absent and one that is present with `display: none` both count as hidden.
  const layerShown = () => layer() !== null && layer()!.style.display !== 'none'

  async function mountShown(record: unknown = notice) {
    // Attaching to the body is what lets the `document.querySelector` lookups find the drawn
    // notice.
    const wrapper = mount(PopupNotice, { attachTo: document.body })
    ;(wrapper.vm as unknown as { show(r: unknown): void }).show(record)
    await flushPromises()
    return wrapper
  }

  it('loads its picture hidden and opens once the picture has loaded', async () => {
    const wrapper = await mountShown()
    // The picture must already be in the document while the layer is hidden. If it were drawn only
    // with the layer, its load event could never come and the notice would never open.
    expect(picture()?.getAttribute('src')).toBe(notice.pic)
    expect(layerShown()).toBe(false)

    picture()!.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(layerShown()).toBe(true)

    document.querySelector<HTMLElement>('[data-test="notice-close"]')!.click()
    await flushPromises()
    expect(layerShown()).toBe(false)
    expect(stored('popup_notice_12')).toBe(1)
    // The lookups search the whole document, so a notice left mounted here could be found by the
    // next test.
    wrapper.unmount()
  })

  it('never opens when its picture fails, and stays unmarked', async () => {
    const wrapper = await mountShown()
    picture()!.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(layerShown()).toBe(false)
    // The picture goes away along with the closed notice, so nothing is left that could fire a
    // late load event.
    expect(picture()).toBeNull()
    expect(stored('popup_notice_12')).toBeUndefined()
    wrapper.unmount()
  })

  it('draws no picture and no layer before a notice is shown', async () => {
    const wrapper = mount(PopupNotice, { attachTo: document.body })
    await flushPromises()
    expect(picture()).toBeNull()
    expect(layerShown()).toBe(false)
    wrapper.unmount()
  })

  it('opens from a tap on the loaded picture to its page', async () => {
    const wrapper = await mountShown({ ...notice, linkurl: '/pages/product/product?id=9' })
    // The load event comes before the click because the layer opens only then. The click runs the
    // same path as `onTapPicture`: close, mark, then push the product page.
    picture()!.dispatchEvent(new Event('load'))
    await flushPromises()
    picture()!.click()
    await flushPromises()
    expect(layerShown()).toBe(false)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/product/product')
    wrapper.unmount()
  })
})
