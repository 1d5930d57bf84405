/*
 * Feeds the screen replies that are malformed or refused and checks how many rows it draws, which
 * dialog it shows and whether it leaves the page. Each case must register its reply before the
 * screen opens, because opening already sends the one request under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, navsBeyond, openOverHome, shownModalTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createCheckRecordScreen, type CheckRecordScreen } from './checkrecord.screen'

let t: TestApp
let screen: CheckRecordScreen
/**
 * Drops the two moves that opening the page over the home page makes, so what remains is
 * navigation the screen caused itself.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/checkrecord)/)

async function openWith(reply: unknown) {
  t.sp.http.on('checkRecord', reply)
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  screen = createCheckRecordScreen()
  await openOverHome(t, '/pagesB/admin/checkrecord', screen)
}

beforeEach(() => {
  t = startScreenTest()
})
afterEach(endScreenTest)

describe('odd replies of the records', () => {
  // Columns are the case name, the reply, the rows expected and the dialog texts expected. A
  // success whose data is no list counts as an empty list, not as a refusal.
  it.each<[string, unknown, number, string[]]>([
    ['a success without data draws no rows', { code: 1, msg: '' }, 0, []],
    ['data that is a record draws no rows', { code: 1, msg: '', data: { id: 1 } }, 0, []],
    ['data that is a text draws no rows', { code: 1, msg: '', data: '1,2' }, 0, []],
    ['rows that are no records draw as empty rows', { code: 1, msg: '', data: [null, 'x', { id: 7, zuser: [] }] }, 3, []],
    ['a refusal with code 2 shows its text and goes back', { code: 2, msg: '账号异常' }, 0, ['账号异常']],
    ['a refusal without a text still goes back, after the dialog’s own text', { code: 0 }, 0, ['未知提示']],
    ['a body that is no envelope counts as a refusal', 'oops', 0, ['未知提示']],
  ])('%s', async (_case, reply, rows, dialogs) => {
    await openWith(reply)
    expect(screen.list.rows.value).toHaveLength(rows)
    expect(shownModalTexts(t)).toEqual(dialogs)
    if (dialogs.length > 0) {
      t.sp.tapModal('confirm')
      await vi.advanceTimersByTimeAsync(0)
      expect(navs()).toEqual(['navigateBack'])
    }
  })

  // The text '8' is read as the number 8, so the cursor compares as a number.
  it('keeps the cursor of the last row with a number for its id', async () => {
    await openWith({ code: 1, msg: '', data: [{ id: 9 }, { id: '8' }] })
    expect(screen.list.lastId.value).toBe(8)
  })
})
