/*
 * Drives the complaint screen's logic without mounting its view, under fake timers and scripted
 * platform replies. Each test signs a user in, opens the page over the home page, calls the
 * screen's handlers as taps would, and moves the clock by hand. The results are read from the
 * recorded requests, dialogs, navigations and the screen's state. Handlers that wait for a dialog
 * must be started without awaiting them, or the test would never reach the tap that answers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, openOverHome, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { globalData } from '@/app/globalData'
import type { ScriptedRequest } from '@/platform/scripted/types'
import { md5 } from '@/utils/md5'
import { $store, type UserInfo } from '@/utils/store'
import { createComplaintScreen, DELETE_PICTURE_TEXT, EMPTY_TEXT, PICK_SCENE, type ComplaintScreen } from './complaint.screen'
import { TOO_LARGE_TEXT, TOO_MANY_TEXT, UPLOAD_FAILED_TEXT } from './complaintPictures'

let t: TestApp
let screen: ComplaintScreen
let user: UserInfo
/**
 * Advancing by 0 ms runs timers already due and lets pending promises settle, without moving the
 * clock towards any later delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * Opening a page records navigations of its own. They are filtered out here, so `navs()` holds
 * only what the screen did afterwards.
 */
const OPENING = /^(reLaunch \/pages\/index\/index|navigateTo \/pages\/index\/complaint)/
const navs = () => navsBeyond(t, OPENING)
const modalTexts = () => shownModalTexts(t)
const listBodies = () => bodiesOf(t, 'complaintList')
const sent = () => bodiesOf(t, 'addComplaint')
const uploads = () => t.sp.http.requests.filter((r) => r.kind === 'upload')

const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid: 10001,
  textinfo: '投诉' + id,
  morepic: [],
  actionDate: '2026-03-02 20:13:55',
  replyText: '',
  updateDate: '',
  user: { avatarUrl: '', username: '周小雨' },
  ...extra,
})

async function open(query = '', init = makeInitSettings()) {
  await openOverHome(t, '/pages/index/complaint' + (query ? '?' + query : ''), screen, { init, firstLoadMs: 0 })
}

/** The picker answers with pictures of these sizes, named by their order. */
function pickerGives(...sizes: number[]) {
  // The count starts again with each call of `pickerGives`, so two separate choices both begin
  // with `blob:pick/1.jpg`.
  let n = 0
  t.sp.setResult('media.chooseImage', () => ({ ok: sizes.map((size) => ({ path: `blob:pick/${++n}.jpg`, size })) }))
}

/** Stores each upload as its file name, after the delay given for it (ms). */
function uploadsAnswer(delays: Record<string, number> = {}, replies: Record<string, unknown> = {}) {
  // `delays` and `replies` are keyed by the file name at the end of the local path, such as
  // '2.jpg'. A file without an entry is stored at once under an address ending in its own name,
  // which lets a test trace each picture through to the complaint.
  t.sp.http.on('uploadFile/file/1', (req: ScriptedRequest) => {
    const name = String(req.filePath).split('/').pop()!
    const body = replies[name] ?? { code: 1, msg: '上传成功', data: ['https://img.example.com/up/' + name] }
    return { body, delayMs: delays[name] ?? 0 }
  })
}

async function choose(...sizes: number[]) {
  pickerGives(...sizes)
  await screen.onTapAdd()
  await flush()
}

beforeEach(() => {
  t = startScreenTest()
  // The screen is created after the test app has been set up, and anew for each test, so no text,
  // pictures or timers carry over.
  screen = createComplaintScreen()
  user = makeUser({ uid: 10001 })
  t.sp.http.on('complaintList', { code: 1, msg: '', data: [record(103), record(101)] })
  t.sp.http.on('addComplaint', { code: 1, msg: '提交成功', data: { info: '投诉已提交，商家会尽快处理' } })
})
afterEach(endScreenTest)

