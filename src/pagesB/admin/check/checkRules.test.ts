/*
 * Checks the page's rules as plain functions, without mounting anything. Most cases are tables
 * that pair a raw input with the value read or the text shown, and they lean on junk, missing and
 * text-for-number input. Row cases go through `readCheckRow` first, so the rules for foot, total
 * and icon are tested on rows as the page gets them from the server.
 */
import { describe, expect, it } from 'vitest'
import {
  checkTabs,
  isOtherShop,
  readCheckQuery,
  readCheckRow,
  readCheckSys,
  readMemberData,
  rowFoot,
  rowIcon,
  rowTotalText,
  tabOfCurrent,
  type CheckRow,
} from './checkRules'

/**
 * Built with the real reader, so an override is raw server data and is converted too: numbers in
 * `uid` become texts, and a missing `welfarescore` becomes 0.
 */
const row = (over: Record<string, unknown> = {}): CheckRow =>
  readCheckRow({ id: 1, noid: 'N1', type: 0, uid: 7, newuid: 7, state: 4, stateName: '待取货', SkuCount: 2, okAmount: '25.8', typeName: '元', ...over })

describe('the tab row', () => {
  it.each<[boolean, boolean, string[]]>([
    [true, true, ['待核销', '积分', '福利券', '抵用券']],
    [true, false, ['待核销', '积分', '福利券']],
    [false, true, ['积分', '福利券', '抵用券']],
    [false, false, ['积分', '福利券']],
  ])('collection %s, vouchers %s: %j', (collection, vouchers, labels) => {
    expect(checkTabs(collection, vouchers).map((t) => t.label)).toEqual(labels)
  })

  // The boolean is collection at the store, the last number the id of the tab expected, not its
  // position. Only 1 depends on the shop, as it means the first tab; 0 and 4 return the tab
  // already open.
  it.each<[string, number, boolean, number]>([
    ['1 on a shop with collection: the pending orders', 1, true, 0],
    ['1 on a shop without: the points', 1, false, 1],
    ['2: the points', 2, true, 1],
    ['3: the welfare coupons, on any shop', 3, false, 2],
    ['0 keeps the tab that opens', 0, true, 0],
    ['4 keeps it too', 4, false, 1],
  ])('current %s', (_name, current, collection, tab) => {
    const tabs = checkTabs(collection, true)
    // The third argument is the tab that opens by default: 0 with collection, 1 without.
    expect(tabOfCurrent(current, tabs, collection ? 0 : 1)).toBe(tab)
  })
})

describe('the query', () => {
  // A number is read from the start of the text, so '32003abc' gives 32003 and 'abc' gives 0.
  // `current` is converted with `Number`, which would make NaN of 'y'; the 0 expected shows that
  // `isNonZeroId` turns it away first.
  it.each<[string, Record<string, string>, ReturnType<typeof readCheckQuery>]>([
    ['nothing', {}, { zuid: 0, word: '', wid: 0, vid: 0, current: 0, checkuid: '' }],
    ['a member number with junk after it', { uid: '32003abc' }, { zuid: 32003, word: '', wid: 0, vid: 0, current: 0, checkuid: '' }],
    ['a member number that is no number', { uid: 'abc' }, { zuid: 0, word: '', wid: 0, vid: 0, current: 0, checkuid: '' }],
    ['every key', { uid: '7', word: '牛奶', wid: '2', vid: '31', current: '3', checkuid: '20001' }, { zuid: 7, word: '牛奶', wid: 2, vid: 31, current: 3, checkuid: '20001' }],
    ['kinds of 0 and junk', { wid: '0', vid: 'x', current: 'y' }, { zuid: 0, word: '', wid: 0, vid: 0, current: 0, checkuid: '' }],
  ])('%s', (_name, query, read) => {
    expect(readCheckQuery(query)).toEqual(read)
  })

  // Both sides are compared as numbers, so '20001' matches 20001. An empty or zero `checkuid`
  // names no shop and passes, while an operator with `pruid` 0 fails against any real one.
  it.each<[string, string, unknown, boolean]>([
    ['the operator’s own shop given as text', '20001', 20001, false],
    ['another shop', '20002', 20001, true],
    ['an empty checkuid', '', 20001, false],
    ['a checkuid of 0', '0', 20001, false],
    ['a checkuid for an operator of no shop', '20001', 0, true],
  ])('checkuid: %s', (_name, checkuid, pruid, other) => {
    expect(isOtherShop(checkuid, pruid)).toBe(other)
  })
})

describe('the stored list settings', () => {
  // null means "leave the current settings alone", which differs from a record of four zeros. As
  // soon as one key is stored, the missing ones read 0 rather than keeping their values; 1 and '1'
  // both count as on, 7 does not.
  it.each<[string, unknown, ReturnType<typeof readCheckSys>]>([
    ['nothing stored keeps the settings', undefined, null],
    ['an empty record keeps them too', {}, null],
    ['a text is no record', 'listMode=1', null],
    ['only multipleMode 1: the others read 0', { multipleMode: 1 }, { listMode: 0, sortMode: 0, orderMode: 0, multipleMode: 1 }],
    ['all four', { listMode: 1, sortMode: 1, orderMode: 1, multipleMode: 0 }, { listMode: 1, sortMode: 1, orderMode: 1, multipleMode: 0 }],
    ['junk values read 0', { listMode: 7, sortMode: null, orderMode: '1' }, { listMode: 0, sortMode: 0, orderMode: 1, multipleMode: 0 }],
  ])('%s', (_name, stored, read) => {
    expect(readCheckSys(stored)).toEqual(read)
  })
})

