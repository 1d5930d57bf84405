import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, navsBeyond, openOverHome, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { createVirtualShareScreen, type VirtualShareScreen } from './virtualShare.screen'
import { formProblem, isChoosableDay, productIdOf } from './virtualShareRules'

let t: TestApp
let screen: VirtualShareScreen
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/share\/virtual-share)/)

async function open(signedIn = true) {
  if (signedIn) t.signIn(makeUser({ uid: 10001 }))
  await openOverHome(t, '/pagesB/share/virtual-share', screen)
}

beforeEach(() => {
  t = startScreenTest()
  screen = createVirtualShareScreen()
})
afterEach(endScreenTest)

describe('the virtual shared order form rules', () => {
  it.each<[string, string, number]>([
    ['digits', '3000', 3000],
    ['digits followed by other characters', '3000abc', 3000],
    ['leading blanks', '  42', 42],
    ['nothing', '', 0],
    ['zero', '0', 0],
    ['letters first', 'abc3000', 0],
    ['a negative number', '-5', 0],
  ])('the product id of %s', (_name, typed, id) => {
    expect(productIdOf(typed)).toBe(id)
  })

  it.each<[string, string, string, string | null]>([
    ['no id', '', '2026-12-20', '请输入商品ID'],
    ['an id of 0, before the date', '0', '', '请输入商品ID'],
    ['no date', '3000', '', '请选择下单日期'],
    ['both', '3000x', '2026-12-20', null],
  ])('%s', (_name, typed, day, problem) => {
    expect(formProblem(typed, day)).toBe(problem)
  })

  it.each<[string, string, boolean]>([
    ['today', '2026-12-26', true],
    ['a day before', '2025-01-01', true],
    ['tomorrow', '2026-12-27', false],
    ['no day', '', false],
  ])('%s may be chosen with today 2026-12-26: %s', (_name, day, ok) => {
    expect(isChoosableDay(day, '2026-12-26')).toBe(ok)
  })
})

describe('the virtual shared order page', () => {
  it('starts on today and opens one card page per tap with the leading digits, keeping its input', async () => {
    await open()
    expect(screen.state.today).toBe('2026-12-26')
    expect(screen.state.orderDate).toBe('2026-12-26')
    screen.onInputShopid('3000元')
    screen.onChooseDate('2026-12-20')
    screen.onTapGenerate()
    screen.onTapGenerate()
    await vi.advanceTimersByTimeAsync(100)
    expect(navs()).toEqual([
      'navigateTo /pages/order/shareOrder?virtual=1&shopid=3000&date=2026-12-20',
      'navigateTo /pages/order/shareOrder?virtual=1&shopid=3000&date=2026-12-20',
    ])
    expect(screen.state.shopid).toBe('3000元')
    expect(t.sp.http.requests).toEqual([])
  })

  it('takes no day after today', async () => {
    await open()
    screen.onChooseDate('2026-12-27')
    expect(screen.state.orderDate).toBe('2026-12-26')
  })

  it('an empty id says "请输入商品ID" and opens nothing', async () => {
    await open()
    screen.onInputShopid('')
    screen.onTapGenerate()
    await vi.advanceTimersByTimeAsync(100)
    expect(shownModalTexts(t)).toEqual(['请输入商品ID'])
    expect(navs()).toEqual([])
    await unloadPage(t, screen)
  })

  it('a visitor gets the login page over a form without a date, and "请选择下单日期" until one is chosen', async () => {
    await open(false)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(screen.state.orderDate).toBe('')
    expect(screen.state.today).toBe('')
    screen.onInputShopid('3000')
    screen.onTapGenerate()
    await vi.advanceTimersByTimeAsync(100)
    expect(shownModalTexts(t)).toEqual(['请选择下单日期'])
    screen.onChooseDate('2030-01-01')
    expect(screen.state.orderDate).toBe('2030-01-01')
  })
})
