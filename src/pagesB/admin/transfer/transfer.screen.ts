/**
 * Transfers between merchants ("积分&福利券转让", merchants and staff): the
 * user gives points, or welfare coupons of one kind, out of their own
 * account to another merchant named by number. The page loads the balances
 * (`getTransferScoreWf`), sends each transfer (`globalTransfer`) and opens
 * the user's own points records and welfare-coupon centre.
 *
 * The quantities are tested only for a leading whole number above 0 and sent
 * as typed ("1.5" leaves as "1.5"); the receiver and the balance are the
 * server's to judge. One transfer at a time: a press while one runs sends
 * nothing. After an accepted one both quantities are emptied and the
 * balances read again; the receiver, the notes and the chosen kind stay.
 */
import { reactive } from 'vue'
import { createPageScope, gopage, type PagePath, type PageQuery, type PageScope } from '@/composables/pageKit'
import { isGoodAmount } from '@/utils/backOffice'
import { isRecord, textOf } from '@/utils/fields'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import {
  LOAD_MASK_HIDE_MS,
  NO_WELFARE_KIND,
  POINTS_TAB,
  SUBMIT_MASK_HIDE_MS,
  TEXTS,
  WELFARE_TAB,
  readBalances,
  type TransferKind,
  type WelfareKind,
} from './transferRules'

type Action = 'globalTransfer'

export function createTransferScreen(page: PageScope<Action> = createPageScope()) {
  const state = reactive({
    typeid: POINTS_TAB as number,
    /** the receiving merchant's number as typed, shared by both tabs */
    zuid: '',
    score: 0,
    scoreValue: '',
    scoreInfo: '',
    wfArr: [NO_WELFARE_KIND] as WelfareKind[],
    widkey: 0,
    wfnum: 0,
    welfareValue: '',
    welfareInfo: '',
  })

  const user = () => $store.state.userInfo
  const mayTransfer = () => $store.state.hasLogin && isStaff(user())
  const chosenKind = (): WelfareKind => state.wfArr[state.widkey] ?? NO_WELFARE_KIND

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query, { role: isStaff, roleText: TEXTS.notStaff })
    await getData()
  }

  /** getData: the balances. A refusal goes back; no reply keeps what the page shows. */
  async function getData(): Promise<void> {
    if (!mayTransfer()) return
    const res = await page.call<unknown>(
      'getTransferScoreWf',
      { uid: user().uid, start: 0, limit: 10 },
      { mask: TEXTS.loading, hideDelay: LOAD_MASK_HIDE_MS, refusal: 'dialog-back', failure: null },
    )
    if (!res.ok) {
      if (res.reason === 'no-reply' || res.reason === 'status') console.log('getTransferScoreWf not answered:', res.msg)
      return
    }
    const balances = readBalances(res.data)
    if (!balances) return
    state.score = balances.score
    state.wfArr = balances.wrData.length > 0 ? balances.wrData : [NO_WELFARE_KIND]
    // the kind chosen before stays chosen; one no longer listed falls back to the first
    if (state.widkey >= state.wfArr.length) state.widkey = 0
    state.wfnum = chosenKind().wfnum
  }

  /** onClickItem: the tab only; both tabs keep what was typed. */
  function onClickItem(position: number): void {
    if (position === POINTS_TAB || position === WELFARE_TAB) state.typeid = position
  }

  /** widChange: the kind at the picker's position and its stock. */
  function widChange(position: number): void {
    const kind = state.wfArr[position]
    if (!kind) return
    state.widkey = position
    state.wfnum = kind.wfnum
  }

  function bodyOf(kind: TransferKind): Record<string, unknown> {
    const base = { uid: user().uid, zuid: state.zuid }
    if (kind === WELFARE_TAB) return { ...base, type: 1, wid: chosenKind().id, value: state.welfareValue, info: state.welfareInfo }
    return { ...base, type: 0, value: state.scoreValue, info: state.scoreInfo }
  }

  function refusalOf(kind: TransferKind): string | null {
    if (kind === WELFARE_TAB) {
      if (!isGoodAmount(state.welfareValue)) return TEXTS.badWelfare
      return chosenKind().id > 0 ? null : TEXTS.noKind
    }
    return isGoodAmount(state.scoreValue) ? null : TEXTS.badPoints
  }

  /** addConfirm: "立即提交操作" of a tab (0 points, 1 coupons). */
  function addConfirm(kind: TransferKind): Promise<unknown> {
    if (!mayTransfer()) return Promise.resolve()
    return page.action<unknown>('globalTransfer', {
      check: () => refusalOf(kind),
      op: 'globalTransfer',
      body: () => bodyOf(kind),
      mask: TEXTS.submitting,
      hideDelay: SUBMIT_MASK_HIDE_MS,
      failure: null,
      done: (data) => textOf(isRecord(data) ? data.info : '') || TEXTS.done,
      then: () => {
        state.scoreValue = ''
        state.welfareValue = ''
        return getData()
      },
      afterFailure: (f) => console.log('globalTransfer not answered:', f.msg),
    })
  }

  /** navTo: the user's own records. */
  function navTo(path: PagePath): void {
    void gopage(path)
  }

  return { state, page, chosenKind, onLoad, getData, onClickItem, widChange, addConfirm, navTo }
}

export type TransferScreen = ReturnType<typeof createTransferScreen>
