/**
 * The welfare centre (`pagesA/welfare/welfare`, "福利券中心"): the member's
 * welfare coupon kinds with their usable counts and today's additions, the
 * code dialog that redeems a kind at the shop, the way to a kind's records,
 * the event activity while the server switches it on and, for staff, a
 * kind's ranking. It also offers the daily check-in gift, when one is open
 * to the member, in a dialog with a countdown to its close.
 */
import { reactive } from 'vue'
import { createPageScope, gopage, pageUrl, showerror, pagingSlots, usePagedList, type PageQuery, type PageScope } from '@/composables/pageKit'
import { QrcodeType } from '@/utils/endpoints'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import {
  countOf,
  hasCodeDialog,
  readWelfareEvent,
  readWelfareKinds,
  showsCodeIcon,
  type WelfareEvent,
  type WelfareKind,
} from '@/utils/benefits'
import { useCouponCodeDialog } from '@/composables/useCouponCodeDialog'

export const WELFARE_NOTE_TITLE = '福利券派券说明'
export const WELFARE_NOTE = '福利券的派发需要进行统计，需要一定时间，最迟将于次日凌晨自动派发'
/** The refusal a claim gets when no gift is open; shown as a toast only. */
export const NO_ACTIVITY_TEXT = '当前没有活动'
/** After the first drawing, the wait before the check-in gift is asked for. */
export const GIFT_ASK_DELAY_MS = 800
/** After each reply to a claim, the wait before the kinds reload. */
export const CLAIM_RELOAD_DELAY_MS = 500

/** The check-in gift (`newYearActivitie`). */
export interface CheckinGift {
  title: string
  infotext: string
  /** 1: the member may check in now */
  isCheckin: number
  start: number
  /** Unix seconds, when the check-in closes */
  end: number
}

const emptyGift = (): CheckinGift => ({ title: '', infotext: '', isCheckin: 0, start: 0, end: 0 })

function readGift(data: unknown): CheckinGift {
  const g = isRecord(data) ? data : {}
  return { title: textOf(g.title), infotext: textOf(g.infotext), isCheckin: countOf(g.isCheckin), start: countOf(g.start), end: countOf(g.end) }
}

export function createWelfareScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    event: { switch: 0, title: '' } as WelfareEvent,
    newYear: emptyGift(),
    /** the check-in dialog is open */
    modalName: false,
    /** the gift is open to the member (its reply's `isCheckin` was 1) */
    isCheckin: false,
    /** the countdown's end, Unix seconds; 0 until the gift arrives */
    endTime: 0,
    showCodeIcon: false,
    hasCodeDialog: false,
    /** staff: ranking icons in place of code icons */
    isStaff: false,
  })

  const uid = () => $store.state.userInfo.uid

  const list = usePagedList<WelfareKind>({
    op: 'myWelfare',
    // rows in `data.data`, beside the event switch; the cursor is the kind's `id`
    variant: 'A2',
    body: () => ({ uid: uid(), ...pagingSlots('lastId', 'start', 'limit') }),
    refusal: 'dialog-back',
    rowsOf: (data) => readWelfareKinds(isRecord(data) ? data.data : undefined),
    onReply: (_page, reply) => {
      state.event = readWelfareEvent(isRecord(reply.data) ? reply.data.event : undefined)
    },
  })

  const code = useCouponCodeDialog({
    type: QrcodeType.welfare,
    idField: 'wid',
    // the counts change once staff have verified coupons
    onClosed: () => void list.reload(),
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query, { takePr: true })
    state.showCodeIcon = showsCodeIcon()
    state.hasCodeDialog = hasCodeDialog()
    state.isStaff = isStaff($store.state.userInfo)
    await list.reload()
  }

  /** The page's first drawing: the check-in gift is asked for a little later, whatever the opening does. */
  function onReady(): void {
    page.later(GIFT_ASK_DELAY_MS, () => void getData())
  }

  /** The check-in gift; it fails silently. */
  async function getData(): Promise<void> {
    // a visitor is on the login page by now: a request signed without a login would only be refused
    if (!$store.state.hasLogin) return
    const res = await page.call('newYearActivitie', { uid: uid() }, { refusal: 'none', failure: null })
    if (!res.ok) return
    state.newYear = readGift(res.data)
    state.endTime = state.newYear.end
    state.isCheckin = state.newYear.isCheckin === 1
    state.modalName = state.isCheckin
  }

  /** The gift's button: claim it. */
  async function getNewYearWelfare(): Promise<void> {
    if (!$store.state.hasLogin) return
    const res = await page.call('activitieWelfare', { uid: uid() }, { mask: '领取中...', hideDelay: 500, refusal: 'none', failure: null })
    if (!res.ok && res.reason !== 'refused') {
      if (res.reason !== 'login-expired') console.log('领取出错', res.msg)
      return
    }
    // the counts may have changed whatever the answer; the dialog is not waited for
    page.later(CLAIM_RELOAD_DELAY_MS, () => void list.reload())
    if (res.ok) {
      const info = isRecord(res.data) ? textOf(res.data.info) : ''
      await page.tell(info)
      hideModal()
      return
    }
    if (res.msg === NO_ACTIVITY_TEXT) void showerror(res.msg)
    else void page.tell(res.msg)
  }

  /** The check-in dialog's close icon. */
  function hideModal(): void {
    state.modalName = false
  }

  /** The countdown reached its end: the check-in has closed. */
  function timeUp(): void {
    state.modalName = false
  }

  function showwrModal(kind: WelfareKind | null | undefined): Promise<void> {
    return code.show(kind ? { id: kind.id, title: kind.title } : null)
  }

  function hidewrModal(): void {
    code.hide()
  }

  function navToOrderDetail(kind: WelfareKind): void {
    void gopage(pageUrl('/pagesA/welfare/list', { wid: kind.id }))
  }

  function navToEventDetail(): void {
    void gopage('/pagesA/activity/event')
  }

  function navToWelfareChart(kind: WelfareKind): void {
    if (!isNonZeroId(kind.id)) return
    void gopage(pageUrl('/pagesB/admin/welfarechart', { wid: kind.id }))
  }

  return {
    state,
    page,
    list,
    /** the code dialog (`modalwrName` is its `open`, with `temptitle` and `tempqrcode`) */
    code: code.state,
    loadData: list.load,
    onLoad,
    onReady,
    getData,
    getNewYearWelfare,
    hideModal,
    timeUp,
    showwrModal,
    hidewrModal,
    navToOrderDetail,
    navToEventDetail,
    navToWelfareChart,
  }
}

export type WelfareScreen = ReturnType<typeof createWelfareScreen>
