/**
 * Which controls of the order detail's action bar show, by the record's
 * action flags (set by the server for this viewer), the order's state and
 * the viewer's role. A shown control still repeats its own test when tapped
 * (detailActions.ts, detailStaffActions.ts).
 */
import { DeliveryType, hasOrderCodeState, isShareableState, type OrderRecord } from '@/utils/order'
import { isMerchantLevel, roleCodes } from '@/utils/roles'
import type { UserInfo } from '@/utils/store'

export interface ActionControls {
  // left group
  share: boolean
  close: boolean
  afterSale: boolean
  hidden: boolean
  stateList: boolean
  // right group
  orderCode: boolean
  transfer: boolean
  transferred: boolean
  checkpay: boolean
  pay: boolean
  verify: boolean
  receipt: boolean
  editAddress: boolean
  checkRecord: boolean
}

const isCollection = (o: OrderRecord) => o.delivery_type === DeliveryType.collection

export function actionControls(o: OrderRecord, viewer: UserInfo): ActionControls {
  const role = roleCodes(viewer)
  return {
    share: isShareableState(o.state),
    close: o.isClose === 1,
    afterSale: o.isAddSale === 1,
    hidden: o.isSwtichhidden === 1,
    stateList: o.isStateList === 1,
    orderCode: isCollection(o) && role.isCheck === 0 && hasOrderCodeState(o.state),
    transfer: o.isTransfer === 1,
    // ids compared by value: the server may send one as a number, the other as text
    transferred: o.isTransfer !== 1 && String(o.newuid) !== String(o.uid) && role.classid === 1 && role.isCheck > 0,
    checkpay: o.isCheckokpay === 1,
    pay: o.isGopay === 1,
    verify: isCollection(o) && o.isCheckOrder === 1,
    receipt: o.delivery_type === DeliveryType.delivery && o.isSignOrder === 1,
    editAddress: o.isEditAddress === 1,
    checkRecord: isCollection(o) && o.state === 5 && isMerchantLevel(viewer),
  }
}

/** Whether the bar has anything to show. */
export const hasActionBar = (controls: ActionControls): boolean => Object.values(controls).some(Boolean)
