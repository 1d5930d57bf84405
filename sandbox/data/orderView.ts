/**
 * An order as the server shows it to one viewer: who may see it, the action
 * flags computed for that viewer, the people records, and the record
 * without the sandbox's own bookkeeping (who paid from which reference, the
 * stock key, the retry ledger's view).
 *
 * The order list and the other order operations can build their rows with
 * `orderRecordFor` too.
 */
import { userByUid } from '../state.ts'
import { listedPersonOf } from './shopMembers.ts'
import type { SandboxOrder } from './orders.ts'
import type { DemoOrder, OrderPersonRecord } from './demoOrders.ts'

type Viewer = Record<string, any>
type ViewOrder = SandboxOrder & Partial<DemoOrder>

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Staff of the order's shop: its merchant, or a verifier or deputy merchant of that merchant. */
export function isShopStaff(order: SandboxOrder, viewer: Viewer): boolean {
  if (Number(viewer.classid) === 1) return same(viewer.uid, order.shopUid)
  return Number(viewer.isCheck) > 0 && same(viewer.pruid, order.shopUid)
}

/** Merchant-level staff of the order's shop: its merchant or a deputy merchant. */
export function isShopMerchantLevel(order: SandboxOrder, viewer: Viewer): boolean {
  if (!isShopStaff(order, viewer)) return false
  return Number(viewer.classid) === 1 || Number(viewer.isCheck) === 2
}

/** The member who owns the order now, or who placed or paid for it. */
export function isOrderMember(order: SandboxOrder, viewer: Viewer): boolean {
  return same(viewer.uid, order.newuid) || same(viewer.uid, order.uid) || same(viewer.uid, order.placedBy)
}

/** Whether the viewer may read the order: its members (unless staff hid it from them) and the shop's staff. */
export function maySeeOrder(order: ViewOrder, viewer: Viewer | undefined): boolean {
  if (!viewer) return false
  if (isShopStaff(order, viewer)) return true
  return isOrderMember(order, viewer) && order.isHidden !== 1
}

const between = (state: number, low: number, high: number) => state >= low && state <= high
const flag = (on: boolean): 0 | 1 => (on ? 1 : 0)

/** The action flags of the order for this viewer; staff flags only for staff of the order's shop. */
export function actionFlagsFor(order: ViewOrder, viewer: Viewer): Record<string, 0 | 1> {
  const staff = isShopStaff(order, viewer)
  const merchantLevel = isShopMerchantLevel(order, viewer)
  const owner = same(viewer.uid, order.newuid)
  const { state } = order
  const collection = order.delivery_type === 1
  return {
    isClose: flag(between(state, 0, 1) && (owner || merchantLevel) && order.isReserve !== 1),
    isGopay: flag(state === 0 && order.isReachpay !== 1 && same(viewer.uid, order.uid)),
    isCheckOrder: flag(collection && between(state, 1, 4) && staff),
    isAddSale: flag(state === 5 && merchantLevel),
    isSwtichhidden: flag([5, 7, 8, 9].includes(state) && staff),
    isStateList: flag(order.stateList.length > 0),
    isTransfer: flag(between(state, 1, 5) && order.type === 0 && merchantLevel),
    isCheckokpay: flag(state === 0 && order.isReachpay === 1 && merchantLevel),
    isSignOrder: flag(!collection && between(state, 2, 4) && owner),
    isEditAddress: flag(!collection && between(state, 0, 1) && (owner || merchantLevel)),
  }
}

/** A user, or a member who exists only in a shop's lists. */
function personOf(uid: unknown): OrderPersonRecord | undefined {
  const user = userByUid(uid)
  return user ? { username: user.username, avatarUrl: user.avatarUrl } : listedPersonOf(uid)
}

/** The fields only the sandbox keeps, never sent to the app. */
const SANDBOX_ONLY = ['placedBy', 'shopUid', 'productId', 'sku', 'goodsAmount', 'coin', 'payAmount', 'payType', 'payRefs', 'payAttempts', 'deliveryInfoAsText'] as const

/** The order record as `orderview` sends it to this viewer. */
export function orderRecordFor(order: ViewOrder, viewer: Viewer): Record<string, unknown> {
  const record: Record<string, unknown> = { ...order }
  for (const key of SANDBOX_ONLY) delete record[key]
  const user = personOf(order.newuid)
  const pruser = order.transfer === 1 ? personOf(order.uid) : undefined
  return {
    ...record,
    transfer: order.transfer ?? 0,
    oldprshop: order.oldprshop ?? '',
    isPrz: order.isPrz ?? 0,
    isHidden: order.isHidden ?? 0,
    isCount: order.isCount ?? 0,
    sale: order.sale ?? [],
    saleTip: order.saleTip ?? '',
    saleSec: order.saleSec ?? 0,
    autoConfirmTip: order.autoConfirmTip ?? '',
    ...(user ? { user } : {}),
    ...(pruser ? { pruser } : {}),
    delivery_info: order.deliveryInfoAsText ? JSON.stringify(order.delivery_info) : order.delivery_info,
    ...actionFlagsFor(order, viewer),
  }
}
