/*
 * Feeds the merchant home malformed or incomplete replies and checks that it falls back to
 * placeholders, empty values or a dialog. `openWith` scripts the status reply and opens the page,
 * `shown` gathers what would be drawn into one flat object, and the tests compare that with the
 * expected parts. The last group goes on to the agreement dialog, whose text comes from the
 * `articleinfo` reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeUser, type TestApp } from '../../../tests/harness'
import { bodiesOf, endScreenTest, openOverHome, shownModalTexts, startScreenTest } from '../../../tests/harness/screenPages'
import { createMerchantHomeScreen, type MerchantHomeScreen } from './index.screen'

let t: TestApp
let screen: MerchantHomeScreen

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: 20001, classid: 1 }) })
  screen = createMerchantHomeScreen()
  t.sp.http.on('articleinfo', { code: 1, msg: '', data: { title: '协议', content: '<p>正文</p>' } })
})
afterEach(endScreenTest)

/**
 * `body` may also be a function, which is called for each request and can so answer a later load
 * differently. It is scripted before opening because opening the page sends the request.
 */
async function openWith(body: unknown): Promise<void> {
  t.sp.http.on('getApplymentsStatus', body)
  await openOverHome(t, '/pagesB/merchant/index', screen)
}

/** What the home shows: name, tag, menu (null: no card), button, reasons, corporate, the agreement dialog. */
const shown = () => ({
  name: screen.shownName.value,
  tag: screen.look.value.text,
  menu: screen.menu.value?.map((e) => e.title) ?? null,
  button: screen.bottomButton.value?.text ?? null,
  time: screen.applyTime.value,
  reasons: screen.showRejection.value ? screen.state.rejectReasons.map((r) => r.param_name) : [],
  corporate: screen.showCorporate.value,
  dialog: screen.walk.state.agreementModal,
})

/**
 * What `shown` gives while no usable record has been read. A `menu` of null means no card at all,
 * unlike the empty list of a card without entries.
 */
const PLACEHOLDERS = { name: '未填写商户名称', tag: '未知状态', menu: null, button: null, time: '', reasons: [], corporate: false, dialog: false }

describe('odd status replies', () => {
  // The columns are the reply, the parts of `shown` to compare and the dialogs. Parts a row leaves
  // out are not checked, but lists are compared whole, so `reasons: ['']` demands exactly one
  // reason with an empty name. In the row with a time, 1766714400000 ms is 02:00 UTC on 26
  // December 2025, drawn as 10:00 in UTC+8.
  it.each<[string, unknown, Partial<ReturnType<typeof shown>>, string[]]>([
    ['a success without data is the load failure', { code: 1, msg: 'ok' }, PLACEHOLDERS, ['获取商户状态失败，请重试']],
    ['a success whose data is a list is the load failure', { code: 1, msg: 'ok', data: [] }, PLACEHOLDERS, ['获取商户状态失败，请重试']],
    ['a refusal without a text shows the client\'s own "未知提示" and changes nothing', { code: 0 }, PLACEHOLDERS, ['未知提示']],
    ['a `merchant` of null makes the data itself the record, without a state', { code: 1, data: { merchant: null, payid: 12 } }, PLACEHOLDERS, []],
    [
      'a record whose `merchant` is missing is read from the data',
      { code: 1, data: { name: '数据里的店', state: 1, actionTime: '1766714400000' } },
      { name: '数据里的店', tag: '审核中', menu: ['查看审核进度'], time: '2025-12-26 10:00' },
      [],
    ],
    ['a state sent as text counts as the number', { code: 1, data: { merchant: { state: '4' }, audit_detail: [{ param_name: '' }] } }, { tag: '待修改', menu: ['修改入驻资料'], reasons: [''] }, []],
    ['a state outside the six gives the menu card without entries', { code: 1, data: { merchant: { state: 77 } } }, { tag: '未知状态', menu: [], button: null }, []],
    ['an unreadable time is left out rather than drawn as NaN', { code: 1, data: { merchant: { state: 0, actionTime: '昨天' } } }, { time: '' }, []],
    ['agreements sent as a list rather than as text open no dialog', { code: 1, data: { merchant: { state: 0 }, agreementJson: [{ id: 21, time: 0 }] } }, { dialog: false }, []],
    ['unparsable agreements open no dialog', { code: 1, data: { merchant: { state: 0 }, agreementJson: '[{"id":21' } }, { dialog: false }, []],
    ['reasons that are no list are none', { code: 1, data: { merchant: { state: 4 }, audit_detail: { param_name: 'x' } } }, { reasons: [] }, []],
    ['a corporate account that is no record is not shown', { code: 1, data: { merchant: { state: 0 }, corporate: '571908765410802' } }, { corporate: false }, []],
    ['a record and reasons in state 1 show no rejection card', { code: 1, data: { merchant: { state: 1 }, audit_detail: [{ param_name: '营业执照' }] } }, { reasons: [] }, []],
  ])('%s', async (_case, body, expected, dialogs) => {
    await openWith(body)
    expect(shown()).toMatchObject(expected)
    expect(shownModalTexts(t)).toEqual(dialogs)
    // A bad reply is not followed by another try on the page's own account.
    expect(bodiesOf(t, 'getApplymentsStatus')).toHaveLength(1)
  })

  it('a second load without data keeps the record of the first', async () => {
    let n = 0
    // `n++` yields 0 for the opening load, which gets the record; the refresh then gets a success
    // without `data`.
    await openWith(() => (n++ === 0 ? { code: 1, data: { merchant: { name: '滨江店', state: 3 } } } : { code: 1, msg: '' }))
    await screen.refreshStatus()
    expect(shown()).toMatchObject({ name: '滨江店', tag: '已通过' })
    expect(shownModalTexts(t)).toEqual(['获取商户状态失败，请重试'])
  })
})

describe('odd signing and article replies', () => {
  it('a signature without `signTime` still moves on to the next agreement', async () => {
    // `agreementJson` is JSON inside a string. Neither of its two agreements carries a `time`, so
    // both are still to be signed and the counter can reach 2/2.
    await openWith({ code: 1, data: { merchant: { state: 0 }, agreementJson: '[{"id":21},{"id":23}]' } })
    t.sp.http.on('signAgreement', { code: 1, msg: '签署成功', data: {} })
    // Stands for the merchant reading to the end of the text, which comes before agreeing.
    screen.onScrollToLower()
    await screen.onAgreeClick()
    expect(screen.walk.counter.value).toBe('(2/2)')
    expect(shownModalTexts(t)).toEqual([])
  })

  it('an article whose fields are no text shows an empty title and body, and can still be read', async () => {
    // Replaces the article from `beforeEach`, and does so before opening because the dialog loads
    // its text as the page opens.
    t.sp.http.on('articleinfo', { code: 1, data: { title: { x: 1 }, content: ['<p>x</p>'] } })
    await openWith({ code: 1, data: { merchant: { state: 0 }, agreementJson: '[{"id":21}]' } })
    expect(screen.walk.state).toMatchObject({ agreementModal: true, agreementTitle: '', agreementContent: '' })
    // An empty body must not trap the merchant: reaching its end still registers, as with a normal
    // text.
    screen.onScrollToLower()
    expect(screen.walk.state.isScrolledToBottom).toBe(true)
  })
})
