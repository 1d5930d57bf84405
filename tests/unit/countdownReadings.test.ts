import { describe, expect, it } from 'vitest'
import { COUNTDOWN_WINDOW_SECONDS, showDowm } from '@/utils/product'
import { collectBigCards } from '@/pages/index/homeRules'

/*
 * One countdown window, two readings of the stop time: the home page's big
 * cards draw a countdown only for a real stop time inside the window, the
 * detail pages count a stop time of 0 (or any past one) as ended.
 */

const now = 1_700_000_000
const homeMark = (stopTime: unknown) => collectBigCards([], [{ id: 1, sharepic: 's.png', stopTime: stopTime as number }], now)[0].showDowm

describe('a product’s stop time read by the home page and by the detail pages', () => {
  it.each<[string, unknown, 0 | 1, 0 | 1 | 2]>([
    ['0', 0, 0, 2],
    ['missing', undefined, 0, 0],
    ['inside the window', now + COUNTDOWN_WINDOW_SECONDS - 1, 1, 1],
    ['at the window’s edge', now + COUNTDOWN_WINDOW_SECONDS, 0, 0],
    ['past', now - 60, 1, 2],
  ])('%s: home %i, detail %i', (_, stopTime, home, detail) => {
    expect(homeMark(stopTime)).toBe(home)
    expect(showDowm(stopTime, now)).toBe(detail)
  })
})