describe('opening the page', () => {
  beforeEach(() => {
    t.signIn(user)
  })

  // The same type reaches the page directly, encoded, or packed inside `scene`, and all three must
  // end on the records tab.
  it.each(['type=1', 'type=' + encodeURIComponent('1'), 'scene=' + encodeURIComponent('type=1')])('with %s shows the records and loads them 300 ms later', async (query) => {
    await open(query)
    expect(screen.state.typeid).toBe(1)
    // 299 ms is still too early and one more millisecond fires the load, which pins the delay to
    // exactly 300.
    await wait(299)
    expect(listBodies()).toEqual([])
    await wait(1)
    expect(listBodies()).toEqual([{ uid: 10001, type: 1, start: 1, limit: 10, lastId: 0 }])
    // `toEqual` ignores the order of keys, so the order of the paging slots at the end of the body
    // is checked separately.
    expect(Object.keys(listBodies()[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
    await wait(500)
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([103, 101])
    // The cursor becomes the id of the last row received: rows 103 and 101 leave it at 101.
    expect(screen.list.lastId.value).toBe(101)
  })

  // Only a type equal to 1 opens the records. An empty, missing or other value leaves the form
  // showing and starts no timer.
  it.each(['', 'type=0', 'type=2', 'type='])('with "%s" shows the form and loads no records', async (query) => {
    await open(query)
    await wait(1000)
    expect(screen.state.typeid).toBe(0)
    expect(listBodies()).toEqual([])
  })

  it('sends a visitor to the login page', async () => {
    // Logging out undoes the sign-in of the `beforeEach`, so the page is entered as a visitor and
    // `type=1` must not lead to a request.
    $store.logout()
    await open('type=1')
    await wait(1000)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(listBodies()).toEqual([])
  })
})

describe('the tabs', () => {
  beforeEach(() => {
    t.signIn(user)
  })

  it('empties the records and loads them again 300 ms after "投诉记录" is tapped, the cursor kept', async () => {
    await open('type=1')
    await wait(800)
    screen.onTapTab(0)
    screen.onTapTab(1)
    expect(screen.list.rows.value).toEqual([])
    await wait(300)
    // The second load starts at page 1 again but sends 101 as `lastId`: clearing the list empties
    // the rows and leaves the cursor from the first load.
    expect(listBodies().map((b) => [b.start, b.lastId])).toEqual([
      [1, 0],
      [1, 101],
    ])
  })

  it('keeps the form’s text and pictures while the records are shown', async () => {
    await open()
    screen.onInput('配送太慢')
    await choose(1000)
    screen.onTapTab(1)
    await wait(800)
    screen.onTapTab(0)
    expect(screen.state).toMatchObject({ typeid: 0, textareaValue: '配送太慢', imgList: ['blob:pick/1.jpg'] })
  })

  it('shows a refused records page in a dialog and stays', async () => {
    t.sp.http.on('complaintList', { code: 0, msg: '暂无权限', extid: 0 })
    await open('type=1')
    await wait(800)
    expect(modalTexts()).toEqual(['暂无权限'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual([])
    expect(screen.list.status.value).toBe('failed')
  })

  it('shows the load failure text when the records get no reply', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t.sp.http.on('complaintList', { noReply: true })
    await open('type=1')
    // No reply ever comes, so the clock has to run until the request is given up, beyond the 300
    // ms before it is sent.
    await wait(51000)
    expect(modalTexts()).toEqual(['获取失败，请重试'])
    expect(t.sp.loading.visible).toBe(false)
    expect(screen.list.status.value).toBe('failed')
  })
})

describe('choosing pictures', () => {
  beforeEach(async () => {
    t.signIn(user)
  })

  it('asks the picker only for the pictures still free', async () => {
    await open()
    await choose(1000, 2000)
    await choose(3000)
    // With two pictures held, 3 - 2 = 1 is asked for the second time. The repeated first path
    // below comes from the fake picker's restarted count and shows that equal paths are not
    // merged.
    expect(t.sp.calls('media', 'chooseImage').map((c) => (c.args[0] as { count: number }).count)).toEqual([3, 1])
    expect(screen.state.imgList).toEqual(['blob:pick/1.jpg', 'blob:pick/2.jpg', 'blob:pick/1.jpg'])
  })

  // The first case holds 2 and receives 2 more, 4 against a maximum of 3. In the second, 5242881
  // is one above 5 × 1024 × 1024; in the third, 2048 is one above the configured 2047. A single
  // oversized picture rejects the whole choice, including the small one beside it.
  it.each<[string, number[], number[], Record<string, unknown>, string]>([
    ['more than three in all', [10, 10], [10, 10], {}, TOO_MANY_TEXT],
    ['one above the default limit', [], [100, 5242881], { uploadSize: undefined }, TOO_LARGE_TEXT],
    ['one above the settings’ limit', [], [2048, 100], { uploadSize: 2047 }, TOO_LARGE_TEXT],
  ])('adds none of a choice with %s', async (_, before, sizes, init, text) => {
    await open('', makeInitSettings(init))
    if (before.length) await choose(...before)
    // A copy is needed because `imgList` is the live array; compared with itself it would match
    // even after pictures had been added.
    const held = [...screen.state.imgList]
    // a picker that gives more than it was asked for is still checked
    await choose(...sizes)
    expect(screen.state.imgList).toEqual(held)
    expect(modalTexts()).toEqual([text])
  })

  it('takes a picture of exactly the limit', async () => {
    await open('', makeInitSettings({ uploadSize: 2048 }))
    // The limit is inclusive: 2048 passes with `uploadSize` 2048, while the table above refuses
    // 2048 at 2047.
    await choose(2048)
    expect(screen.state.imgList).toHaveLength(1)
  })

  it('only logs a cancelled picker', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await open()
    await screen.onTapAdd()
    expect(screen.state.imgList).toEqual([])
    expect(modalTexts()).toEqual([])
    expect(log).toHaveBeenCalled()
  })

  it('on Android explains the camera and storage first, and picks nothing when refused', async () => {
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    await open()
    // Left pending on purpose: `onTapAdd` waits for the answer to the explanation, which is given
    // a few lines further down.
    const picking = screen.onTapAdd()
    await flush()
    expect(screen.permission.state).toMatchObject({ permissions: true, permissionScene: PICK_SCENE })
    screen.permission.cancelPermission()
    await picking
    expect(t.sp.calls('media', 'chooseImage')).toHaveLength(0)
  })

  it('on iOS opens the picker without any explanation', async () => {
    // The default app is replaced by an iOS one, so the user must be signed in again and the
    // screen rebuilt on the new platform before the page opens.
    t = setupTestApp({ os: 'ios' })
    t.signIn(user)
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    screen = createComplaintScreen()
    await open()
    await choose(10)
    expect(screen.permission.state.permissions).toBe(false)
    expect(screen.state.imgList).toHaveLength(1)
  })

  it('previews every chosen picture from the one tapped, and removes one only once confirmed', async () => {
    await open()
    await choose(1, 2, 3)
    screen.onTapPicture(1)
    await flush()
    expect(t.sp.calls('media', 'previewImage')[0].args[0]).toEqual({ urls: screen.state.imgList.slice(), current: 'blob:pick/2.jpg' })

    // Deleting waits for the dialog, so the promise is kept and awaited only after the tap.
    // Cancelling leaves all three pictures; confirming the second attempt removes just index 1.
    const keep = screen.onTapDelete(1)
    await flush()
    expect(t.sp.modals[0]).toMatchObject({ content: DELETE_PICTURE_TEXT, showCancel: true })
    t.sp.tapModal('cancel')
    await keep
    expect(screen.state.imgList).toHaveLength(3)

    const drop = screen.onTapDelete(1)
    await flush()
    t.sp.tapModal('confirm')
    await drop
    expect(screen.state.imgList).toEqual(['blob:pick/1.jpg', 'blob:pick/3.jpg'])
  })
})

describe('submitting', () => {
  beforeEach(() => {
    t.signIn(user)
  })

  it('does nothing signed out, and asks for a text first', async () => {
    await open()
    // Logging out after opening keeps the login redirect out of this test. The text is empty too,
    // yet no dialog appears, because the login check comes before the text check.
    $store.logout()
    await screen.onSubmit()
    expect(modalTexts()).toEqual([])
    t.signIn(user)
    await screen.onSubmit()
    expect(modalTexts()).toEqual([EMPTY_TEXT])
    expect(sent()).toEqual([])
  })

  it('sends the text as typed and no pictures as the empty text, then shows the confirmation and goes back after the tap', async () => {
    await open()
    screen.onInput('  态度不好 ')
    // The promise resolves only after the confirmation dialog is tapped, so awaiting it here would
    // hang the test.
    const done = screen.onSubmit()
    await flush()
    expect(t.sp.loading).toMatchObject({ visible: true, title: '提交中...' })
    // The spaces around the text are kept, and an empty picture list joined with '|' gives the
    // empty string.
    expect(sent()).toEqual([{ uid: 10001, value: '  态度不好 ', morepic: '' }])
    await wait(300)
    expect(t.sp.loading.visible).toBe(false)
    expect(modalTexts()).toEqual(['投诉已提交，商家会尽快处理'])
    // Going back must wait for the tap, otherwise the page would leave while its confirmation is
    // still being read.
    expect(navs()).toEqual([])
    t.sp.tapModal('confirm')
    await done
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('signs each upload over the uid as text, with the user’s token and no content-type of its own', async () => {
    uploadsAnswer()
    await open()
    screen.onInput('破损')
    await choose(10)
    void screen.onSubmit()
    await flush()
    const [req] = uploads()
    expect(req.url).toBe(globalData.uploadFile + '/file/1')
    expect(req).toMatchObject({ name: 'file', filePath: 'blob:pick/1.jpg', formData: { uid: '10001' } })
    expect(req.headers['content-type']).toBeUndefined()
    expect(req.headers.platform).toBe('2')
    // Recomputes the signature from the timestamp, the form data as JSON and the nonce, with the
    // token as the second argument of `md5`. The uid has to be the text "10001", since the number
    // would give a different JSON string and so a different signature.
    expect(req.headers.sign).toBe(md5(req.headers.timestamp + '{"uid":"10001"}' + req.headers.nonce, user.token as string))
  })

  it('uploads every picture at once and sends their addresses in the order chosen, however the uploads finish', async () => {
    // The first picture is the slowest, so addresses collected in order of completion would come
    // out reversed. All three requests start together, hence the complaint leaves at 900 ms, the
    // longest delay, and not at the sum of 1500.
    uploadsAnswer({ '1.jpg': 900, '2.jpg': 500, '3.jpg': 100 })
    await open()
    screen.onInput('破损')
    await choose(1, 2, 3)
    void screen.onSubmit()
    await flush()
    expect(uploads().map((u) => u.filePath)).toEqual(['blob:pick/1.jpg', 'blob:pick/2.jpg', 'blob:pick/3.jpg'])
    await wait(899)
    expect(sent()).toEqual([])
    await wait(1)
    expect(sent()[0].morepic).toBe('https://img.example.com/up/1.jpg|https://img.example.com/up/2.jpg|https://img.example.com/up/3.jpg')
  })

  it.each<[string, unknown, string]>([
    ['refused with a text', { code: 0, msg: '图片格式不支持' }, '图片格式不支持'],
    ['answered with something that is no reply', '<html>502</html>', UPLOAD_FAILED_TEXT],
    ['stored without an address', { code: 1, msg: '上传成功', data: [] }, UPLOAD_FAILED_TEXT],
  ])('sends nothing when one of the parallel uploads is %s, at once, and keeps the form', async (_, reply, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The second upload fails at 100 ms while the first runs until 5000. The dialog must not wait
    // for the slow one, and the later wait of 5000 ms checks that its success does not send the
    // complaint after all.
    uploadsAnswer({ '1.jpg': 5000, '2.jpg': 100 }, { '2.jpg': reply })
    await open()
    screen.onInput('破损')
    await choose(1, 2)
    void screen.onSubmit()
    await wait(100)
    expect(t.sp.loading.visible).toBe(false)
    expect(modalTexts()).toEqual([text])
    await wait(5000)
    expect(sent()).toEqual([])
    expect(screen.state).toMatchObject({ textareaValue: '破损', imgList: ['blob:pick/1.jpg', 'blob:pick/2.jpg'] })
    // `onSubmit` waits for this dialog inside its busy run, so `submitting` drops back to false
    // only once it is tapped.
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.state.submitting).toBe(false)
    expect(navs()).toEqual([])
  })

  it('shows the upload failure text when an upload gets no reply', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t.sp.http.on('uploadFile/file/1', { noReply: true })
    await open()
    screen.onInput('破损')
    await choose(1)
    void screen.onSubmit()
    await wait(60000)
    expect(modalTexts()).toEqual([UPLOAD_FAILED_TEXT])
    expect(t.sp.loading.visible).toBe(false)
    expect(sent()).toEqual([])
  })

  it('logs out and opens the login page when an upload says the login has expired', async () => {
    uploadsAnswer({}, { '1.jpg': { code: 0, msg: '您的登录已失效，请重新登录' } })
    await open()
    screen.onInput('破损')
    await choose(1)
    // Can be awaited directly, because an expired login opens no dialog: the screen logs out,
    // moves to the login page and returns.
    await screen.onSubmit()
    await flush()
    expect($store.state.hasLogin).toBe(false)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(modalTexts()).toEqual([])
    expect(sent()).toEqual([])
  })

  it('shows a refused complaint’s text and stays', async () => {
    t.sp.http.on('addComplaint', { code: 0, msg: '投诉太频繁，请稍后再试', extid: 0 })
    await open()
    screen.onInput('破损')
    await screen.onSubmit()
    await wait(300)
    expect(modalTexts()).toEqual(['投诉太频繁，请稍后再试'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual([])
    expect(t.sp.loading.visible).toBe(false)
  })

  // Both a request without an answer and a server error end in the same fallback text, as neither
  // brings a message to show.
  it.each([
    ['no reply', { noReply: true }],
    ['HTTP 500', { status: 500, body: '' }],
  ])('hides the mask and shows the action failure text after %s to the complaint', async (_, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t.sp.http.on('addComplaint', reply)
    await open()
    screen.onInput('破损')
    void screen.onSubmit()
    await wait(50000)
    expect(t.sp.loading.visible).toBe(false)
    expect(modalTexts()).toEqual(['操作失败，请重试'])
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.state.submitting).toBe(false)
    expect(navs()).toEqual([])
  })

  it('sends one complaint for a double tap', async () => {
    await open()
    screen.onInput('破损')
    // The second call comes before the first has finished, so it must stop at the `page.busy`
    // check.
    void screen.onSubmit()
    void screen.onSubmit()
    await wait(300)
    expect(sent()).toHaveLength(1)
  })
})

describe('records', () => {
  it('copy the complainant’s number and preview the picture tapped alone', async () => {
    t.signIn(makeUser({ uid: 20001, classid: 1 }))
    await open('type=1')
    await wait(800)
    expect(screen.staff.value).toBe(true)
    screen.onCopyUid(screen.list.rows.value[0])
    screen.onTapRecordPicture('https://img.example.com/a.png')
    await flush()
    // The uid is the number 10001 in the record and is copied as text.
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['10001'])
    expect(t.sp.calls('media', 'previewImage')[0].args[0]).toEqual({ urls: ['https://img.example.com/a.png'], current: 'https://img.example.com/a.png' })
  })
})

describe('leaving the page', () => {
  beforeEach(() => {
    t.signIn(user)
  })

  it('the records due 300 ms after their tab are not asked for once the page has gone', async () => {
    await open('type=1')
    // The page is left while the 300 ms timer is still pending.
    await unloadPage(t, screen)
    expect(listBodies()).toEqual([])
  })

  it('a complaint answered after the page has gone shows nothing and goes back nowhere', async () => {
    // The delay keeps the reply outstanding when the page is unloaded, so the answer belongs to a
    // page that has gone.
    t.sp.http.on('addComplaint', { delayMs: 300, body: { code: 1, msg: '提交成功', data: { info: '投诉已提交' } } })
    await open()
    screen.onInput('发货太慢')
    void screen.onSubmit()
    await flush()
    await unloadPage(t, screen)
    expect(modalTexts()).toEqual([])
  })

  it('a question to delete a picture still open when the page goes keeps the picture', async () => {
    await open()
    await choose(1024)
    // The dialog is never confirmed, and only the answer 'confirm' lets `onTapDelete` reach the
    // removal.
    void screen.onTapDelete(0)
    await flush()
    await unloadPage(t, screen)
    expect(screen.state.imgList).toHaveLength(1)
  })
})
