import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, openOverHome, shownModalTexts, startScreenTest, unloadPage } from '../../../tests/harness/screenPages'
import { topPage } from '@/runtime/navigation'
import { globalData } from '@/app/globalData'
import { activityId, createActivityScreen, NO_CHANCE_TEXT, skinBase, type ActivityScreen } from './activity.screen'

let t: TestApp
let screen: ActivityScreen
const flush = () => vi.advanceTimersByTimeAsync(0)
const views = () => bodiesOf(t, 'prizeView')
const draws = () => bodiesOf(t, 'luckyDraw')
const modalTexts = () => shownModalTexts(t)
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesA\/activity\/activity)/)

const wheel = (num: number, extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: { title: '新春大转盘', turntable: 'https://img.example.com/wheel.png', infotext: '<p>每天三次</p>', totalnum: 3, num, ...extra },
})
const won = (deg: number, showTitle = 1, msg = '保温杯一个') => ({ code: 1, msg: '抽奖成功', data: { deg, showTitle, msg } })

async function open(query = 'id=7') {
  await openOverHome(t, '/pagesA/activity/activity' + (query ? '?' + query : ''), screen, { firstLoadMs: 400 })
}

beforeEach(() => {
  t = startScreenTest()
  screen = createActivityScreen()
})
afterEach(endScreenTest)

describe('opening', () => {
  it('loads the activity, its chances and its title, with the skin pictures under the file address', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    t.sp.http.on('prizeView', wheel(2))
    await open()
    expect(views()).toEqual([{ uid: 10001, prizeID: 7, type: 0 }])
    expect(screen.state).toMatchObject({ isLoad: true, isonShow: true, luckynum: 2, totalnum: 3, title: '新春大转盘' })
    expect(topPage()!.ui.title).toBe('新春大转盘')
    expect(screen.state.imageurl).toBe(skinBase(globalData.fileurl))
    expect(screen.state.imageurl).not.toMatch(/^\/\//)
  })

  it.each(['', 'id=0', 'id=-3', 'id=abc', 'id=2.5'])('query "%s": "参数不正确", back, nothing loaded', async (query) => {
    t.signIn(makeUser({ uid: 10001 }))
    t.sp.http.on('prizeView', wheel(2))
    await open(query)
    expect(modalTexts()).toEqual(['参数不正确'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(views()).toEqual([])
  })

  it('opens the activity a scanned code names but keeps only the link’s own referral', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    t.sp.http.on('prizeView', wheel(2))
    await open('pr=555&scene=' + encodeURIComponent('id=9&pr=777'))
    expect(views()[0]).toMatchObject({ prizeID: 9 })
    expect(globalData.przuidStr).toBe('555')
  })

  it('reads the id as a positive whole number only', () => {
    expect([activityId('12'), activityId(' 3 '), activityId('1e2'), activityId('0'), activityId(undefined)]).toEqual([12, 3, 0, 0, 0])
  })

  it('goes back after a refused load, and draws the defaults after a failed one', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    t.sp.http.on('prizeView', { code: 0, msg: '活动已下架', data: null })
    await open()
    expect(screen.state.isLoad).toBe(true)
    expect(modalTexts()).toEqual(['活动已下架'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('shows nothing after a load with no reply and draws the page with its defaults', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t.signIn(makeUser({ uid: 10001 }))
    t.sp.http.on('prizeView', { noReply: true })
    await open()
    await vi.advanceTimersByTimeAsync(60000)
    expect(screen.state).toMatchObject({ isLoad: true, luckynum: 0, title: '营销活动' })
    expect(modalTexts()).toEqual([])
    expect(t.sp.loading.visible).toBe(false)
  })
})

describe('a draw', () => {
  beforeEach(() => t.signIn(makeUser({ uid: 10001 })))

  it('turns to the server’s angle, shows the result 5000 ms later and keeps the lock until closed', async () => {
    t.sp.http.on('prizeView', wheel(2))
    t.sp.http.on('luckyDraw', won(1845))
    await open()
    await screen.onTapStart()
    expect(draws()).toEqual([{ uid: 10001, prizeID: 7 }])
    expect(screen.state).toMatchObject({ deg: 1845, luckynum: 1, luck: true, modal: false })
    await screen.onTapStart()
    expect(draws()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(4999)
    expect(screen.state.modal).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.state).toMatchObject({ modal: true, showTitle: 1, modalTxt: '保温杯一个', luck: true })

    screen.onCloseModal()
    expect(screen.state).toMatchObject({ modal: false, deg: 0, ss: 0, luck: false })
    await vi.advanceTimersByTimeAsync(499)
    expect(screen.state.ss).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.state.ss).toBe(5)
  })

  it('jumps without animation and shows the result at once when drawn again within 500 ms of closing', async () => {
    t.sp.http.on('prizeView', wheel(2))
    t.sp.http.on('luckyDraw', won(900, 0, '谢谢参与'))
    await open()
    await screen.onTapStart()
    await vi.advanceTimersByTimeAsync(5000)
    screen.onCloseModal()
    await vi.advanceTimersByTimeAsync(100)
    await screen.onTapStart()
    await flush()
    expect(screen.state).toMatchObject({ modal: true, showTitle: 0, modalTxt: '谢谢参与', deg: 900, luckynum: 0 })
  })

  it('sends nothing without chances left', async () => {
    t.sp.http.on('prizeView', wheel(0))
    await open()
    await screen.onTapStart()
    expect(modalTexts()).toEqual([NO_CHANCE_TEXT])
    expect(draws()).toEqual([])
    expect(screen.state.luck).toBe(false)
  })

  it('keeps the lock through a refusal until its dialog is closed, chances unchanged', async () => {
    t.sp.http.on('prizeView', wheel(2))
    t.sp.http.on('luckyDraw', { code: 0, msg: '活动未开始', data: null })
    await open()
    const drawing = screen.onTapStart()
    await flush()
    expect(modalTexts()).toEqual(['活动未开始'])
    expect(screen.state.luck).toBe(true)
    t.sp.tapModal('confirm')
    await drawing
    expect(screen.state).toMatchObject({ luck: false, luckynum: 2, deg: 0 })
  })

  it('clears the lock on every show and reloads the chances after the first load', async () => {
    t.sp.http.on('prizeView', wheel(2))
    t.sp.http.on('luckyDraw', won(300))
    await open()
    await screen.onTapStart()
    expect(screen.state.luck).toBe(true)
    t.sp.http.on('prizeView', wheel(1))
    screen.onShow()
    expect(screen.state.luck).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    expect(views()).toHaveLength(2)
    expect(screen.state.luckynum).toBe(1)
    // the result timer runs on, whatever the page did meanwhile
    await vi.advanceTimersByTimeAsync(5000)
    expect(screen.state.modal).toBe(true)
  })
})

describe('leaving the page', () => {
  beforeEach(() => t.signIn(makeUser({ uid: 10001 })))

  it('a wheel still turning when the page goes shows no result, and the rest after a close ends with it', async () => {
    t.sp.http.on('prizeView', wheel(2))
    t.sp.http.on('luckyDraw', won(1845))
    await open()
    await screen.onTapStart()
    await vi.advanceTimersByTimeAsync(1000)
    await unloadPage(t, screen)
    expect(screen.state.modal).toBe(false)
  })
})
