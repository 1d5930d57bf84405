/**
 * The export records ("文件导出记录", `pagesB/admin/download`, merchants only):
 * the files the merchant had the server export (orders, verification
 * records), each either still being made ("刷新" asks the server again) or
 * ready ("下载"). The list loads once, when the page opens.
 *
 * A download fetches the row's `fileUrl` (http or https only, without the
 * token or signing headers), keeps it as a spreadsheet under an ".xls" name,
 * and 1500 ms after the notice opens it in the document viewer. The file is
 * never opened as a page of the app.
 */
import { reactive } from 'vue'
import { createPageScope, type PageQuery, type PageScope } from '@/composables/pageKit'
import { isRecord, textOf } from '@/utils/fields'
import { downloadFile, openSavedDocument, saveSpreadsheet, spreadsheetFileName } from '@/utils/files'
import { isMerchant } from '@/utils/roles'
import { $store } from '@/utils/store'
import { downloadFailureText, isBeingMade, OPEN_DELAY_MS, readExportRows, TEXTS, type ExportFileRow } from './downloadRules'

export type DownloadAction = 'refresh' | 'download'

export function createDownloadScreen(page: PageScope<DownloadAction> = createPageScope()) {
  const state = reactive({
    rows: [] as ExportFileRow[],
    /** the first load has answered (with rows or none) */
    loaded: false,
  })
  const uid = () => $store.state.userInfo.uid

  async function getList(): Promise<void> {
    const res = await page.call('exportList', { uid: uid() }, { mask: TEXTS.loading, hideDelay: 500, refusal: 'dialog-back' })
    if (!res.ok) return
    state.rows = readExportRows(res.data)
    state.loaded = true
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query, { role: isMerchant })
    await getList()
  }

  /** "刷新": the server says how the file stands; once that is read, the row is ready. */
  function onTapRefresh(row: ExportFileRow): Promise<unknown> {
    if (!isBeingMade(row)) return Promise.resolve()
    return page.action('refresh', {
      op: 'fileStatus',
      body: () => ({ uid: uid(), id: row.id }),
      mask: TEXTS.refreshing,
      hideDelay: 500,
      refusal: 'dialog',
      failure: null,
      done: (data) => textOf(isRecord(data) ? data.info : '') || null,
      then: () => {
        row.status = 0
      },
    })
  }

  /** "下载": download, save, tell, and open it in the viewer 1500 ms after the notice. */
  async function onTapDownload(row: ExportFileRow): Promise<void> {
    if (isBeingMade(row)) return
    let saved: string | null = null
    await page.run('download', async () => {
      const file = await downloadFile(row.fileUrl)
      if (!file.ok) return page.tell(downloadFailureText(file))
      saved = await saveSpreadsheet(file.path, spreadsheetFileName(row.fileUrl))
      if (!saved) return page.tell(TEXTS.saveFailed)
    })
    if (!saved) return
    const path: string = saved
    page.later(OPEN_DELAY_MS, async () => {
      if (!(await openSavedDocument(path, 'xls'))) await page.tell(TEXTS.openFailed)
    })
    await page.tell(TEXTS.saved)
  }

  return { state, page, onLoad, onTapRefresh, onTapDownload }
}

export type DownloadScreen = ReturnType<typeof createDownloadScreen>
