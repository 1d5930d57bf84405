/*
 * Checks the pure rules behind the records page, with no app or screen: a page query turned into a
 * keyword, a tab into its type and scroll offset, a filter into the two request bodies, and a raw
 * record into a row. The cases centre on input that is missing or of the wrong kind, which has to
 * give a harmless default and not throw.
 */
import { describe, expect, it } from 'vitest'
import { CHECK_RECORD_TABS, exportBody, keywordOfQuery, listFields, readCheckRecordRow, tabOffsetOf, typeOfTab, type CheckRecordFilter } from './checkrecordRules'

describe('the keyword a page opening hands over', () => {
  // A member goes before a verifier, and one value at most is handed over. A number must be
  // written in plain digits: '0x1A' is refused although Number() would read it as 26. A 0 counts
  // as not given, so the next key is tried.
  it.each<[string, Record<string, unknown>, string]>([
    ['a member', { uid: '12' }, 'uid=12'],
    ['a verifier', { checkuid: '10002' }, 'checkuid=10002'],
    ['an order number', { noid: '2026123100900106' }, 'noid=2026123100900106'],
    ['a member and a verifier: the member alone', { uid: '12', checkuid: '7' }, 'uid=12'],
    ['a member of 0, then a verifier', { uid: '0', checkuid: '7' }, 'checkuid=7'],
    ['an order number with letters', { noid: 'NO2026' }, ''],
    ['a hexadecimal number', { uid: '0x1A' }, ''],
    ['an empty member', { uid: '' }, ''],
    ['none of the three', { id: '5' }, ''],
    ['no query', {}, ''],
  ])('%s: %j gives %j', (_case, query, word) => {
    expect(keywordOfQuery(query)).toBe(word)
  })
})

describe('the tabs', () => {
  it('send the type of each kind, by the tab’s place', () => {
    expect(CHECK_RECORD_TABS.map((t, i) => [t.label, typeOfTab(i)])).toEqual([
      ['所有', 0], ['常规订单', 1], ['会员福利券', 5], ['会员积分', 4], ['福利券订单', 3], ['积分订单', 2], ['活动订单', 6],
    ])
    // There is no tab 9; a place outside the strip falls back to type 0, every kind.
    expect(typeOfTab(9)).toBe(0)
  })

  // The offset is (tab - 1) × 60, so tab 3 gives 120. Tab 0 gives -60, which is kept as it is
  // because a negative offset reads as the start of the strip.
  it.each([[0, -60], [1, 0], [3, 120], [6, 300]])('scroll the strip for tab %i to %i px', (tab, px) => {
    expect(tabOffsetOf(tab)).toBe(px)
  })
})

describe('the bodies', () => {
  // The blanks around the word are there on purpose: both bodies must pass it on untouched, as
  // trimming is left to the handlers that search.
  const filter: CheckRecordFilter = { tab: 5, word: ' 牛奶 ', moresearch: 1, zuid: '10001', checkuid: '10002', startDate: '2026-11-26', endDate: '2026-12-26' }

  it('of the list carry the filter in the server’s order, the tab as its type', () => {
    const body = listFields(filter, 20001)
    expect(Object.keys(body)).toEqual(['uid', 'type', 'word', 'moresearch', 'checkuid', 'zuid', 'startDate', 'endDate'])
    expect(body).toMatchObject({ uid: 20001, type: 2, word: ' 牛奶 ', moresearch: 1 })
  })

  it('of the export carry the same filter and the word as typed, without moresearch or paging', () => {
    expect(exportBody(filter, 20001)).toEqual({
      uid: 20001, exportType: 20, type: 2, word: ' 牛奶 ', checkuid: '10002', zuid: '10001', startDate: '2026-11-26', endDate: '2026-12-26',
    })
    expect(Object.keys(exportBody(filter, 1))).toEqual(['uid', 'exportType', 'type', 'word', 'checkuid', 'zuid', 'startDate', 'endDate'])
  })
})

describe('a record', () => {
  // The row's id becomes a number, since it serves as the paging cursor, while the member's and
  // verifier's numbers become texts.
  it('reads its fields, numbers as texts', () => {
    expect(readCheckRecordRow({
      id: '70001', zuid: 10001, zuser: { username: '周小雨', avatarUrl: 'a.png' }, liqType: '常规订单',
      cuser: { username: '陈核销', avatarUrl: 'b.png' }, checkUID: 10002, actionDate: '2026-12-30 10:00:00', extfield0: 'N1', extfield1: '备注',
    })).toEqual({
      id: 70001, zuid: '10001', zuser: { username: '周小雨', avatarUrl: 'a.png' }, liqType: '常规订单',
      cuser: { username: '陈核销', avatarUrl: 'b.png' }, checkUID: '10002', actionDate: '2026-12-30 10:00:00', extfield0: 'N1', extfield1: '备注',
    })
  })

  // A missing verifier stays null but a missing member becomes a record with empty texts, so the
  // two must not be handled alike. Each case compares just the fields it names.
  it.each<[string, unknown, Partial<ReturnType<typeof readCheckRecordRow>>]>([
    ['without a verifier', { id: 1, cuser: null }, { cuser: null }],
    ['with a verifier that is a list', { id: 1, cuser: [] }, { cuser: null }],
    ['without a member record', { id: 1, zuser: 'x' }, { zuser: { username: '', avatarUrl: '' } }],
    ['that is no record', 'junk', { id: 0, zuid: '', liqType: '' }],
    ['with an id that is no number', { id: 'abc' }, { id: 0 }],
  ])('draws one %s', (_case, raw, part) => {
    expect(readCheckRecordRow(raw)).toMatchObject(part)
  })
})
