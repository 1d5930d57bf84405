import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf as bodiesTo, endScreenTest, navsBeyond, openOverHome, shownModalTexts, shownToastTexts, startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import { stopPullDown } from '../../../../tests/harness/pullDownSpy'
import { createShopcountScreen, TEXTS, type ShopcountScreen } from './shopcount.screen'

vi.mock('@/runtime/navigation', async (importOriginal) =>
  (await import('../../../../tests/harness/pullDownSpy')).withPullDownSpy(await importOriginal<typeof import('@/runtime/navigation')>()),
)

const USER = 20001
let t: TestApp
let screen: ShopcountScreen

const bodiesOf = (op: string) => bodiesTo(t, op)
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const listOf = (amount: string, title = '赣南脐橙 5斤装') =>
  ok({ amount, skuNum: 4, orderNum: 2, shopNum: 1, data: [{ no: 1, type: 0, shopname: title, shopid: 3000, amount, orderNum: 2, skuNum: 4 }] })
const settle = () => vi.advanceTimersByTimeAsync(600)

async function open(signedIn = true) {
  if (signedIn) t.signIn(makeUser({ uid: USER, classid: 1 }))
  screen = createShopcountScreen()
  await openOverHome(t, '/pages/count/shopcount', screen)
}
async function search(text: string) {
  screen.onInput(text)
  screen.searchOrder()
  await settle()
}

beforeEach(() => {
  t = startScreenTest()
  t.sp.http.on('platformcountList', listOf('159.60'))
  stopPullDown.mockClear()
})
afterEach(endScreenTest)

describe('opening', () => {
  it('shows the toast, four zeros and no rows, and sends nothing', async () => {
    await open()
    expect(shownToastTexts(t)).toEqual([TEXTS.noIds])
    expect(t.sp.calls('dialog', 'showToast')[0].args[0]).toMatchObject({ duration: 1500 })
    expect(bodiesOf('platformcountList')).toEqual([])
    expect([screen.state.count.amount, screen.state.count.skuNum, screen.state.count.orderNum, screen.state.count.shopNum]).toEqual([0, 0, 0, 0])
    expect(screen.state.orderList).toEqual([])
  })

  it('sends a visitor to the login page', async () => {
    await open(false)
    expect(navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pages\/count\/shopcount)/)).toEqual(['navigateTo /pages/public/login'])
    expect(shownToastTexts(t)).toEqual([])
  })
})

describe('the product ids', () => {
  it('keeps the blanks between ids and removes those at both ends on a search', async () => {
    await open()
    await search('  3000, 2993 ')
    expect(bodiesOf('platformcountList')).toEqual([{ uid: USER, type: 0, word: '3000, 2993' }])
    expect(screen.state.shopidStr[0]).toBe('3000, 2993')
    expect(screen.state.orderList.map((r) => r.shopid)).toEqual([3000])
  })

  it('passes a text of blanks on to the load, which stops at the toast', async () => {
    await open()
    await search('   ')
    expect(shownToastTexts(t)).toEqual([TEXTS.noIds, TEXTS.noIds])
    expect(bodiesOf('platformcountList')).toEqual([])
  })

  it('gives each tab its own text: another tab empties the rows and shows the toast, the first one loads its ids again', async () => {
    await open()
    await search('3000')
    await screen.onClickItem(1)
    expect(screen.state.shopidStr[1]).toBe('')
    expect(screen.state.orderList).toEqual([])
    expect(screen.state.count.amount).toBe('159.60')
    expect(shownToastTexts(t).at(-1)).toBe(TEXTS.noIds)
    await screen.onClickItem(0)
    await settle()
    expect(bodiesOf('platformcountList').at(-1)).toEqual({ uid: USER, type: 0, word: '3000' })
    expect(screen.state.orderList).toHaveLength(1)
  })

  it('sends a tab’s text untrimmed on a tab change and a pull-down', async () => {
    await open()
    await screen.onClickItem(2)
    screen.onInput(' 3000 ')
    await screen.onClickItem(2)
    await settle()
    void screen.onPullDownRefresh()
    await settle()
    expect(bodiesOf('platformcountList').map((b) => [b.type, b.word])).toEqual([[2, ' 3000 '], [2, ' 3000 ']])
    expect(stopPullDown).toHaveBeenCalledTimes(1)
  })

  it('empties the text on the clear mark, showing the toast and keeping the rows and figures', async () => {
    await open()
    await search('3000')
    screen.closeSearch()
    await settle()
    expect(screen.state.shopidStr[0]).toBe('')
    expect(shownToastTexts(t).at(-1)).toBe(TEXTS.noIds)
    expect(screen.state.orderList).toHaveLength(1)
    expect(bodiesOf('platformcountList')).toHaveLength(1)
  })
})

describe('replies', () => {
  it.each([
    ['a refusal shows its msg', { code: 0, msg: '商品不存在' }, ['商品不存在']],
    ['an HTTP 502 shows nothing', { status: 502, body: '' }, []],
    ['no reply shows nothing', { noReply: true }, []],
  ])('%s, figures and rows staying', async (_, reply, dialogs) => {
    await open()
    await search('3000')
    t.sp.http.on('platformcountList', reply)
    screen.searchOrder()
    await vi.advanceTimersByTimeAsync(60000)
    expect(shownModalTexts(t)).toEqual(dialogs)
    expect(screen.state.count.amount).toBe('159.60')
    expect(screen.state.orderList).toHaveLength(1)
  })

  it('reads a success without its rows as none', async () => {
    t.sp.http.on('platformcountList', ok({ amount: '5.00' }))
    await open()
    await search('3000')
    expect(screen.state.count.amount).toBe('5.00')
    expect(screen.state.orderList).toEqual([])
  })

  it('drops the reply of an earlier platform once another tab was tapped', async () => {
    await open()
    screen.onInput('3000')
    void screen.onClickItem(1)
    screen.onInput('2993')
    t.sp.http.on('platformcountList', { body: listOf('2.00', '阳光玫瑰葡萄 2串'), delayMs: 100 })
    t.sp.http.once('platformcountList', { body: listOf('1.00'), delayMs: 900 })
    void screen.onClickItem(0)
    void screen.onClickItem(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(screen.state.typeid).toBe(1)
    expect(screen.state.count.amount).toBe('2.00')
    expect(screen.state.orderList.map((r) => r.shopname)).toEqual(['阳光玫瑰葡萄 2串'])
  })
})

describe('the sheets', () => {
  it('ask with the shown platform and the product id', async () => {
    t.sp.http.on('platformskucount', ok({ shopname: '赣南脐橙 5斤装', sku: [] }))
    t.sp.http.on('platformstorecount', ok([]))
    await open()
    await screen.onClickItem(2)
    await search('3000')
    await screen.sheets.showModal(3000)
    await screen.sheets.showModal1(3000)
    expect(bodiesOf('platformskucount')).toEqual([{ uid: USER, type: 2, shopid: 3000 }])
    expect(bodiesOf('platformstorecount')).toEqual([{ uid: USER, type: 2, shopid: 3000 }])
    expect(screen.sheets.state).toMatchObject({ modalName: false, modalName1: true })
  })

  it('leaves nothing behind when the page goes with a sheet’s reply on its way', async () => {
    t.sp.http.on('platformskucount', { body: ok({ sku: [] }), delayMs: 3000 })
    await open()
    await search('3000')
    void screen.sheets.showModal(3000)
    await unloadPage(t, screen)
  })
})
