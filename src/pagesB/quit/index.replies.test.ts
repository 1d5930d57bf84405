/*
 * Feeds the exit screen replies that are sparse or of the wrong shape and checks that it falls
 * back to something it can draw. openWith registers a status body and enters the page; shown then
 * gathers the values to compare. The first group covers the status reply, on the first load and on
 * a refresh, and the second the agreement's article and the answer to a sent application.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, openOverHome, shownModalTexts, startScreenTest } from '../../../tests/harness/screenPages'
import { BUILT_IN_TEXTS } from './quitRules'
import { createQuitScreen, type QuitScreen } from './index.screen'

let t: TestApp
let screen: QuitScreen

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: 20001, classid: 1 }) })
  screen = createQuitScreen()
  t.sp.http.on('articleinfo', { code: 1, msg: '', data: { title: '退出协议', content: '<p>正文</p>' } })
})
afterEach(endScreenTest)

/**
 * The body is registered before the page opens because the first load requests it. Passing
 * inTurn(...) gives the opening the first reply and the refresh the next.
 */
async function openWith(body: unknown): Promise<void> {
  t.sp.http.on('quitStatus', body)
  await openOverHome(t, '/pagesB/quit/index', screen)
}

/** What the page shows of a status reply. */
const shown = () => ({
  face: screen.hasApply.value ? 'status' : 'application',
  id: screen.state.apply.id,
  stateText: screen.state.apply.stateText,
  colour: screen.look.value.colour,
  logs: screen.state.logs.map((l) => l.typeText),
  agreementId: screen.state.agreement.id,
  signedName: screen.signedName.value,
  flowDesc: screen.state.texts.flowDesc,
})

/**
 * What shows when no application is held. It serves for failed loads too, since loadStatus
 * replaces the records on a success alone. Colour, stateText and signedName are left out and so go
 * unchecked in the rows that use it.
 */
const EMPTY = { face: 'application', id: '', logs: [], agreementId: '', flowDesc: BUILT_IN_TEXTS.flowDesc }
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })

describe('odd status replies', () => {
  // The columns are the case, the reply body, the part of shown() to compare and the dialogs in
  // order. An empty dialog list is compared too, so a tolerated oddity has to pass in silence. For
  // example, id '12' with state '2' gives the status face in green, while id 0 with state 1 stays
  // on the application face.
  it.each<[string, unknown, Partial<ReturnType<typeof shown>>, string[]]>([
    ['a success without data is the load failure', { code: 1, msg: 'ok' }, EMPTY, ['获取申请状态失败，请重试']],
    ['a success whose data is a list is the load failure', ok([]), EMPTY, ['获取申请状态失败，请重试']],
    ['a refusal without a text shows the client\'s "未知提示"', { code: 0 }, EMPTY, ['未知提示']],
    ['an empty data record is no application, no log and no agreement', ok({}), EMPTY, []],
    ['an `apply` that is a list is no application', ok({ apply: [{ id: 3 }] }), EMPTY, []],
    ['an application id of 0 is no application', ok({ apply: { id: 0, state: 1 } }), { face: 'application' }, []],
    ['an application id as text is one', ok({ apply: { id: '12', state: '2', stateText: '已完结' } }), { face: 'status', id: '12', colour: 'green', stateText: '已完结' }, []],
    ['a state that is no number is grey', ok({ apply: { id: 5, state: '审核中' } }), { face: 'status', colour: 'grey' }, []],
    ['a stateText that is a record is drawn empty', ok({ apply: { id: 5, state: 0, stateText: { a: 1 } } }), { stateText: '', colour: 'orange' }, []],
    ['log elements that are no record are left out', ok({ apply: { id: 5 }, logs: [null, 'x', { typeText: '提交申请' }] }), { logs: ['提交申请'] }, []],
    ['logs that are no list are none', ok({ apply: { id: 5 }, logs: { typeText: '提交申请' } }), { logs: [] }, []],
    ['an agreement id that is a record is missing', ok({ agreement: { id: { v: 31 }, title: '协议' } }), { agreementId: '' }, []],
    ['an agreement id as text is kept as text', ok({ apply: { id: 5 }, agreement: { id: '31', title: 3 } }), { agreementId: '31', signedName: '3' }, []],
    ['texts that are no record change nothing', ok({ texts: ['新的说明'] }), { flowDesc: BUILT_IN_TEXTS.flowDesc }, []],
    ['a text given as a number is its digits', ok({ texts: { flowDesc: 42 } }), { flowDesc: '42' }, []],
    ['a text given as null keeps the built-in one', ok({ texts: { flowDesc: null } }), { flowDesc: BUILT_IN_TEXTS.flowDesc }, []],
  ])('%s', async (_case, body, expected, dialogs) => {
    await openWith(body)
    expect(shown()).toMatchObject(expected)
    expect(shownModalTexts(t)).toEqual(dialogs)
    // Holds for refused and failed loads as well: loadStatus sets loaded before it looks at the
    // result, and without it the page would stay blank.
    expect(screen.state.loaded).toBe(true)
  })

  it('a later reply without data keeps the application of the first', async () => {
    await openWith(inTurn(ok({ apply: { id: 12, state: 1, stateText: '待结算' }, agreement: { id: 31, title: '退出协议' } }), { code: 1, msg: '' }))
    // The second reply has no data, so loadStatus returns before assigning anything and the first
    // records stay. The application id was turned into the text '12' on reading, while the
    // agreement id keeps the number 31 it came as.
    await screen.onTapRefresh()
    expect(shown()).toMatchObject({ face: 'status', id: '12', stateText: '待结算', agreementId: 31 })
    expect(shownModalTexts(t)).toEqual(['获取申请状态失败，请重试'])
  })

  it('a later reply without an application turns the page back to its application face', async () => {
    // Unlike a reply without data, this one is a record, so the load succeeds and the null `apply`
    // is read as an empty application that replaces id 12.
    await openWith(inTurn(ok({ apply: { id: 12, state: 1 } }), ok({ apply: null })))
    await screen.onTapRefresh()
    expect(shown().face).toBe('application')
  })
})

describe('odd article and application replies', () => {
  it('an article whose fields are no text leaves the dialog empty and unreadable', async () => {
    t.sp.http.on('articleinfo', { code: 1, data: { title: { x: 1 }, content: ['<p>x</p>'] } })
    await openWith(ok({ agreement: { id: 31, title: '' } }))
    await screen.onCheckAgreement()
    expect(screen.state).toMatchObject({ agreementModal: true, agreementContent: '' })
    // With no article text the end cannot be reached: this call changes nothing, so the agree
    // button below only asks to scroll and signed stays false.
    screen.onScrollToLower()
    screen.onAgreeClick()
    expect(screen.state.signed).toBe(false)
    // nothing arrived: the next opening asks again
    screen.hideModal()
    await screen.onCheckAgreement()
    expect(bodiesOf(t, 'articleinfo')).toHaveLength(2)
  })

  it('an `info` that is a record says "提交成功"', async () => {
    t.sp.http.on('quitApply', ok({ info: { text: '已提交' } }))
    await openWith(ok({ agreement: { id: 31, title: '' } }))
    await screen.onCheckAgreement()
    screen.onScrollToLower()
    screen.onAgreeClick()
    // Not awaited, because submitApply waits for the confirmation and afterwards for the success
    // dialog, which this test leaves open.
    void screen.submitApply()
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    // textOf finds no text in the record, so the built-in success text takes its place.
    expect(shownModalTexts(t).at(-1)).toBe('提交成功')
  })
})
