/*
 * Pins the small product helpers by calling them directly, with no page mounted. The pure ones run
 * from tables of input and expected result, and the time-based ones receive a fixed `now`, so the
 * real clock plays no part. The bag tests share `globalData`, which is reset before each of them;
 * they write through one reference and read through another, to prove that page and bag hold one
 * list and not equal copies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { resetGlobalData, globalData } from '@/app/globalData'
import { formatSoldCount } from './soldCount'
import { COUNTDOWN_WINDOW_SECONDS, isInCountdownWindow, showDowm } from './showDowm'
import { bagEntry, bagQuantity, emptyBagEntry, ensureBagEntry, isBagList, storeInBag } from './bag'
import { traceAlbumOf } from './traceAlbum'
import type { SkuEntry } from './types'

describe('the sold-count text', () => {
  // 19999 is 19.999 thousands, rounded to 20 tenths, and `toFixed(1)` keeps the zero: "2.0万+".
  // 120000 divides evenly by 10000 and leaves earlier, without a decimal.
  it.each([
    [0, '0'],
    [9999, '9999'],
    ['356', '356'],
    [10000, '1万+'],
    [19999, '2.0万+'],
    [11500, '1.2万+'],
    [99999, '10.0万+'],
    [120000, '12万+'],
    [-5, '0'],
    ['abc', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('of %o is %s', (count, text) => {
    expect(formatSoldCount(count)).toBe(text)
  })
})

describe('the sale-end mark', () => {
  const now = 1_700_000_000
  // The end test is strict, so a stop equal to `now` still gives 1. A missing stop time returns 0
  // before any conversion, whereas a numeric 0 is compared and lies in the past.
  it.each([
    ['ends in more than three days', now + 259200 + 1, 0],
    ['ends in exactly three days', now + 259200, 0],
    ['ends within three days', now + 259199, 1],
    ['ends this very second', now, 1],
    ['has ended', now - 1, 2],
    ['ended long ago, sent as text', String(now - 86400), 2],
    ['has no stop time', undefined, 0],
    ['has a stop time that is no number', 'soon', 0],
    ['has a stop time of 0, counted as ended', 0, 2],
  ])('of a product that %s is %i', (_, stopTime, mark) => {
    expect(showDowm(stopTime, now)).toBe(mark)
  })
})

describe('the countdown window', () => {
  const now = 1_700_000_000
  // The window has no lower end: a stop long past still counts as reached, so callers must tell
  // "ending" from "ended" themselves, as `showDowm` does by testing for the end first.
  it.each([
    ['more than three days ahead', now + COUNTDOWN_WINDOW_SECONDS + 1, false],
    ['exactly three days ahead', now + COUNTDOWN_WINDOW_SECONDS, false],
    ['a second less than three days ahead', now + COUNTDOWN_WINDOW_SECONDS - 1, true],
    ['now', now, true],
    ['in the past', now - 86400, true],
  ])('has been reached for a stop %s: %s', (_, stop, reached) => {
    expect(isInCountdownWindow(stop, now)).toBe(reached)
  })
})

describe('the bag', () => {
  beforeEach(() => resetGlobalData())

  it('creates an empty entry once and keeps an existing one', () => {
    const first = ensureBagEntry(5)
    first.push({ skunum: 2 })
    // Identity matters here: a fresh list on the second call would lose the quantity of 2 just
    // written.
    expect(ensureBagEntry(5)).toBe(first)
    expect(bagQuantity(5, 0)).toBe(2)
  })

  it('is one list with the page\'s rows after the first add, whichever side changes a quantity', () => {
    const page = reactive({ skuList: [{ skuname: 'A', kcnum: 5 }, { skuname: 'B', kcnum: 5 }] as SkuEntry[] })
    storeInBag(5, page.skuList)
    expect(isBagList(5, page.skuList)).toBe(true)

    // One write from each side: the first must show in the bag, the second in the page's rows.
    page.skuList[1].skunum = 3
    expect(bagQuantity(5, 1)).toBe(3)
    bagEntry(5)![0].skunum = 4
    expect(page.skuList[0].skunum).toBe(4)

    // the page takes the bag's rows back when it is shown again: still one list
    page.skuList = bagEntry(5)!
    expect(bagEntry(5)).toBe(page.skuList)
    page.skuList[0].skunum = 1
    expect(bagQuantity(5, 0)).toBe(1)
  })

  it('stays one list when the page hands over its plain array', () => {
    const rows: SkuEntry[] = [{ skuname: 'A' }]
    const page = reactive({ skuList: rows })
    storeInBag(5, rows)
    // Vue gives one proxy per raw array, and `page.skuList` reads as that proxy, not as `rows`.
    // The entry must therefore be the proxy too, although the plain array was handed over.
    expect(bagEntry(5)).toBe(page.skuList)
  })

  it('stays one list with a page that keeps its rows outside reactive state, once it takes the entry back', () => {
    const page: { skuList: SkuEntry[] } = { skuList: [{ skuname: 'A', kcnum: 5 }, { skuname: 'B', kcnum: 5 }] }
    const raw = page.skuList
    page.skuList = storeInBag(5, page.skuList)
    expect(bagEntry(5)).toBe(page.skuList)
    // `raw` is the plain array behind the entry, so `isBagList` has to recognise it without strict
    // equality to the entry.
    expect(isBagList(5, raw)).toBe(true)
    // a write through the plain array the page started with still lands in the bag, and back
    raw[1].skunum = 2
    expect(bagQuantity(5, 1)).toBe(2)
    bagEntry(5)![0].skunum = 3
    expect(raw[0].skunum).toBe(3)
    // a second add of the same list keeps the one entry rather than wrapping it again
    expect(storeInBag(5, page.skuList)).toBe(bagEntry(5))
    expect(storeInBag(5, raw)).toBe(bagEntry(5))
  })

  it('hands the page the very rows of the bag, so a row taken from either is the same row', () => {
    const page = reactive({ skuList: [{ skuname: 'A', skunum: 1 }] as SkuEntry[], cartSku: [] as SkuEntry[] })
    storeInBag(5, page.skuList)
    page.cartSku = [bagEntry(5)![0]]
    expect(page.cartSku[0]).toBe(page.skuList[0])
    page.cartSku[0].skunum = 4
    expect(bagQuantity(5, 0)).toBe(4)
  })

  it('is emptied by a new empty list, leaving the page\'s rows alone', () => {
    const page = reactive({ skuList: [{ skuname: 'A', skunum: 2 }] as SkuEntry[] })
    storeInBag(5, page.skuList)
    // Emptying must put another array in place; truncating the shared one would wipe the page's
    // rows, whose quantity of 2 is checked below.
    emptyBagEntry(5)
    expect(bagEntry(5)).toEqual([])
    expect(isBagList(5, page.skuList)).toBe(false)
    expect(page.skuList[0].skunum).toBe(2)
    expect(globalData.cart['5']).toBe(bagEntry(5))
  })

  it('counts a missing entry or element as a quantity of 0', () => {
    expect(bagQuantity(99, 0)).toBe(0)
    // Now the entry exists but is empty, so index 3 tests a missing element, not a missing entry.
    ensureBagEntry(99)
    expect(bagQuantity(99, 3)).toBe(0)
  })
})

describe('the trace album of a product', () => {
  // Without a usable id the banner and title are dropped too, even when sent, so an `id` of 0
  // comes with empty texts.
  it.each([
    ['a record with an id', { id: 9, banner: 'b.png', title: '产地' }, { id: 9, banner: 'b.png', title: '产地' }],
    ['a record without an id', { banner: 'b.png', title: '产地' }, { id: 0, banner: '', title: '' }],
    ['an id of 0', { id: 0, banner: 'b.png' }, { id: 0, banner: '', title: '' }],
    ['no record', null, { id: 0, banner: '', title: '' }],
  ])('from %s', (_, record, album) => {
    expect(traceAlbumOf(record)).toEqual(album)
  })
})
