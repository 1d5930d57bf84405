/**
 * One welfare kind in detail: its daily flow ("流水统计", where both pages
 * open) and its single records by state. The member's own ("福利券记录",
 * query `wid`) and the back office's copy for one member ("会员福利券明细",
 * query `uid`, staff only, the member sent as `zuid`), where a picker of the
 * shop's welfare kinds chooses the kind.
 *
 * The flow tab is never sent as `type`: on it the search only keeps its
 * word for the next record load, and the records' list exists only while a
 * record tab is chosen.
 */
import { nextTick, reactive } from 'vue'
import { callApi, createNewestReply, type PageQuery } from '@/composables/pageKit'
import {
  CHOOSE_OR_TYPE_TEXT,
  CouponState,
  NO_KIND,
  WELFARE_TABS,
  enterKindRecords,
  enterMemberRecords,
  readFlowRows,
  readWelfareRecords,
  recentOnlyNote,
  scrollPageToTop,
  shopKindPicker,
  type RecordsSide,
  type ShopKind,
  type WelfareFlowRow,
  type WelfareRecord,
} from '@/utils/benefits'
import { useRecordList } from '@/composables/useRecordList'
import { copy } from '@/utils/dialogs'
import { $store } from '@/utils/store'

export const FLOW_MASK_HIDE_MS = 500
const RECORD_TABS = [CouponState.usable, CouponState.used, CouponState.expired] as const

export function createWelfareRecordsScreen(side: RecordsSide) {
  const office = side === 'office'
  const state = reactive({
    /** the kind shown: from the query, or the picker's choice */
    wid: 0,
    /** the back office's member */
    uid: 0,
    /** the shop's kinds (`wfArr`); a single empty kind until they come */
    wfArr: [NO_KIND] as ShopKind[],
    /** the chosen kind's place in `wfArr` */
    widkey: 0,
    /** the shop's kinds came, and there are none to choose */
    noKinds: false,
    /** the kind's flow by day (`flowList`), as it came */
    flowList: [] as WelfareFlowRow[],
    /** a flow reply has filled the table (an empty one then says so) */
    flowLoaded: false,
  })

  const records = useRecordList<WelfareRecord>({
    op: 'myWelfareList',
    tabs: WELFARE_TABS,
    firstTab: CouponState.flow,
    listTabs: RECORD_TABS,
    rows: readWelfareRecords,
    searchPrompt: CHOOSE_OR_TYPE_TEXT,
    recentNote: recentOnlyNote('welfare', WELFARE_TABS),
    body: () => (office ? { zuid: state.uid, wid: state.wid } : { wid: state.wid }),
    ...(office ? { canLoad: () => !state.noKinds } : {}),
  })

  /** whether the flow tab is chosen */
  const onFlow = () => records.state.typeid === CouponState.flow

  // only the newest flow request fills the table: a kind or tab changed meanwhile
  const newestFlow = createNewestReply()

  /** getData: the kind's flow; a refusal shows msg and keeps the page, a failed request only empties the table. */
  async function getData(): Promise<void> {
    const ticket = newestFlow.take()
    state.flowList = []
    state.flowLoaded = false
    if (office && state.noKinds) return
    const body = office
      ? { uid: $store.state.userInfo.uid, zuid: state.uid, wid: state.wid }
      : { uid: $store.state.userInfo.uid, wid: state.wid }
    const res = await callApi<unknown>('myWelfareFlow', body, {
      mask: '加载中...',
      hideDelay: FLOW_MASK_HIDE_MS,
      refusal: 'dialog',
      failure: null,
    })
    if (!ticket.isNewest() || !res.ok) return
    state.flowList = readFlowRows(res.data)
    state.flowLoaded = true
  }

  const picker = shopKindPicker('getWelfare', state, { kinds: 'wfArr', index: 'widkey', id: 'wid' })

  /** getWelfareArr: a failed request shows nothing and leaves the kind as it was. */
  const getWelfareArr = (): Promise<void> => picker.load()

  /** What the chosen tab shows, loaded afresh: the flow, or the records from page 1 once their list is drawn. */
  async function loadTab(): Promise<void> {
    if (onFlow()) return getData()
    await nextTick()
    await records.reload()
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    if (office) {
      state.uid = await enterMemberRecords(query)
      // the flow follows the kinds' reply, whatever it was
      await getWelfareArr()
    } else {
      state.wid = await enterKindRecords(query, 'wid')
    }
    await getData()
  }

  /** onClickItem: the page scrolls to the top, then the tapped tab shows. */
  async function onTab(id: number): Promise<void> {
    scrollPageToTop()
    records.state.typeid = id
    await loadTab()
  }

  /** widChange: the picked kind shows on the same tab, with the same word. */
  async function widChange(index: number): Promise<void> {
    if (picker.choose(index)) await loadTab()
  }

  function onCopy(value: string): void {
    void copy(value)
  }

  return { side, state, records, onFlow, onLoad, onTab, widChange, getData, getWelfareArr, onCopy }
}

export type WelfareRecordsScreen = ReturnType<typeof createWelfareRecordsScreen>

/** The member's records of one welfare kind, `pagesA/welfare/list`. */
export const createWelfareListScreen = () => createWelfareRecordsScreen('member')
