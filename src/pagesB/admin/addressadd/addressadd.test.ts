/*
 * Takes the address-adding screen through the app's own navigation, with a fake server and a fixed
 * clock. `open` signs a user in, stacks the home page and the member detail page, and then opens
 * this page with the screen made in `beforeEach` attached to it. The tests fill the form directly,
 * save, tap the dialogs and look at the requests, the form and the page on top. The detail page
 * underneath matters, since both a refused opening and a saved address return to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { unloadPage } from '../../../../tests/harness/screenPages'
import { getCurrentPages, navigateTo, reLaunch, setScreenFactory, topPage } from '@/runtime/navigation'
import { pageUrl } from '@/utils/pagePaths'
import type { UserInfo } from '@/utils/store'
import { createAddressaddScreen, NO_RIGHT_TEXT, RECOGNISED_TEXT, type AddressaddScreen } from './addressadd.screen'

let t: TestApp
let screen: AddressaddScreen
const ROUTE = 'pagesB/admin/addressadd'
/**
 * Moving the clock by 0 ms runs the work that is already due without using up any of the shake's
 * time.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * Lists each dialog shown since the test began, closed ones included, so a test with several
 * dialogs looks at the last entry.
 */
const modalTexts = () => t.sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content)
const sent = () => t.sp.http.requestsTo('addressAddByOperator').map((r) => r.json as Record<string, unknown>)
const top = () => getCurrentPages().at(-1)!
/**
 * Passes each of the form's checks. Its keys are also the six address fields of the request, so it
 * can be spread into the expected body.
 */
const good = { consignee: '王五', phone: '13712345678', province: '浙江省', city: '宁波市', district: '鄞州区', address: '天童南路 1 号' }
const MERCHANT: UserInfo = { uid: 20001, classid: 1, isCheck: 0, pruid: 20001 }

/**
 * Passing null as the user signs nobody in; leaving it out signs the merchant in. The factory is
 * set before the page is opened, because that is when the page gets its screen; for other routes
 * it returns undefined.
 */
async function open(query: Record<string, string | number>, user: UserInfo | null = MERCHANT) {
  if (user) t.signIn(makeUser(user))
  t.openGate(makeInitSettings())
  await reLaunch('/pages/index/index')
  setScreenFactory((p) => (p.route === ROUTE ? screen : undefined))
  await navigateTo(pageUrl('/pagesB/admin/userview', { uid: 32003 }))
  await navigateTo(pageUrl(`/${ROUTE}`, query))
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
  t = setupTestApp()
  screen = createAddressaddScreen()
  t.sp.http.on('userView', { code: 1, msg: '', data: {} })
})
// The factory is set outside any single app or page, so it is cleared here to keep one test's
// screen from being handed to another test's page.
afterEach(() => {
  setScreenFactory(undefined)
  vi.useRealTimers()
})

describe('opening the page', () => {
  // The first case fails on both counts, and its text shows that the role is checked before the
  // number. A missing number, 0 and a word are all refused alike. `ready` is set only after the
  // entry has passed, so it stays false.
  it.each<[string, UserInfo, Record<string, string | number>, string]>([
    ['a plain member, even without a member number: the role comes first', { uid: 10001, classid: 0, isCheck: 0 }, {}, NO_RIGHT_TEXT],
    ['a merchant without a member number', MERCHANT, { zname: '吴安安' }, '参数不正确'],
    ['a merchant with member number 0', MERCHANT, { zuid: 0 }, '参数不正确'],
    ['a verifier with a word for a number', { uid: 10002, classid: 0, isCheck: 1 }, { zuid: 'abc' }, '参数不正确'],
  ])('%s: a dialog, then back', async (_case, user, query, text) => {
    await open(query, user)
    expect(modalTexts()).toEqual([text])
    expect(screen.state.ready).toBe(false)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(100)
    expect(top().route).toBe('pagesB/admin/userview')
  })

  it('a visitor is sent to the login page', async () => {
    await open({ zuid: 32003 }, null)
    expect(top().route).toBe('pages/public/login')
  })

  // The link carries the name encoded and the entry decodes it once. Decoding "100%鲜果" a second
  // time would throw, as its bare "%" starts no valid escape. The number arrives as text and is
  // kept as the number 32003.
  it('takes the member from the detail page’s link, a name holding "%" included', async () => {
    await open({ zuid: 32003, zname: '100%鲜果' })
    expect(screen.state).toMatchObject({ ready: true, zuid: 32003, zname: '100%鲜果' })
    expect(topPage()!.ui.title).toBe('代客添加地址')
    expect(modalTexts()).toEqual([])
  })
})

