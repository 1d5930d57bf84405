/**
 * The verification page ("核销数据"): the counter page on which the shop's
 * staff serve one member. The member card and the tab row stay on top; the
 * first tab (on a shop with collection at the store) lists the member's
 * collection orders waiting for verification, under the four list settings
 * kept on the device (`checkSys`); the points, welfare-coupon and voucher
 * tabs show the member's benefits (a module of their own joins them through
 * `onMemberData`). The actions on the pending orders are `checkActions.ts`.
 *
 * Opened from the member list, the member detail, or a scanned code, with
 * the query keys `uid`, `word`, `wid`, `vid`, `current` and `checkuid` (all
 * optional, a `scene` in place of them). The opening runs in this order: the
 * launch gate, the tab row, the page's own login step, the query, the
 * `checkuid` rule ("您暂无权限核销"), then a silent stop for a user who is not
 * staff (nothing requested, ever); for staff the member data, and once it
 * has ended the list 300 ms later.
 *
 * Shown again: with `checkmode` 1 (orders are verified on the order detail)
 * the member data and the list load again; otherwise the pending order, if
 * any, is asked for again 200 ms later.
 */
import { nextTick, reactive } from 'vue'
import {
  createPageScope,
  gopage,
  pageUrl,
  pagingSlots,
  prePage,
  useListFilters,
  usePagedList,
  type PageQuery,
  type PageScope,
} from '@/composables/pageKit'
import { alert } from '@/utils/dialogs'
import { getCache, setCache } from '@/utils/cache'
import { openLoginPage } from '@/utils/nav'
import { OrderTab, openStaffOrderList } from '@/utils/order/orderListHandoff'
import { memberDetailPath, readMemberRecord, MEMBER_DETAIL_TEXTS, type MemberRecord } from '@/utils/backOffice'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { createBenefitTabs } from './benefitTabs'
import { createCheckActions } from './checkActions'
import {
  CHECK_SYS_KEY,
  NO_COUNTS,
  PENDING_TAB,
  POINTS_TAB,
  SENT_SETTINGS,
  checkTabs,
  isOtherShop,
  readCheckQuery,
  readCheckRows,
  readCheckSys,
  readMemberData,
  tabOfCurrent,
  type CheckRow,
  type CheckSetting,
  type CheckSys,
  type CheckTab,
  type CounterKind,
  type MemberData,
  type OrderCount,
} from './checkRules'

export const EMPTY_WORD_TEXT = '请选择商品名称或单号'
/** The list follows the member data this long after it has ended. */
export const LIST_AFTER_MEMBER_MS = 300
/** The pending order is asked for again this long after the page is shown again. */
export const REFRESH_ON_SHOW_MS = 200
export const MEMBER_MASK_HIDE_MS = 500
export const SAVED_TEXT = '保存成功'

export interface CheckState extends CheckSys {
  /** the member served (`zuid`); 0 when none */
  zuid: number
  tabs: CheckTab[]
  /** the open tab's id */
  typeid: number
  client: MemberRecord
  /** the merchant's points that may be given away, and the coupon kinds with the merchant's counts */
  score: number
  wrData: CounterKind[]
  vrData: CounterKind[]
  orderCount: OrderCount
  /** `prShop.custom.checkmode`: 1 verifies on the order detail page */
  checkmode: number
  /** kinds the benefit tabs preselect */
  wid: number
  vid: number
  /** an order whose change the page waits to show */
  pendingUpdateOrderId: number | string
  /** the signed-in opening has ended: shows act from now on */
  isShow: boolean
  settingsOpen: boolean
  countsOpen: boolean
}

