/**
 * The verification page's actions on its pending orders: verifying one
 * order ("核销该单") or the ticked ones ("批量核销") through the shared order
 * verification, its two dialogs, and what follows their closing: in single
 * mode the pending-order refresh, in multiple mode the list from page 1.
 *
 * The pending-order refresh asks the server once more for the order the
 * page waits to show (`pendingUpdateOrderId`: set when a verification is
 * confirmed and when an order is opened from the result table); only a
 * success reloads the list and forgets the order, so a return to the page
 * after a lost reply still shows the change.
 */
import type { PageScope } from '@/composables/pageKit'
import { createOrderVerification, type CheckOrderRow } from '@/utils/order/verification'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import type { CheckRow } from './checkRules'

/** The verification's mask stays this long after its reply; the refresh's mask this long. */
export const VERIFY_MASK_HIDE_MS = 100
export const REFRESH_MASK_HIDE_MS = 500

export interface CheckActionsFrame {
  page: PageScope
  state: { pendingUpdateOrderId: number | string; word: string; zuid: number }
  /** the rows in the order of the list */
  rows: () => readonly CheckRow[]
  /** the list from page 1 */
  reloadList: () => Promise<void>
}

export function createCheckActions(frame: CheckActionsFrame) {
  const { page, state } = frame
  const operator = () => $store.state.userInfo
  const staff = () => isStaff(operator())

  const verification = page.own(
    createOrderVerification({
      afterClose: (mode) => void (mode === 'multiple' ? frame.reloadList() : getData()),
      // a merchant verifies here too, whatever his isCheck; the rows offer only orders the page may verify
      operator: isStaff,
      verifiable: (order) => order.state !== 1,
      hideDelay: VERIFY_MASK_HIDE_MS,
      failure: null,
      trailingBlank: false,
      onOpenRow: (row: CheckOrderRow) => {
        state.pendingUpdateOrderId = row.id
      },
    }),
  )

  /** "核销该单": the question, then the order waits to be shown again. */
  async function onTapVerify(row: CheckRow): Promise<void> {
    if (!staff()) return
    await verification.verify(row, {
      onSend: () => {
        state.pendingUpdateOrderId = row.id
      },
    })
  }

  /** "批量核销": the ticked rows, in the order of the list. */
  async function onTapVerifyTicked(): Promise<void> {
    if (!staff()) return
    await verification.verifyTicked(frame.rows().filter((r) => r.tick === 1))
  }

  /** The pending-order refresh (`getData`): nothing unless an order is pending. */
  async function getData(): Promise<void> {
    const id = state.pendingUpdateOrderId
    if (!staff() || !(Number(id) > 0)) return
    const res = await page.call(
      'checkList',
      { uid: operator().uid, word: state.word, zuid: state.zuid, orderID: id },
      { mask: '加载中...', hideDelay: REFRESH_MASK_HIDE_MS, failure: null },
    )
    if (!res.ok) return
    state.pendingUpdateOrderId = 0
    await frame.reloadList()
  }

  return {
    verification,
    onTapVerify,
    onTapVerifyTicked,
    getData,
    onCloseDialog: () => verification.close(),
    onOpenResultRow: (row: CheckOrderRow) => verification.openRow(row),
    onViewErrorOrder: () => verification.viewErrorOrder(),
  }
}

export type CheckActions = ReturnType<typeof createCheckActions>
