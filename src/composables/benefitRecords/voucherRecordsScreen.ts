/**
 * Single vouchers of one kind by state: the member's own ("抵用券明细",
 * query `vid`) and the back office's copy for one member ("会员抵用券明细",
 * query `uid`, staff only, the member sent as `zuid`), where a picker of the
 * shop's voucher kinds chooses the kind.
 *
 * The back office loads the shop's kinds before the first page, and again
 * before any reload while no kind is chosen; a shop without kinds asks for
 * no records. Its tab taps scroll the page to the top first.
 */
import { reactive } from 'vue'
import type { PageQuery } from '@/runtime/types'
import {
  CHOOSE_OR_TYPE_TEXT,
  NO_KIND,
  VOUCHER_TABS,
  enterKindRecords,
  enterMemberRecords,
  readVoucherRecords,
  recentOnlyNote,
  scrollPageToTop,
  shopKindPicker,
  type RecordsSide,
  type ShopKind,
  type VoucherRecord,
} from '@/utils/benefits'
import { useRecordList } from '@/composables/useRecordList'
import { copy } from '@/utils/dialogs'
import { isNonZeroId } from '@/utils/fields'

/** The member page's prompt for an empty search box. */
export const ORDER_NO_PROMPT = '请输入订单号'

export function createVoucherRecordsScreen(side: RecordsSide) {
  const office = side === 'office'
  const state = reactive({
    /** the kind shown: from the query, or the picker's choice */
    vid: 0,
    /** the back office's member */
    uid: 0,
    /** the shop's kinds (`vrArr`); a single empty kind until they come */
    vrArr: [NO_KIND] as ShopKind[],
    /** the chosen kind's place in `vrArr` */
    vidkey: 0,
    /** the shop's kinds came, and there are none to choose */
    noKinds: false,
  })

  const picker = shopKindPicker('getVoucher', state, { kinds: 'vrArr', index: 'vidkey', id: 'vid' })

  /** getVoucherArr: a failed request shows nothing and leaves the kind as it was. */
  const getVoucherArr = (): Promise<void> => picker.load()

  const records = useRecordList<VoucherRecord>({
    op: 'myVoucherList',
    tabs: VOUCHER_TABS,
    rows: readVoucherRecords,
    searchPrompt: office ? CHOOSE_OR_TYPE_TEXT : ORDER_NO_PROMPT,
    recentNote: recentOnlyNote('voucher'),
    body: () => (office ? { zuid: state.uid, vid: state.vid } : { vid: state.vid }),
    ...(office
      ? {
          beforeReload: async () => {
            if (!isNonZeroId(state.vid)) await getVoucherArr()
          },
          canLoad: () => !state.noKinds,
        }
      : {}),
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    if (office) state.uid = await enterMemberRecords(query)
    else state.vid = await enterKindRecords(query, 'vid')
    await records.reload()
  }

  /** A tab tap: the back office scrolls to the top first. */
  async function onTab(id: number): Promise<void> {
    if (office) scrollPageToTop()
    await records.onClickItem(id)
  }

  /** vidChange: the picked kind is shown from page 1; the tab and the word stay. */
  async function vidChange(index: number): Promise<void> {
    if (picker.choose(index)) await records.reload()
  }

  function onCopy(value: string): void {
    void copy(value)
  }

  return { side, state, records, onLoad, onTab, vidChange, getVoucherArr, onCopy }
}

export type VoucherRecordsScreen = ReturnType<typeof createVoucherRecordsScreen>

/** The member's vouchers of one kind, `pagesA/voucher/list`. */
export const createVoucherListScreen = () => createVoucherRecordsScreen('member')
