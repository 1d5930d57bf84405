/**
 * "我的码": the modal with the user's share code (with the invite code and the
 * invite poster) or member verification code, and its two tabs for a member
 * who has both.
 */
import { reactive } from 'vue'
import { callApi, copy, createNewestReply, showerror } from '@/composables/pageKit'
import { QrcodeType } from '@/utils/endpoints'
import { textOf, isRecord } from '@/utils/fields'
import { $store } from '@/utils/store'
import type { InitSettings } from '@/utils/settings'
import { isVerificationMember } from './userEntries'

import type { MemberCodeType } from '@/components/member'

export type { MemberCodeType }

export const CODE_TITLES: Record<MemberCodeType, string> = { [QrcodeType.invite]: '分享码', [QrcodeType.memberCheck]: '核销码' }
export const POSTER_NOT_READY_TEXT = '二维码未加载'

export interface MemberCodesState {
  visible: boolean
  /** the tab shown */
  type: MemberCodeType
  /** the code image, '' until one is fetched */
  qrcode: string
  /** which code the image is, -1 before the first */
  qrcodeType: MemberCodeType | -1
  /** the invite code of the latest member-data load */
  prcode: string
}

export function createMemberCodes(ctx: { settings: () => InitSettings; showPoster: () => void }) {
  const state = reactive<MemberCodesState>({ visible: false, type: QrcodeType.invite, qrcode: '', qrcodeType: -1, prcode: '' })
  // only the newest fetch may change the image: a tab tapped twice quickly must not show the other code under it
  const newest = createNewestReply()

  const isVerifier = () => isVerificationMember($store.state.userInfo, $store.state.prShop)

  /** Both tabs for a member who collects in store while sharing is on. */
  function tabsOffered(): boolean {
    return isVerifier() && ctx.settings().isShare
  }

  async function fetchCode(type: MemberCodeType): Promise<void> {
    const ticket = newest.take()
    const res = await callApi('getQrcode', { uid: $store.state.userInfo.uid, type }, { mask: '加载中...', hideDelay: 300 })
    if (!ticket.isNewest() || !res.ok) return
    state.qrcode = isRecord(res.data) ? textOf(res.data.qrcode) : ''
    state.qrcodeType = type
    state.visible = true
  }

  /** The header's "我的码": closes the modal and fetches the code the user is shown first. */
  function open(): Promise<void> {
    state.visible = false
    if (!$store.state.hasLogin) return Promise.resolve()
    state.type = isVerifier() && !ctx.settings().isShare ? QrcodeType.memberCheck : QrcodeType.invite
    return fetchCode(state.type)
  }

  /** A tab tap: the tab changes at once; a failed fetch leaves the image there was. */
  function switchTab(type: MemberCodeType): Promise<void> {
    if (type === state.type || !tabsOffered()) return Promise.resolve()
    state.type = type
    return fetchCode(type)
  }

  function close(): void {
    state.visible = false
  }

  function copyInviteCode(): Promise<void> {
    return copy(state.prcode)
  }

  /** "点此生成分享海报": only with a share code image in hand (never the verification code). */
  function makePoster(): void {
    if (state.qrcode !== '' && state.qrcodeType === QrcodeType.invite) ctx.showPoster()
    else void showerror(POSTER_NOT_READY_TEXT)
  }

  return { state, tabsOffered, open, switchTab, close, copyInviteCode, makePoster }
}

export type MemberCodes = ReturnType<typeof createMemberCodes>