describe('saving', () => {
  // The changes add up on the same form, so each step gets past the check that stopped an earlier
  // one. Two spaces count as a name here. A number starting with 12 and one of twelve digits both
  // fail, and 13712345678 passes on to the region.
  it('checks in order and shakes only the failing row for 2 s; a typed region is not a region', async () => {
    await open({ zuid: 32003 })
    const steps: [Partial<typeof good>, string, string | null][] = [
      [{}, '请填写收货人姓名', 'consignee'],
      [{ consignee: '  ' }, '请输入正确的手机号码', 'phone'],
      [{ phone: '12712345678' }, '请输入正确的手机号码', 'phone'],
      [{ phone: '137123456789' }, '请输入正确的手机号码', 'phone'],
      [{ phone: '13712345678' }, '请选择所在地区', null],
    ]
    for (const [change, text, row] of steps) {
      Object.assign(screen.state.form, change)
      // Only the region's text is set, while province, city and district stay empty. That is why
      // the last step is still refused, and it shakes no row because the region has none.
      screen.setRegionText('浙江省宁波市鄞州区')
      await screen.onSave()
      expect(modalTexts().at(-1)).toBe(text)
      t.sp.tapModal('confirm')
      for (const r of ['consignee', 'phone', 'address'] as const) expect(screen.state.shake[r]).toBe(r === row)
      await vi.advanceTimersByTimeAsync(2000)
      expect(Object.values(screen.state.shake)).toEqual([false, false, false])
    }
    // Picking a region fills the three fields themselves, so the check moves on to the last one,
    // the detailed address.
    screen.onRegion({ province: '浙江省', city: '宁波市', district: '鄞州区' })
    await screen.onSave()
    expect(modalTexts().at(-1)).toBe('请填写您的详细地址')
    expect(screen.state.shake.address).toBe(true)
    expect(sent()).toHaveLength(0)
  })

  it('a recognised text overwrites all six fields, so a missing phone empties the typed one', async () => {
    await open({ zuid: 32003 })
    Object.assign(screen.state.form, good)
    // The recognised `area` becomes `district` and `detail` becomes `address`, both names and
    // details trimmed. Empty parts overwrite too: the typed phone and district are lost, and the
    // region text joins only 浙江省 and 杭州市.
    screen.onRecognised({ name: ' 李四 ', phone: '', province: '浙江省', city: '杭州市', area: '', detail: ' 江南大道 1 号 ' } as never)
    expect(screen.state.form).toEqual({ ...good, id: 0, is_default: 0, consignee: '李四', phone: '', city: '杭州市', district: '', address: '江南大道 1 号' })
    expect(screen.state.regionText).toBe('浙江省杭州市')
    expect(modalTexts()).toEqual([RECOGNISED_TEXT])
  })

  it('sends the member’s address once, however often it is tapped, tells the reply and goes back after the tap', async () => {
    t.sp.http.on('addressAddByOperator', { code: 1, msg: '', data: { info: '已为会员添加收货地址' } })
    await open({ zuid: 32003, zname: '吴安安' })
    Object.assign(screen.state.form, good)
    // Neither call is awaited, so the second comes while the first is still under way; it must not
    // send a second request.
    void screen.onSave()
    void screen.onSave()
    await vi.advanceTimersByTimeAsync(600)
    // Compares the whole body, so a form field such as `id` or `is_default` slipping into the
    // request would fail here.
    expect(sent()).toEqual([{ uid: 20001, zuid: 32003, ...good }])
    expect(modalTexts()).toEqual(['已为会员添加收货地址'])
    expect(top().route).toBe(ROUTE)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(100)
    expect(top().route).toBe('pagesB/admin/userview')
  })

  it.each([
    ['a refusal tells its text', { code: 0, msg: '该会员不属于您的商家' }, ['该会员不属于您的商家']],
    ['no answer tells nothing', { noReply: true }, []],
    ['an HTTP error tells nothing', { status: 500 }, []],
  ])('%s and the form stays', async (_case, reply, texts) => {
    t.sp.http.on('addressAddByOperator', reply)
    await open({ zuid: 32003 })
    Object.assign(screen.state.form, good)
    void screen.onSave()
    // With `noReply` there is no answer to wait for, so a full minute passes before the test
    // looks; a late message or a late return to the detail page would show up.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(modalTexts()).toEqual(texts)
    expect(screen.state.form).toMatchObject(good)
    expect(top().route).toBe(ROUTE)
  })

  it('leaves nothing behind when closed while a shake runs', async () => {
    await open({ zuid: 32003 })
    // Saving the empty form fails on the name and starts the 2 s shake. The page is closed right
    // after the tap, with that timer still pending; the test has no expectation of its own and
    // leaves the checking to `unloadPage`.
    await screen.onSave()
    t.sp.tapModal('confirm')
    await unloadPage(t, screen)
  })
})
