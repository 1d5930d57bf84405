import { describe, expect, it } from 'vitest'
import { memberRowNote, memberRowTags, memberTabs, readMemberRecord, tabScrollLeft, thirdFigureOf, type MemberRowViewer } from '.'

const VIEWER: MemberRowViewer = { merchant: true, collection: true, isClose: false, isCloseLive: false, shopUid: 20001 }
const member = (over: Record<string, unknown> = {}) => readMemberRecord({ uid: 31001, username: '林', ...over })

describe('what a member row shows', () => {
  it.each<[string, Record<string, unknown>, Partial<MemberRowViewer>, ReturnType<typeof memberRowTags>]>([
    ['a merchant’s row: only "商家"', { classid: 1 }, {}, { classTag: '商家', role: null, delivery: null, check: false }],
    ['a partner’s row: only "帮卖"', { classid: 2 }, {}, { classTag: '帮卖', role: null, delivery: null, check: false }],
    [
      'a verifier seen by a merchant on a shop with collection',
      { isCheck: 1, isFix: 1, deliveryConfig: 1 },
      {},
      { classTag: '', role: { text: '核销员', filled: true, liveForbidden: true }, delivery: { text: '自提', filled: true }, check: true },
    ],
    [
      'a member seen by a merchant',
      {},
      {},
      { classTag: '', role: { text: '会员', filled: false, liveForbidden: false }, delivery: { text: '代发', filled: false }, check: true },
    ],
    ['a member seen by staff who is no merchant', {}, { merchant: false }, { classTag: '', role: null, delivery: { text: '代发', filled: false }, check: true }],
    [
      'a member of a shop without collection',
      { isCheck: 2 },
      { collection: false },
      { classTag: '', role: { text: '副商家', filled: true, liveForbidden: false }, delivery: null, check: false },
    ],
    ['a role code outside the table', { isCheck: 7 }, { collection: false }, { classTag: '', role: { text: '', filled: true, liveForbidden: false }, delivery: null, check: false }],
  ])('%s', (_name, fields, viewer, tags) => {
    expect(memberRowTags(member(fields), { ...VIEWER, ...viewer })).toEqual(tags)
  })

  it.each<[string, Record<string, unknown>, Partial<MemberRowViewer>, ReturnType<typeof memberRowNote>]>([
    ['the live-room id while the live room is on', { zhiboUID: 881 }, {}, { label: '直播间ID: ', value: '881', copy: true }],
    ['nothing for a member without a live room', { zhiboUID: 0 }, {}, null],
    ['nothing while the live room is off', { zhiboUID: 881 }, { isCloseLive: true }, null],
    ['the other platform’s id with isClose', { identityNo: 'NP1', zhiboUID: 881 }, { isClose: true }, { label: '新平台ID: ', value: 'NP1', copy: true }],
    ['the registration date with isClose and no such id', { regDate: '2026-01-02' }, { isClose: true }, { label: '', value: '2026-01-02', copy: false }],
  ])('the second line: %s', (_name, fields, viewer, note) => {
    expect(memberRowNote(member(fields), { ...VIEWER, ...viewer })).toEqual(note)
  })
})

describe('the member list’s tabs', () => {
  it('has seven tabs, six without the watch time while the live room is off', () => {
    expect(memberTabs(false).map((t) => t.id)).toEqual([0, 1, 2, 3, 8, 9, 10])
    expect(memberTabs(true).map((t) => t.id)).toEqual([0, 1, 3, 8, 9, 10])
  })

  it.each<[number, boolean, string]>([
    [0, false, 'dateLen'],
    [1, false, 'dateLen'],
    [2, false, 'dateLen'],
    [3, false, 'scoreTotal'],
    [10, false, 'scoreTotal'],
    [0, true, 'scoreTotal'],
  ])('tab %s, live off %s: the third figure is %s', (tab, off, figure) => {
    expect(thirdFigureOf(tab, off)).toBe(figure)
  })

  it.each([
    [0, 0],
    [1, 0],
    [2, 90],
    [6, 450],
  ])('the strip scrolls for position %s to %s px', (position, px) => {
    expect(tabScrollLeft(position)).toBe(px)
  })
})
