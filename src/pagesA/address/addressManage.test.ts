/*
 * Checks the address form in two layers: the pure helpers that validate and parse a record, then
 * the whole screen inside real navigation. For the screen tests `open` places the form above the
 * address book with the query a caller would pass, and the tests then edit the state, save and
 * answer the dialogs. The clock is faked, so reply delays and the 2 s shake pass only when a test
 * advances it. Outcomes are read from the form state, the logged `addressEdit` bodies, the dialogs
 * shown and the page on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { unloadPage } from '../../../tests/harness/screenPages'
import { getCurrentPages, navigateTo, reLaunch, setScreenFactory, topPage } from '@/runtime/navigation'
import { pageUrl } from '@/utils/pagePaths'
import { checkAddressForm, emptyAddressForm, formFromData, isSelectSource, type AddressForm } from '@/utils/address/addressBook'
import { createAddressManageScreen, RECOGNISED_TEXT, type AddressManageScreen } from './addressManage.screen'

let t: TestApp
let screen: AddressManageScreen
const flush = () => vi.advanceTimersByTimeAsync(0)
const modalTexts = () => t.sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content)
const sent = () => t.sp.http.requestsTo('addressEdit').map((r) => r.json as Record<string, unknown>)
const top = () => getCurrentPages().at(-1)!

const stored = { id: 70002, consignee: '周建国', phone: '13900001002', province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', address: '解放北路 18 号', is_default: 0, checked: 0 }
/**
 * Passes each of the form checks, so a case that changes one field fails for that field alone.
 */
const good: AddressForm = { id: 0, consignee: '王五', phone: '13712345678', province: '浙江省', city: '宁波市', district: '鄞州区', address: '天童南路 1 号', is_default: 0 }

/**
 * The book sits under the form because a successful save goes back one page and needs somewhere to
 * land. Only the form gets a screen from the factory.
 */
async function open(query: Record<string, string>) {
  t.openGate(makeInitSettings())
  await reLaunch('/pages/index/index')
  setScreenFactory((p) => (p.route === 'pagesA/address/addressManage' ? screen : undefined))
  await navigateTo(pageUrl('/pagesA/address/address', {}))
  await navigateTo(pageUrl('/pagesA/address/addressManage', query))
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
  t = setupTestApp()
  t.signIn(makeUser({ uid: 10001 }))
  screen = createAddressManageScreen()
  t.sp.http.on('addressList', { code: 1, msg: '', data: [] })
})
afterEach(() => {
  setScreenFactory(undefined)
  vi.useRealTimers()
})

describe('select mode', () => {
  // Number 1 and text "1" both select, but the text must match exactly: " 1" is not trimmed.
  it.each<[unknown, boolean]>([[1, true], ['1', true], [0, false], ['2', false], [undefined, false], [' 1', false]])('source %j picks: %s', (source, picks) => {
    expect(isSelectSource(source)).toBe(picks)
  })
})

describe('the form checks, in order', () => {
  // The first failing check wins. With receiver and phone both empty the receiver is reported, and
  // with district and street both empty it is the region. The region failure names no row to
  // shake, hence its null. A receiver made of spaces passes.
  it.each<[string, Partial<AddressForm>, string | null, string | null]>([
    ['an empty receiver', { consignee: '', phone: '' }, '请填写收货人姓名', 'consignee'],
    ['a receiver of spaces', { consignee: '  ' }, null, null],
    ['a phone beginning 13', { phone: '13012345678' }, null, null],
    ['a phone whose second digit is 2', { phone: '12712345678' }, '请输入正确的手机号码', 'phone'],
    ['a ten-digit phone', { phone: '1371234567' }, '请输入正确的手机号码', 'phone'],
    ['a phone holding a letter', { phone: '1371234567a' }, '请输入正确的手机号码', 'phone'],
    ['a phone check before the region', { phone: '', district: '' }, '请输入正确的手机号码', 'phone'],
    ['no district', { district: '', address: '' }, '请选择所在地区', null],
    ['no street', { address: '' }, '请填写您的详细地址', 'address'],
  ])('%s', (_case, change, text, shake) => {
    // A passing form yields no failure object, and `?? null` turns that into the null the table
    // expects.
    const failed = checkAddressForm({ ...good, ...change })
    expect(failed?.text ?? null).toBe(text)
    expect(failed?.shake ?? null).toBe(shake)
  })

  // "[1,2]" and "null" parse as JSON but are not records, so a successful parse alone is not
  // enough to fill the form.
  it.each([['not json {'], ['[1,2]'], ['null'], [undefined]])('reads a broken record %j as the empty form', (data) => {
    expect(formFromData(data)).toEqual(emptyAddressForm())
  })
})

