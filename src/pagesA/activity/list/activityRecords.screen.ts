/**
 * The member's activity records ("我的活动记录"): every prize-wheel draw, in
 * the server's order, by outcome and by a search word. The list is read only;
 * a record's related number can be copied.
 */
import { enterPage } from '@/app/enterPage'
import type { PageQuery } from '@/runtime/types'
import { ACTIVITY_TABS, CHOOSE_OR_TYPE_TEXT, readActivityRecords, type ActivityRecord } from '@/utils/benefits'
import { useRecordList } from '@/composables/useRecordList'
import { copy } from '@/utils/dialogs'

export const SEARCH_PLACEHOLDER = '请输入备注关键词/单号'

export function createActivityRecordsScreen() {
  const records = useRecordList<ActivityRecord>({
    op: 'luckyList',
    tabs: ACTIVITY_TABS,
    rows: readActivityRecords,
    searchPrompt: CHOOSE_OR_TYPE_TEXT,
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await enterPage(query)
    await records.reload()
  }

  function onCopy(value: string): void {
    void copy(value)
  }

  return { records, onLoad, onCopy }
}

export type ActivityRecordsScreen = ReturnType<typeof createActivityRecordsScreen>
