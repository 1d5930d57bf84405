/**
 * The points ledger, one card per change: the member's own ("积分明细") and
 * the back office's copy for one member ("会员积分明细", query `uid`, staff
 * only, the member sent as `zuid`). The back office's search also takes the
 * list back to "所有明细"; the member's keeps the tab.
 */
import { reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import type { PageQuery } from '@/runtime/types'
import {
  CHOOSE_OR_TYPE_TEXT,
  LEDGER_TABS,
  LedgerTab,
  enterMemberRecords,
  readPointsRecords,
  type PointsRecord,
  type RecordsSide,
} from '@/utils/benefits'
import { useRecordList } from '@/composables/useRecordList'
import { copy } from '@/utils/dialogs'

export function createPointsRecordsScreen(side: RecordsSide) {
  const office = side === 'office'
  const state = reactive({
    /** the back office's member; 0 on the member's own ledger */
    uid: 0,
  })

  const records = useRecordList<PointsRecord>({
    op: 'scoreRecord',
    tabs: LEDGER_TABS,
    rows: readPointsRecords,
    searchPrompt: CHOOSE_OR_TYPE_TEXT,
    body: () => (office ? { zuid: state.uid } : {}),
    ...(office ? { searchTab: LedgerTab.all } : {}),
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    if (office) state.uid = await enterMemberRecords(query)
    else await enterPage(query)
    await records.reload()
  }

  function onCopy(value: string): void {
    void copy(value)
  }

  return { side, state, records, onLoad, onCopy }
}

export type PointsRecordsScreen = ReturnType<typeof createPointsRecordsScreen>

/** The member's own ledger, `pagesA/score/scorerecord`. */
export const createScorerecordScreen = () => createPointsRecordsScreen('member')
