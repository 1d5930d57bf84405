/**
 * The activity leaderboard (title: init's `activityTitle`, staff only): the
 * shop's members ranked by their results in the activity the server runs,
 * with their turnover, orders and items. An empty `activityTitle` means no
 * activity runs and the board is closed. A row opens the member's detail;
 * its copy icons only copy.
 *
 * The entry tests the role before the title, so that a member is told he
 * has no right even while no activity runs. The list loads once both have
 * passed, and again from page 1 on a pull-down; `lastId` (the `uid` of the
 * last row received) is never set back.
 */
import { reactive } from 'vue'
import {
  copy,
  createPageScope,
  gopage,
  pagingSlots,
  setNavigationBarTitle,
  usePagedList,
  type EntryCheck,
  type PageQuery,
  type PageScope,
} from '@/composables/pageKit'
import { memberDetailPath, readMemberRecords, type MemberRecord } from '@/utils/backOffice'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { LEADERBOARD_TEXTS } from './leaderboardRules'

const activityRuns: EntryCheck = { text: LEADERBOARD_TEXTS.closed, pass: (p) => p.settings.activityTitle !== '' }

export function createLeaderboardScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    title: '',
    /** init `isClose`: the other platform's id in place of the live-room id */
    isClose: false,
  })

  const user = () => $store.state.userInfo

  const list = usePagedList<MemberRecord>({
    op: 'activityChart',
    variant: 'B',
    body: () => ({ uid: user().uid, ...pagingSlots('lastId', 'start', 'limit') }),
    refusal: 'dialog-back',
    rowsOf: readMemberRecords,
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { role: isStaff, checks: [activityRuns] })
    state.title = entered.settings.activityTitle
    state.isClose = entered.settings.isClose
    void setNavigationBarTitle(state.title).catch(() => undefined)
    await list.reload()
  }

  /** The viewer's own shop, whose name is red on the board. */
  const isOwnShop = (row: MemberRecord): boolean => row.uid !== 0 && row.uid === Number(user().pruid)

  function onOpenMember(row: MemberRecord): void {
    if (row.uid === 0) return
    void gopage(memberDetailPath(row.uid))
  }

  function onCopy(value: unknown): void {
    void copy(value)
  }

  return { state, page, list, isOwnShop, onLoad, onOpenMember, onCopy }
}

export type LeaderboardScreen = ReturnType<typeof createLeaderboardScreen>
