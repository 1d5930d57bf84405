/**
 * Two actions on a member that the member list and the member detail share:
 *
 * - the role dialog ("设置权限", merchants only): the member's staff role
 *   and live permission, sent together with `switchCheck`;
 * - the delivery toggle: the member's default delivery mode switched
 *   between collection and delivery with `toggleMemberDeliveryType` (the
 *   server answers the new mode), on a shop that offers collection.
 *
 * Both change the member record they were given in place, so the row or the
 * card drawing it redraws; nothing is reloaded.
 *
 *   const roles = createRoleDialog(page, { collection: () => shopOffersCollection() })
 *   const delivery = createDeliveryToggle(page, { collection: … })
 *   roles.open(row); roles.submit(); delivery.toggle(row)
 */
import { reactive } from 'vue'
import { ACTION_FAILED_TEXT, refusalMsg } from '@/utils/callApi'
import { alert, showerror } from '@/utils/dialogs'
import { isSuccess } from '@/utils/envelope'
import { isRecord, textOf } from '@/utils/fields'
import { isMerchant, isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import type { PageScope } from './pageScope'

/** The member fields the two actions read and change. */
export interface MemberForActions {
  uid: number
  username: string
  isCheck: number
  isFix: number
  deliveryConfig: number
}

export interface MemberActionOptions {
  /** the bound shop offers collection at the store (`prShop.deliveryConfig` 1) */
  collection: () => boolean
}

export const ROLE_SUBMIT_MASK = '提交中...'
/** The role dialog's mask stays this long after an accepted submission. */
export const ROLE_HIDE_MS = 300
export const DELIVERY_NEEDS_SHOP_TEXT = '仅实体店商家可设置会员默认配送方式'
/** The delivery toggle takes no tap this long after its request has ended. */
export const DELIVERY_PAUSE_MS = 500

const operator = () => $store.state.userInfo

export interface RoleDialogState {
  show: boolean
  /** the member being edited */
  member: MemberForActions | null
  /** the working role and live permission */
  isCheck: number
  isFix: number
}

export function createRoleDialog(page: PageScope, options: MemberActionOptions) {
  const state = reactive<RoleDialogState>({ show: false, member: null, isCheck: 0, isFix: 0 })

  /** The role tag of a row: merchants only. */
  function open(member: MemberForActions): void {
    if (!isMerchant(operator())) return
    state.member = member
    state.isCheck = member.isCheck
    state.isFix = member.isFix
    state.show = true
  }

  /** The close mark and "暂不操作": the member forgotten, both working values back to 0. */
  function close(): void {
    state.member = null
    state.isCheck = 0
    state.isFix = 0
    state.show = false
  }

  const chooseRole = (position: number) => void (state.isCheck = position)
  const chooseFix = (position: number) => void (state.isFix = position)

  /**
   * "立即提交": nothing to send when neither value changed on a shop with
   * collection (on a shop without it the role picker is not shown, and the
   * member's role goes with the live permission). Every reply is read as it
   * comes, whatever its HTTP status; an accepted one updates the member and
   * closes the dialog, any other keeps it open with its values.
   */
  async function submit(): Promise<void> {
    const member = state.member
    if (!member || !isMerchant(operator())) return
    if (state.isCheck === member.isCheck && state.isFix === member.isFix && options.collection()) {
      close()
      return
    }
    const isCheck = state.isCheck
    const isFix = state.isFix
    await page.run('switchCheck', async () => {
      const res = await page.call('switchCheck', { uid: operator().uid, zuid: member.uid, isCheck, isFix }, {
        accept: 'any',
        mask: ROLE_SUBMIT_MASK,
        hideDelay: (reply) => (isSuccess(reply) ? ROLE_HIDE_MS : 0),
        failure: ACTION_FAILED_TEXT,
      })
      if (!res.ok) return
      if (!isSuccess(res.reply)) {
        await page.tell(refusalMsg(res.reply))
        return
      }
      member.isCheck = isCheck
      member.isFix = isFix
      close()
      const data = res.reply.data
      void alert(isRecord(data) ? textOf(data.info) : '', 1500)
    })
  }

  return { state, open, close, chooseRole, chooseFix, submit }
}

export type RoleDialog = ReturnType<typeof createRoleDialog>

export function createDeliveryToggle(page: PageScope, options: MemberActionOptions) {
  const state = reactive({ busy: false })

  function releaseLater(): void {
    page.later(DELIVERY_PAUSE_MS, () => (state.busy = false))
  }

  /** The delivery tag: one switch at a time, and none for 500 ms after it. */
  async function toggle(member: MemberForActions): Promise<void> {
    if (state.busy || !isStaff(operator())) return
    state.busy = true
    if (!options.collection()) {
      void page.tell(DELIVERY_NEEDS_SHOP_TEXT)
      releaseLater()
      return
    }
    try {
      const res = await page.call('toggleMemberDeliveryType', { uid: operator().uid, zuid: member.uid }, { failure: null })
      if (!res.ok) return
      const data = isRecord(res.data) ? res.data : {}
      const mode = Number(data.deliveryConfig)
      if (data.deliveryConfig !== null && data.deliveryConfig !== '' && Number.isFinite(mode)) member.deliveryConfig = mode
      const info = textOf(data.info)
      if (info !== '') void showerror(info, undefined, 1500)
    } finally {
      releaseLater()
    }
  }

  return { state, toggle }
}

export type DeliveryToggle = ReturnType<typeof createDeliveryToggle>