describe('the address form page', () => {
  it('edits the handed record under its own title, with its region shown', async () => {
    await open({ type: 'edit', data: JSON.stringify(stored) })
    expect(topPage()!.ui.title).toBe('编辑收货地址')
    expect(screen.state.form).toMatchObject({ id: 70002, consignee: '周建国', district: '天山区' })
    expect(screen.state.regionText).toBe('新疆维吾尔自治区乌鲁木齐市天山区')
  })

  // The record has a province and a city, yet no region text is shown, so the user sees that a
  // choice is still needed. Choosing one fills all three parts and the text together, and the
  // second save sends them under the stored id 70002.
  it('an edited address without a district shows no region and stops at the region check until one is chosen', async () => {
    t.sp.http.on('addressEdit', { code: 1, msg: '', data: { info: '保存成功' } })
    await open({ type: 'edit', data: JSON.stringify({ ...stored, district: '' }) })
    expect(screen.state.regionText).toBe('')
    // A failed check settles without waiting for its dialog to be tapped, so it can be awaited.
    // The save that sends a request is started with `void` below and driven by the clock.
    await screen.onSave()
    expect(modalTexts()).toEqual(['请选择所在地区'])
    expect(sent()).toHaveLength(0)
    t.sp.tapModal('confirm')
    screen.onRegion({ province: '浙江省', city: '杭州市', district: '西湖区' })
    expect(screen.state.regionText).toBe('浙江省杭州市西湖区')
    void screen.onSave()
    await vi.advanceTimersByTimeAsync(600)
    expect(sent()[0]).toMatchObject({ uid: 10001, id: 70002, province: '浙江省', city: '杭州市', district: '西湖区', is_default: 0 })
    expect(modalTexts().at(-1)).toBe('保存成功')
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(100)
    expect(top().route).toBe('pagesA/address/address')
  })

  // A full record is passed on purpose with `add`: the empty receiver and id 0 show that it is
  // ignored.
  it('adds under its title with id 0 and the default switch', async () => {
    t.sp.http.on('addressEdit', { code: 1, msg: '', data: { info: '添加成功' } })
    await open({ type: 'add', data: JSON.stringify(stored) })
    expect(topPage()!.ui.title).toBe('新增收货地址')
    expect(screen.state.form.id).toBe(0)
    expect(screen.state.form.consignee).toBe('')
    Object.assign(screen.state.form, { ...good })
    // Has to follow the `Object.assign`, because `good` carries `is_default: 0` and would
    // overwrite the switch.
    screen.setDefault(true)
    void screen.onSave()
    await vi.advanceTimersByTimeAsync(600)
    expect(sent()[0]).toMatchObject({ id: 0, consignee: '王五', is_default: 1 })
  })

  // Still shaking at 1999 ms and still at 2000 ms, which pins the length exactly.
  it('shakes the failing row for 2 s', async () => {
    await open({ type: 'add' })
    await screen.onSave()
    expect(screen.state.shake.consignee).toBe(true)
    await vi.advanceTimersByTimeAsync(1999)
    expect(screen.state.shake.consignee).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.state.shake.consignee).toBe(false)
  })

  // The stored phone is valid, so the save can stop at the phone only if recognition really
  // replaced it with an empty one. Receiver and street are trimmed and `area` becomes the
  // district, while the id and the default flag survive, so the edit still concerns the same
  // address.
  it('a recognised text replaces every field, an empty phone included, and the save then stops at the phone', async () => {
    await open({ type: 'edit', data: JSON.stringify({ ...stored, is_default: 1 }) })
    screen.onRecognised({ name: ' 李四 ', phone: '', province: '浙江省', city: '杭州市', area: '滨江区', detail: ' 江南大道 1 号 ' } as never)
    expect(screen.state.form).toMatchObject({ id: 70002, is_default: 1, consignee: '李四', phone: '', district: '滨江区', address: '江南大道 1 号' })
    expect(screen.state.regionText).toBe('浙江省杭州市滨江区')
    expect(modalTexts()).toEqual([RECOGNISED_TEXT])
    t.sp.tapModal('confirm')
    await screen.onSave()
    expect(modalTexts().at(-1)).toBe('请输入正确的手机号码')
  })

  // A refusal shows the server's text, while an unanswered save adds no dialog here. In both cases
  // the form stays on top, so what was typed is kept.
  it.each([
    ['a refusal', { code: 0, msg: '地址数量已达上限' }, ['地址数量已达上限']],
    ['no answer', { noReply: true }, []],
  ])('after %s the form stays', async (_case, reply, texts) => {
    t.sp.http.on('addressEdit', reply)
    await open({ type: 'add' })
    Object.assign(screen.state.form, { ...good })
    void screen.onSave()
    // Long enough for the unanswered request to be given up before the dialogs are counted.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(modalTexts()).toEqual(texts)
    expect(top().route).toBe('pagesA/address/addressManage')
  })
})

describe('leaving the form', () => {
  // The page is unloaded at once, with the 2 s shake timer still pending.
  it('a shake still running when the page goes leaves nothing behind', async () => {
    await open({ type: 'add' })
    await screen.onSave()
    expect(screen.state.shake.consignee).toBe(true)
    await unloadPage(t, screen)
  })

  // The form is valid, so the request really goes out, and the 500 ms delay keeps its reply
  // pending at the unload. An empty dialog list shows that the success text was dropped.
  it('a save answered after the page has gone shows nothing and goes nowhere', async () => {
    t.sp.http.on('addressEdit', { delayMs: 500, body: { code: 1, msg: '', data: { info: '保存成功' } } })
    await open({ type: 'add' })
    Object.assign(screen.state.form, { ...good })
    void screen.onSave()
    await flush()
    await unloadPage(t, screen)
    expect(modalTexts()).toEqual([])
  })

  // Both calls are made in the same tick, so the first has to mark the save as running before it
  // waits for anything. The 400 ms outlast the 300 ms reply.
  it('a second tap while a save is out sends nothing', async () => {
    t.sp.http.on('addressEdit', { delayMs: 300, body: { code: 1, msg: '', data: { info: '保存成功' } } })
    await open({ type: 'add' })
    Object.assign(screen.state.form, { ...good })
    void screen.onSave()
    void screen.onSave()
    await vi.advanceTimersByTimeAsync(400)
    expect(sent()).toHaveLength(1)
  })
})
