/*
 * Drives the export records screen without its view, over scripted replies, a scripted device and
 * a fake clock. `beforeEach` starts a new app with a list and a file to download; `open` signs in,
 * creates the screen and loads it over the home page. The tests then tap rows through the screen's
 * methods, step the clock and close notices with `tapModal`, and read the requests, modals and
 * media calls the app recorded. Replies have to be scripted before `open`, because the list is
 * asked for while the page loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf, endScreenTest, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import type { UserInfo } from '@/utils/store'
import { SPREADSHEET_TYPE } from '@/utils/files'
import { createDownloadScreen, type DownloadScreen } from './download.screen'
import { TEXTS } from './downloadRules'

let t: TestApp
let screen: DownloadScreen
const PATH = '/pagesB/admin/download'
/**
 * Moves the fake clock by nothing, which still lets waiting promises and timers already due run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const modalTexts = () => t.sp.modals.map((m) => m.content)
/**
 * Leaves out the navigations that opened the page, so what remains is what the screen did by
 * itself.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/download)/)
const downloads = () => t.sp.http.requests.filter((r) => r.kind === 'download')
const FILE = 'https://files.example.com/exports/3001.xls'

/**
 * The tests rely on this order: row 0 is still being made and can be refreshed, row 1 is ready and
 * can be downloaded.
 */
const ROWS = [
  { id: 3002, info: '核销明细导出（全部时间，共12条）', status: -1, fileUrl: 'https://files.example.com/exports/3002.xls' },
  { id: 3001, info: '订单导出（全部时间，共6单）', status: 0, fileUrl: FILE },
]
const listReply = (data: unknown = ROWS) => ({ code: 1, msg: '', data })

async function open(user: UserInfo | null = { classid: 1 }) {
  if (user) t.signIn(makeUser({ uid: 20001, ...user }))
  screen = createDownloadScreen()
  await openOverHome(t, PATH, screen)
}

beforeEach(() => {
  t = startScreenTest()
  t.sp.http.on('exportList', listReply())
  // The body stands for the temporary path of the downloaded file; it comes back as the first
  // argument of `saveFile`.
  t.sp.http.on('3001.xls', { body: 'tmp://3001' })
})
afterEach(endScreenTest)

