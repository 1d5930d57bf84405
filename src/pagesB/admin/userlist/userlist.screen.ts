/**
 * The member list ("会员管理", staff only): the shop's members sorted by one
 * of seven criteria (six while the live room is off), descending or
 * ascending, narrowed by a keyword. A row opens the member's detail; on a
 * shop with collection at the store its tags switch the member's default
 * delivery and open the verification page; a merchant's role tag opens the
 * role dialog.
 *
 * The list loads once the entry checks have passed, and again from page 1
 * on every tab, order, search, clear and pull-down; `lastId` (the `uid` of
 * the last row received) is never set back. Showing the page again reloads
 * nothing: a role or delivery change redraws its row in place.
 */
import { reactive } from 'vue'
import {
  copy,
  createPageScope,
  gopage,
  pagingSlots,
  useListFilters,
  usePagedList,
  type PageQuery,
  type PageScope,
} from '@/composables/pageKit'
import { createDeliveryToggle, createRoleDialog } from '@/composables/memberActions'
import {
  memberDetailPath,
  memberTabs,
  readMemberRecords,
  tabScrollLeft,
  thirdFigureOf,
  verificationPath,
  type MemberRecord,
  type MemberRowViewer,
  type MemberTab,
} from '@/utils/backOffice'
import { isMerchant, isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'

export const EMPTY_WORD_TEXT = '请选择会员名称或编号'

export function createUserlistScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    tabs: memberTabs(false) as readonly MemberTab[],
    /** the tab bar's offset, px */
    scrollLeft: 0,
    isCloseLive: false,
    isClose: false,
    /** the entry checks have passed */
    entered: false,
  })

  const operator = () => $store.state.userInfo
  const collection = () => Number($store.state.prShop?.deliveryConfig) === 1

  const list = usePagedList<MemberRecord>({
    op: 'userList',
    variant: 'B',
    body: () => ({
      uid: operator().uid,
      type: filters.state.tab,
      word: filters.state.word,
      sort: filters.state.sort,
      ...pagingSlots('lastId', 'start', 'limit'),
    }),
    refusal: 'dialog-back',
    rowsOf: readMemberRecords,
  })

  const reload = () => (state.entered ? list.reload() : undefined)
  const filters = useListFilters({ emptyWordText: EMPTY_WORD_TEXT, reload })
  const roles = createRoleDialog(page, { collection })
  const delivery = createDeliveryToggle(page, { collection })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { role: isStaff })
    const q = entered.query
    state.isCloseLive = entered.settings.isCloseLive
    state.isClose = entered.settings.isClose
    state.tabs = memberTabs(state.isCloseLive)
    if (q.word) filters.state.word = q.word.trim()
    if (q.type) {
      const position = state.tabs.findIndex((t) => t.id === Number.parseInt(q.type, 10))
      if (position >= 0) {
        filters.state.tab = state.tabs[position].id
        state.scrollLeft = tabScrollLeft(position)
      }
    }
    state.entered = true
    await list.reload()
  }

  /** A tab of the bar: current, in sight, and its members from page 1. */
  function onTapTab(id: number, position: number): void {
    state.scrollLeft = tabScrollLeft(position)
    filters.onTab(id)
  }

  /** What a row shows, for this operator, shop and app. */
  function viewer(): MemberRowViewer {
    return {
      merchant: isMerchant(operator()),
      collection: collection(),
      isClose: state.isClose,
      isCloseLive: state.isCloseLive,
      shopUid: Number(operator().pruid) || 0,
    }
  }

  const thirdFigure = () => thirdFigureOf(filters.state.tab, state.isCloseLive)
  const placeholder = () => '请输入昵称/编号' + (state.isCloseLive ? '' : '/直播间ID')

  function onOpenMember(member: MemberRecord): void {
    void gopage(memberDetailPath(member.uid))
  }

  /** "核销 ": the verification page for the member, for the operator's own shop. */
  function onOpenVerification(member: MemberRecord): void {
    if (!isStaff(operator())) return
    void gopage(verificationPath(member.uid, operator().pruid))
  }

  function onCopy(value: unknown): void {
    void copy(value)
  }

  return {
    state,
    page,
    list,
    filters,
    roles,
    delivery,
    viewer,
    thirdFigure,
    placeholder,
    collection,
    onLoad,
    onTapTab,
    onOpenMember,
    onOpenVerification,
    onCopy,
  }
}

export type UserlistScreen = ReturnType<typeof createUserlistScreen>
