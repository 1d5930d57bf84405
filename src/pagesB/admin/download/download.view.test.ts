/*
 * Mounts the downloads page over a scripted `exportList` reply and checks what it draws and what
 * its buttons set off. A case hands its rows to open(), which waits until the list has loaded and
 * then gives back the wrapper, whose nodes are read by their data-test marks. The user, scripted
 * replies, notices and recorded requests sit in the shared `t`, which is set up again before each
 * test. A reply has to be scripted before the step that asks for it: the mount for the list, the
 * click for a status or a file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { DownloadScreen } from './download.screen'
import { TEXTS } from './downloadRules'
import DownloadView from './index.vue'

let t: TestApp
beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
})

async function open(data: unknown) {
  t.sp.http.on('exportList', { code: 1, msg: '', data })
  const { wrapper, errors, screen } = await mountPage<DownloadScreen>(DownloadView, { within: '/pagesB/admin/download', init: makeInitSettings() })
  // The loaded flag changes in the state before the markup has to follow, so the promises are
  // flushed as well before a case reads the rows.
  await vi.waitFor(() => expect(screen.state.loaded).toBe(true))
  await flushPromises()
  expect(errors).toEqual([])
  return { w: wrapper, screen }
}

describe('the export records page', () => {
  // The fourth row carries -1 as text: statusOf turns "-1" into the number -1 before isBeingMade
  // compares strictly, so it draws like the first row. 0 and 1 both count as ready.
  it('draws each row’s text with "刷新" for -1 only and "下载" for every other status, then the note', async () => {
    const { w } = await open([
      { id: 1, info: '订单导出（共6单）', status: -1, fileUrl: 'https://f.example.com/1.xls' },
      { id: 2, info: '核销明细导出（共3条）', status: 0, fileUrl: 'https://f.example.com/2.xls' },
      { id: 3, info: '订单导出（共2单）', status: 1, fileUrl: 'https://f.example.com/3.xls' },
      { id: 4, info: '订单导出（共1单）', status: '-1', fileUrl: 'https://f.example.com/4.xls' },
    ])
    const rows = w.findAll('[data-test="download-row"]')
    expect(rows.map((r) => r.get('[data-test="download-info"]').text())).toEqual(['订单导出（共6单）', '核销明细导出（共3条）', '订单导出（共2单）', '订单导出（共1单）'])
    // get() throws when nothing matches, so a row with neither button fails here instead of
    // passing as "下载".
    expect(rows.map((r) => (r.find('[data-test="download-refresh"]').exists() ? '刷新' : r.get('[data-test="download-file"]').text()))).toEqual(['刷新', '下载', '下载', '刷新'])
    expect(w.get('[data-test="download-note"]').text()).toBe('导出文件说明' + TEXTS.note)
    expect(w.find('[data-test="download-empty"]').exists()).toBe(false)
  })

  it('with no rows draws only the empty state and the note', async () => {
    const { w } = await open([])
    expect(w.find('[data-test="download-empty"]').exists()).toBe(true)
    expect(w.findAll('[data-test="download-row"]')).toHaveLength(0)
    expect(w.get('[data-test="download-note"]').text()).toContain(TEXTS.note)
  })

  it('turns "刷新" into "下载" once the status notice is closed', async () => {
    t.sp.http.on('fileStatus', { code: 1, msg: '', data: { info: '文件已生成' } })
    const { w } = await open([{ id: 1, info: '订单导出', status: -1, fileUrl: 'https://f.example.com/1.xls' }])
    await w.get('[data-test="download-refresh"]').trigger('click')
    await vi.waitFor(() => expect(t.sp.modals.map((m) => m.content)).toEqual(['文件已生成']))
    // With the notice still open the row must not have changed yet; without this check a page that
    // switched on the reply itself would pass too.
    expect(w.find('[data-test="download-file"]').exists()).toBe(false)
    t.sp.tapModal('confirm')
    await vi.waitFor(() => expect(w.find('[data-test="download-file"]').exists()).toBe(true))
  })

  it('"下载" fetches the row’s file', async () => {
    // This reply is keyed by the end of the file's address, since the row's file is fetched by
    // address and not by an operation name.
    t.sp.http.on('2.xls', { body: 'tmp://2' })
    const { w } = await open([{ id: 2, info: '订单导出', status: 0, fileUrl: 'https://f.example.com/2.xls' }])
    await w.get('[data-test="download-file"]').trigger('click')
    await vi.waitFor(() => expect(t.sp.calls('media', 'saveFile')).toHaveLength(1))
    // Saving follows the download, so once saveFile has been called the request is on record. The
    // filter on kind leaves out the list request made on opening.
    expect(t.sp.http.requests.filter((r) => r.kind === 'download').map((r) => r.url)).toEqual(['https://f.example.com/2.xls'])
  })
})
