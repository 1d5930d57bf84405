/*
 * Opens the member list on malformed or refused `userList` replies and checks what becomes of
 * them: rows, cursor and dialogs. The reply is registered before the page opens, because the
 * opening itself sends the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeShop, makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, shownModalTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createUserlistScreen, type UserlistScreen } from './userlist.screen'

let t: TestApp
let screen: UserlistScreen

async function openWith(reply: unknown) {
  t.sp.http.on('userList', reply)
  t.signIn(makeUser({ uid: 20001, classid: 1, pruid: 20001 }), makeShop({ uid: 20001, deliveryConfig: 1 }))
  await openOverHome(t, '/pagesB/admin/userlist', screen)
}

beforeEach(() => {
  t = startScreenTest()
  screen = createUserlistScreen()
})
afterEach(endScreenTest)

describe('odd member list replies', () => {
  // The second case keeps one row of four: null, a text and a number are dropped, the record
  // stays. None of the cases counts as an error, so no dialog may appear.
  it.each<[string, unknown, number]>([
    ['data that is no list gives no rows', { code: 1, msg: '', data: { uid: 1 } }, 0],
    ['rows that are no records are left out', { code: 1, msg: '', data: [null, 'x', 3, { uid: 31001 }] }, 1],
    ['no data at all', { code: 1, msg: '' }, 0],
  ])('%s', async (_name, reply, count) => {
    await openWith(reply)
    expect(screen.list.rows.value).toHaveLength(count)
    expect(shownModalTexts(t)).toEqual([])
  })

  it('reads a row of texts and junk as numbers and empty texts, and takes a uid sent as text for the cursor', async () => {
    await openWith({
      code: 1,
      msg: '',
      data: [{ uid: '31007', username: 7, avatarUrl: null, classid: '1', isCheck: '2', isFix: true, deliveryConfig: '1', zhiboUID: 'abc', total: 'lots', orderNum: '3', scoreTotal: null, dateLen: {} }],
    })
    // Number texts are read as numbers ('31007' gives 31007), while true, null and 'abc' in number
    // fields give 0. `total` stays a text, so 'lots' becomes '0'.
    expect(screen.list.rows.value[0]).toMatchObject({
      uid: 31007, username: '7', avatarUrl: '', classid: 1, isCheck: 2, isFix: 0, deliveryConfig: 1, zhiboUID: 0, total: '0', orderNum: 3, scoreTotal: 0, dateLen: '',
    })
    expect(screen.list.lastId.value).toBe(31007)
  })

  // The success code is the number 1; the text '1' is refused even though `data` is a list.
  it.each<[string, unknown, string]>([
    ['a refusal without msg', { code: 0, data: null }, '未知提示'],
    ['a code sent as text "1" is a refusal', { code: '1', msg: '稍后再试', data: [] }, '稍后再试'],
  ])('%s shows its dialog', async (_name, reply, text) => {
    await openWith(reply)
    expect(shownModalTexts(t)).toEqual([text])
  })
})