describe('opening the export records', () => {
  it('loads the merchant’s records once, under "加载中...", in the order received', async () => {
    await open()
    expect(bodiesOf(t, 'exportList')).toEqual([{ uid: 20001 }])
    expect(shownMaskTexts(t)).toEqual([TEXTS.loading])
    expect(screen.state.rows.map((r) => r.id)).toEqual([3002, 3001])
    expect(modalTexts()).toEqual([])
  })

  it.each<[string, UserInfo]>([
    ['a deputy merchant', { classid: 0, isCheck: 2 }],
    ['a verifier', { classid: 0, isCheck: 1 }],
    ['a member', { classid: 0 }],
  ])('sends %s back after "您暂无权限", asking nothing', async (_name, user) => {
    await open(user)
    expect(modalTexts()).toEqual(['您暂无权限'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    // `onLoad` waits for `page.enter` to check the role before it calls `getList`, so a refused
    // user never causes a request.
    expect(bodiesOf(t, 'exportList')).toEqual([])
  })

  it('a refused list shows its msg and goes back; no reply says "获取失败，请重试" and stays empty', async () => {
    t.sp.http.on('exportList', { code: 0, msg: '商家状态异常' })
    await open()
    expect(modalTexts()).toEqual(['商家状态异常'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])

    // The second half needs a new app, or the first half's modal would still be counted. The new
    // `t` has none of the replies set before, so the list is scripted again.
    endScreenTest()
    t = startScreenTest()
    t.sp.http.on('exportList', { noReply: true })
    await open()
    // A request without a reply fails only as time passes, so the clock runs a minute before the
    // text is read.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(modalTexts()).toEqual(['获取失败，请重试'])
    expect(screen.state.rows).toEqual([])
  })
})

describe('refreshing a file being made', () => {
  it('tells the server’s text, and only once it is closed does the row turn ready', async () => {
    t.sp.http.on('fileStatus', { code: 1, msg: '', data: { info: '文件已生成，请点击下载' } })
    await open()
    const row = screen.state.rows[0]
    // Not awaited: the test has to step the clock and close the notice while the refresh is still
    // under way.
    void screen.onTapRefresh(row)
    await flush()
    expect(bodiesOf(t, 'fileStatus')).toEqual([{ uid: 20001, id: 3002 }])
    expect(shownMaskTexts(t)).toContain(TEXTS.refreshing)
    // The refresh asks for its mask with a `hideDelay` of 500 ms; the notice is looked for once
    // that has passed.
    await vi.advanceTimersByTimeAsync(500)
    expect(modalTexts()).toEqual(['文件已生成，请点击下载'])
    // The row changes in the action's `then`, which has to wait until the notice is closed. Until
    // that point it still counts as being made.
    expect(screen.state.rows[0].status).toBe(-1)
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.state.rows[0].status).toBe(0)
  })

  it.each([
    ['a refusal shows its msg', { code: 0, msg: '导出记录不存在或已过期' }, ['导出记录不存在或已过期']],
    ['no reply shows nothing', { noReply: true }, []],
  ])('%s and leaves the row as it was', async (_name, reply, shown) => {
    t.sp.http.on('fileStatus', reply)
    await open()
    void screen.onTapRefresh(screen.state.rows[0])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(modalTexts()).toEqual(shown)
    // The case without a reply opens no modal, as the action's `failure` is null, so there is
    // nothing to close.
    if (shown.length) t.sp.tapModal('confirm')
    await flush()
    expect(screen.state.rows[0].status).toBe(-1)
  })
})

describe('downloading a ready file', () => {
  it('downloads without the token or signature, saves as .xls, tells, and opens it in the viewer 1500 ms later', async () => {
    await open()
    void screen.onTapDownload(screen.state.rows[1])
    await flush()
    // The empty headers are compared in full, so a token or signature sent along to the file's
    // address would fail here.
    expect(downloads().map((r) => [r.url, r.headers])).toEqual([[FILE, {}]])
    expect(t.sp.calls('media', 'saveFile').map((c) => c.args)).toEqual([['tmp://3001', { name: '3001.xls', type: SPREADSHEET_TYPE }]])
    expect(modalTexts()).toEqual([TEXTS.saved])
    // Stops 1 ms short of the 1500 ms delay, then takes the last step, which pins the delay from
    // both sides.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.sp.calls('media', 'openDocument')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // the notice is still open: the viewer does not wait for it
    expect(t.sp.calls('media', 'openDocument').map((c) => c.args)).toEqual([['scripted://saved/3001.xls', { fileType: 'xls' }]])
    expect(t.sp.log.some((c) => c.group === 'system' && c.op === 'openURL')).toBe(false)
  })

  it('downloads and saves again on every tap', async () => {
    await open()
    for (let i = 0; i < 2; i++) {
      void screen.onTapDownload(screen.state.rows[1])
      await flush()
      // Each round closes its notice and lets the 1500 ms run out, so the first download is
      // finished before the second tap.
      t.sp.tapModal('confirm')
      await vi.advanceTimersByTimeAsync(1500)
    }
    expect(downloads()).toHaveLength(2)
    expect(t.sp.calls('media', 'saveFile')).toHaveLength(2)
  })

  // Columns: the case, the row's address, the download's reply, the text shown and the number of
  // requests. The first case has no reply to script, because it must be refused before anything is
  // sent.
  it.each([
    ['an address that is no web address is refused without a request', 'javascript:alert(document.cookie)', null, TEXTS.badAddress, 0],
    ['a file past its days (404)', FILE, { status: 404, body: '' }, TEXTS.expired, 1],
    ['another status', FILE, { status: 500, body: '' }, '文件下载失败（状态码 500），请稍后重试', 1],
    ['no reply', FILE, { noReply: true }, TEXTS.downloadFailed, 1],
  ])('%s: a clear text, nothing saved or opened', async (_name, fileUrl, reply, text, requests) => {
    if (reply) t.sp.http.on('3001.xls', reply)
    t.sp.http.on('exportList', listReply([{ ...ROWS[1], fileUrl }]))
    await open()
    void screen.onTapDownload(screen.state.rows[0])
    // Long enough for the request without a reply to fail, and well past the 1500 ms after which a
    // viewer would have opened, so the empty list of `openDocument` calls means something.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(modalTexts()).toEqual([text])
    expect(downloads()).toHaveLength(requests)
    expect(t.sp.calls('media', 'saveFile')).toEqual([])
    expect(t.sp.calls('media', 'openDocument')).toEqual([])
  })

  it('a file that cannot be saved says "文件保存失败"; one the viewer cannot open says "文件打开预览失败"', async () => {
    t.sp.setResult('media.saveFile', { fail: 'saveFile:fail no space' })
    await open()
    void screen.onTapDownload(screen.state.rows[1])
    await flush()
    expect(modalTexts()).toEqual([TEXTS.saveFailed])
    t.sp.tapModal('confirm')
    await flush()

    // Saving works from here on, so the second tap gets past it and fails at the viewer instead.
    t.sp.setResult('media.saveFile', { ok: { path: 'saved://3001.xls' } })
    t.sp.setResult('media.openDocument', { fail: 'openDocument:fail no viewer' })
    void screen.onTapDownload(screen.state.rows[1])
    await flush()
    t.sp.tapModal('confirm')
    // The viewer is tried only after the delay, so its failure is told third, after the notice
    // that the file was saved.
    await vi.advanceTimersByTimeAsync(1500)
    expect(shownModalTexts(t)).toEqual([TEXTS.saveFailed, TEXTS.saved, TEXTS.openFailed])
  })

  it('a page closed before the viewer opens leaves nothing behind', async () => {
    await open()
    void screen.onTapDownload(screen.state.rows[1])
    await flush()
    // The page goes away while the opening is still waiting in `page.later`; that pending step
    // must not reach the viewer any more.
    await unloadPage(t, screen)
    expect(t.sp.calls('media', 'openDocument')).toEqual([])
  })
})
