/*
 * Checks that malformed replies do no harm, first in `readMaterialRows` alone and then on the
 * opened page, where the same reading decides the row count and the list's status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TestApp } from '../../../../tests/harness'
import { endScreenTest, shownModalTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createMaterialScreen, type MaterialScreen } from './material.screen'
import { readMaterialRows } from './materialRules'
import { openMaterials, serveMaterials } from './materialTestKit'

describe('reading the materials of a reply', () => {
  // A field of the wrong kind falls back to its empty value and the row stays, while an entry that
  // is no record is dropped whole. The number 12 is read as the text '12', and an id may be a text
  // such as 'a1', but an array as id becomes 0.
  it.each<[string, unknown, unknown[]]>([
    ['data that is no list gives no rows', { id: 1 }, []],
    ['rows that are no records are left out', [null, 'x', 3, { id: 4, content: '好' }], [{ id: 4, content: '好', video: '', coverUrl: '', morepic: [] }]],
    ['odd fields read as empty', [{ id: [1], content: { t: 1 }, video: 12, coverUrl: null, morepic: 'a.png' }], [{ id: 0, content: '', video: '12', coverUrl: '', morepic: [] }]],
    ['pictures without an address are dropped', [{ id: 'a1', morepic: ['a.png', '', null, 'b.png'] }], [{ id: 'a1', content: '', video: '', coverUrl: '', morepic: ['a.png', 'b.png'] }]],
  ])('%s', (_, data, rows) => {
    expect(readMaterialRows(data)).toEqual(rows)
  })
})

describe('odd replies on the page', () => {
  let t: TestApp
  let screen: MaterialScreen
  beforeEach(() => {
    t = startScreenTest({ os: 'ios' })
    screen = createMaterialScreen()
  })
  afterEach(endScreenTest)

  // Ten rows fill a page, so the list stays 'ready' for the next one; no rows end it. The code
  // must be the number 1, so the text "1" counts as a refusal and its row is not shown.
  it.each<[string, unknown, number, string]>([
    ['a success without data ends an empty list', { code: 1, msg: '', data: null }, 0, 'finished'],
    ['a full page of ten asks for more later', { code: 1, data: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, content: '第' + i })) }, 10, 'ready'],
    ['a code "1" as text is no success', { code: '1', data: [{ id: 1 }] }, 0, 'failed'],
  ])('%s', async (_, reply, count, status) => {
    serveMaterials(t)
    // Set after `serveMaterials`, to take the place of its list reply, and before the page opens
    // and loads.
    t.sp.http.on('getMaterialList', reply)
    await openMaterials(t, screen)
    expect(screen.list.rows.value).toHaveLength(count)
    expect(screen.list.status.value).toBe(status)
    expect(shownModalTexts(t)).toEqual([])
  })

  it('keeps no code from a reply whose qrcode is not a text', async () => {
    // The code is an object here, which reads as an empty text, so `qrcodeUrl` keeps its initial
    // ''.
    serveMaterials(t, { qrcode: { code: 1, data: { qrcode: { url: 'x.png' } } } })
    await openMaterials(t, screen)
    expect(screen.state.qrcodeUrl).toBe('')
  })
})
