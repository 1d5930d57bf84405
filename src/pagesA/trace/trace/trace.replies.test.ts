import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, shownModalTexts, shownToastTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createTraceScreen, type TraceScreen } from './trace.screen'

let t: TestApp
let screen: TraceScreen

beforeEach(() => {
  t = startScreenTest()
  screen = createTraceScreen()
})
afterEach(endScreenTest)

describe('odd replies of the album', () => {
  it.each<[string, unknown, { head: boolean; pictures: number; products: number; status: string }]>([
    ['a success without data: no head, no pictures, the list ended', { code: 1, msg: '', data: null }, { head: false, pictures: 0, products: 0, status: 'finished' }],
    ['pics that are a record, not a list: no pictures', { code: 1, data: { id: 7, title: '相册', pics: { url: 'a.png' } } }, { head: true, pictures: 0, products: 0, status: 'finished' }],
    ['shops that are a text: no products', { code: 1, data: { id: 7, shops: '3000', pics: [{ url: 'a.png' }] } }, { head: true, pictures: 1, products: 0, status: 'finished' }],
    ['pictures without an address are left out', { code: 1, data: { id: 7, pics: [{ picIndex: 1 }, { url: 12 }, { url: 'b.png' }] } }, { head: true, pictures: 2, products: 0, status: 'finished' }],
  ])('%s', async (_, reply, expected) => {
    t.sp.http.on('getTraceAlbumView', reply)
    await openOverHome(t, '/pagesA/trace/trace?id=7', screen)
    expect(Boolean(screen.state.album?.id)).toBe(expected.head)
    expect(screen.list.rows.value).toHaveLength(expected.pictures)
    expect(screen.state.products).toHaveLength(expected.products)
    expect(screen.list.status.value).toBe(expected.status)
    expect(shownModalTexts(t)).toEqual([])
    expect(shownToastTexts(t)).toEqual([])
  })

  it.each([[{ code: 0, msg: '' }], [{ code: '1', msg: '', data: { id: 7, pics: [{ url: 'a.png' }] } }]])('fails the page for a refusal without a msg or a code that is no number 1: %j', async (reply) => {
    t.sp.http.on('getTraceAlbumView', reply)
    await openOverHome(t, '/pagesA/trace/trace?id=7', screen)
    expect(screen.list.status.value).toBe('failed')
    expect(screen.list.rows.value).toEqual([])
    expect(shownModalTexts(t)).toEqual([])
  })
})