export function createCheckScreen(page: PageScope = createPageScope()) {
  const state = reactive<CheckState>({
    zuid: 0,
    tabs: [],
    typeid: POINTS_TAB,
    client: readMemberRecord({}),
    score: 0,
    wrData: [],
    vrData: [],
    orderCount: { ...NO_COUNTS },
    checkmode: 0,
    listMode: 0,
    sortMode: 0,
    orderMode: 0,
    multipleMode: 0,
    wid: 0,
    vid: 0,
    pendingUpdateOrderId: 0,
    isShow: false,
    settingsOpen: false,
    countsOpen: false,
  })

  const operator = () => $store.state.userInfo
  const staff = () => isStaff(operator())
  const memberDataListeners: Array<(data: MemberData) => void> = []

  const list = usePagedList<CheckRow>({
    op: 'checkList',
    body: () => ({
      uid: operator().uid,
      word: filters.state.word,
      zuid: state.zuid,
      orderMode: state.orderMode,
      sortMode: state.sortMode,
      multipleMode: state.multipleMode,
      ...pagingSlots('lastId', 'start', 'limit'),
    }),
    rowsOf: readCheckRows,
    failure: null,
  })

  const reloadList = () => (staff() ? list.reload() : Promise.resolve())
  const filters = useListFilters({ emptyWordText: EMPTY_WORD_TEXT, reload: reloadList })
  const actions = createCheckActions({
    page,
    state: {
      get pendingUpdateOrderId() {
        return state.pendingUpdateOrderId
      },
      set pendingUpdateOrderId(id) {
        state.pendingUpdateOrderId = id
      },
      get word() {
        return filters.state.word
      },
      get zuid() {
        return state.zuid
      },
    },
    rows: () => list.rows.value,
    reloadList,
  })

  // ------------------------------------------------------------ opening

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { guests: true })
    const collection = Number($store.state.prShop?.deliveryConfig) === 1
    state.tabs = checkTabs(collection, entered.settings.isVoucher)
    if (collection) state.typeid = PENDING_TAB
    if (!entered.hasLogin) {
      void openLoginPage()
      return
    }
    const q = readCheckQuery(entered.query)
    state.zuid = q.zuid
    if (q.word !== '') filters.state.word = q.word
    state.wid = q.wid
    state.vid = q.vid
    state.typeid = tabOfCurrent(q.current, state.tabs, state.typeid)
    if (isOtherShop(q.checkuid, entered.user.pruid)) {
      await page.tell(MEMBER_DETAIL_TEXTS.noCheckRight)
      void prePage()
      return
    }
    if (!staff()) return
    await gettabData()
    state.checkmode = checkmodeOf()
    if (state.typeid === PENDING_TAB) {
      readSys()
      page.later(LIST_AFTER_MEMBER_MS, () => void reloadList())
    }
    state.isShow = true
  }

  function checkmodeOf(): number {
    const mode = Number($store.state.prShop?.custom?.checkmode)
    return Number.isFinite(mode) ? mode : 0
  }

  /** The member data (`gettabData`): staff only; the list is emptied, a refusal goes back, no reply is only logged. */
  async function gettabData(): Promise<void> {
    if (!staff()) return
    list.clear()
    const res = await page.call<unknown>(
      'getCheck',
      { uid: operator().uid, word: filters.state.word, zuid: state.zuid },
      { mask: '加载中...', hideDelay: MEMBER_MASK_HIDE_MS, refusal: 'dialog-back', failure: null },
    )
    if (!res.ok) return
    const data = readMemberData(res.data)
    state.client = data.client
    state.score = data.score
    state.wrData = data.wrData
    state.vrData = data.vrData
    state.orderCount = data.orderCount
    for (const listener of memberDataListeners) listener(data)
  }

  /** The stored settings, when there are any; otherwise the settings keep what they hold. */
  function readSys(): void {
    const stored = readCheckSys(getCache(CHECK_SYS_KEY))
    if (stored) Object.assign(state, stored)
  }

  function onShow(): void {
    if (!state.isShow) return
    if (state.checkmode === 1) {
      void gettabData().then(() => {
        if (state.typeid === PENDING_TAB) page.later(LIST_AFTER_MEMBER_MS, () => void reloadList())
      })
      return
    }
    page.later(REFRESH_ON_SHOW_MS, () => void actions.getData())
  }

  // ------------------------------------------------------------ tabs, search, settings

  /** A tab (`onClickItem`): the pending orders' tab reads the settings and reloads once drawn; the others show what is there. */
  async function onTapTab(id: number): Promise<void> {
    state.typeid = id
    if (id !== PENDING_TAB) return
    readSys()
    await nextTick()
    await reloadList()
  }

  /** A choice in "核销设置": the same option does nothing; another is saved, told, and reloads the list unless it only changes the drawing. */
  function onChooseSetting(key: CheckSetting, option: number): void {
    if (state[key] === option) return
    state[key] = option
    const sys: CheckSys = { listMode: state.listMode, sortMode: state.sortMode, orderMode: state.orderMode, multipleMode: state.multipleMode }
    setCache(CHECK_SYS_KEY, sys)
    void alert(SAVED_TEXT, 500)
    if (SENT_SETTINGS.includes(key)) void reloadList()
  }

  // ------------------------------------------------------------ rows and links

  /** A row's tick box (`CheckboxChange`). */
  function onTick(row: CheckRow): void {
    row.tick = row.tick === 1 ? 0 : 1
  }

  const multipleNum = () => list.rows.value.filter((r) => r.tick === 1).length

  /** "详细" of a row, and its "去核销" when orders are verified on the detail page. */
  function onOpenOrder(row: CheckRow): void {
    void gopage(pageUrl('/pages/order/detail', { id: row.id, noid: row.noid }))
  }

  /** "详情" on the member card: the member detail, for the operator's own shop. */
  function onOpenMember(): void {
    void gopage(memberDetailPath(state.zuid, operator().pruid))
  }

  /** "所有订单": the member's orders on the order tab. */
  function onAllOrders(): void {
    void openStaffOrderList(OrderTab.all, { uid: state.zuid })
  }

  /** The part a module of the page (the benefit tabs) is given. */
  const frame = {
    page,
    state,
    gettabData,
    refreshPending: actions.getData,
    onMemberData: (listener: (data: MemberData) => void) => void memberDataListeners.push(listener),
  }
  const benefits = createBenefitTabs(frame)

  return {
    state,
    page,
    list,
    filters,
    frame,
    benefits,
    ...actions,
    multipleNum,
    onLoad,
    onShow,
    gettabData,
    onTapTab,
    onChooseSetting,
    onTick,
    onOpenOrder,
    onOpenMember,
    onAllOrders,
    onOpenSettings: () => void (state.settingsOpen = true),
    onCloseSettings: () => void (state.settingsOpen = false),
    onToggleCounts: () => void (state.countsOpen = !state.countsOpen),
  }
}

export type CheckScreen = ReturnType<typeof createCheckScreen>