describe('a pending order’s row', () => {
  // The cases follow the order of the tests in `rowFoot`, where the first match wins. In the last
  // one `codeOf` accepts numbers only, so '1' becomes NaN, equals no state and falls through to
  // 'verify'.
  it.each<[string, Record<string, unknown>, { checkmode: number; multipleMode: number }, string]>([
    ['state 1 comes first, whatever the modes', { state: 1 }, { checkmode: 1, multipleMode: 1 }, 'not-yet'],
    ['check mode 1 before multiple mode', {}, { checkmode: 1, multipleMode: 1 }, 'on-detail'],
    ['multiple mode: a tick box', {}, { checkmode: 0, multipleMode: 1 }, 'tick'],
    ['otherwise "核销该单"', {}, { checkmode: 0, multipleMode: 0 }, 'verify'],
    ['a state sent as text is no state 1', { state: '1' }, { checkmode: 0, multipleMode: 0 }, 'verify'],
  ])('foot: %s', (_name, over, modes, foot) => {
    expect(rowFoot(row(over), modes)).toBe(foot)
  })

  // Only type 0 is money: '25.8' is padded to 25.80 and 'x' counts as 0.00. The other types show
  // the whole part with `typeName`, and "+30分" is added only for type 2 with a `welfarescore`
  // above 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['a money order: the amount with two decimals', {}, '共2件，合¥25.80'],
    ['a money order with an amount that is no number', { okAmount: 'x' }, '共2件，合¥0.00'],
    ['a points order of 120.00: the whole number and its unit', { type: 1, okAmount: '120.00', typeName: '分' }, '共2件，合120分'],
    ['a coupon order with points on top', { type: 2, okAmount: '3.00', typeName: '张', welfarescore: 30 }, '共2件，合3张+30分'],
    ['a coupon order without', { type: 2, okAmount: '3', typeName: '张', welfarescore: 0 }, '共2件，合3张'],
  ])('total: %s', (_name, over, text) => {
    expect(rowTotalText(row(over))).toBe(text)
  })

  // The kind's icon is decided first; owner and orderer are compared only when the kind has none.
  // That is why a points order with `newuid` 8 still shows the coin.
  it.each<[string, Record<string, unknown>, string]>([
    ['a money order given to another member', { newuid: 8 }, 'exchange'],
    ['a money order of its orderer', {}, ''],
    ['a points order, whatever its owner', { type: 1, newuid: 8 }, 'gold-coin'],
    ['a coupon order', { type: 2 }, 'coupon'],
    ['an activity order', { type: 3 }, 'bag'],
  ])('head icon: %s', (_name, over, icon) => {
    expect(rowIcon(row(over))).toBe(icon)
  })

  it('reads junk without throwing, unticked', () => {
    // Matched in part: `type` and `state` are left out, being NaN for such input.
    expect(readCheckRow('x')).toMatchObject({ id: '', noid: '', SkuJson: [], tick: 0 })
    // The null line is dropped before its fields are read, and the number 2 comes out as the text
    // '2'.
    expect(readCheckRow({ SkuJson: [null, { skuname: 'A', skunum: 2, skuunit: '件' }] }).SkuJson).toEqual([{ skuname: 'A', skunum: '2', skuunit: '件' }])
  })
})

describe('the member data', () => {
  // `wfnum` and `vrnum` both end up as `count`, and -1 must survive the fallback to 0 because it
  // means no limit. Order counts stay texts: 5 becomes '5', while a null or missing one keeps the
  // '0' of `NO_COUNTS`.
  it('takes the counts as they arrive and the kinds with their counts; junk reads empty', () => {
    const data = readMemberData({
      client: { uid: 7, username: '吴安安', score: '80' },
      score: '300',
      wrData: [{ id: 1, title: '福利券', wfnum: 40 }, 'x'],
      vrData: [{ id: '31', title: '鲜果满减券', vrnum: -1 }],
      orderCount: { orderNum: 5, skuNum: '9', orderNum1: null },
    })
    expect(data.client).toMatchObject({ uid: 7, username: '吴安安', score: 80 })
    expect(data.score).toBe(300)
    expect(data.wrData).toEqual([{ id: 1, title: '福利券', count: 40 }])
    expect(data.vrData).toEqual([{ id: 31, title: '鲜果满减券', count: -1 }])
    expect(data.orderCount).toMatchObject({ orderNum: '5', skuNum: '9', orderNum1: '0', orderNum5: '0' })
    expect(readMemberData(null)).toMatchObject({ score: 0, wrData: [], vrData: [], client: { uid: 0, username: '' } })
  })
})
