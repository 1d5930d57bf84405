/**
 * The home of a sub-merchant flow, the same screen for both providers: the
 * application record with its state tag, the menu and the bottom button the
 * state offers, the four-step progress, the reasons of a rejection, a
 * corporate bank account to copy, and the platform's unsigned agreements in
 * the signing dialog, one after the other, at every load until all are
 * signed. What the two homes do differently comes from their provider
 * (`@/utils/merchant`).
 *
 * No role is required; a visitor is sent to the login page, and back on the
 * page signed in it keeps its placeholders until the refresh icon is tapped
 * (a page shown again loads only once it holds a record with a state).
 */
import { computed, reactive } from 'vue'
import type { PageScope } from '@/composables/pageScope'
import type { PageQuery } from '@/runtime/types'
import { createSigningWalk } from '@/utils/agreement'
import { copy } from '@/utils/dialogs'
import {
  HOME_STEP_LABELS,
  bottomButtonFor,
  emptyRecord,
  formatActionTime,
  menuFor,
  progressSteps,
  stateLook,
  SubMerchantState,
  type CorporateAccount,
  type FlowPage,
  type MenuEntry,
  type RejectReason,
  type SubMerchantProvider,
  type SubMerchantRecord,
} from '@/utils/merchant'
import { gopage } from '@/utils/nav'
import { $store } from '@/utils/store'
import { fetchSubMerchantStatus } from '@/composables/subMerchantStatus/fetchStatus'

export const STATUS_FAILED_TEXT = '获取商户状态失败，请重试'
export const NO_NAME_TEXT = '未填写商户名称'

export interface SubMerchantHomeState {
  merchantInfo: SubMerchantRecord
  /** WeChat Pay's reasons, kept when a later reply brings none */
  rejectReasons: RejectReason[]
  /** YeePay's reason, kept when a later reply brings none */
  rejectText: string
  corporate: CorporateAccount | null
}

export function createSubMerchantHomeScreen(provider: SubMerchantProvider, page: PageScope) {
  const state = reactive<SubMerchantHomeState>({
    merchantInfo: emptyRecord(),
    rejectReasons: [],
    rejectText: '',
    corporate: null,
  })

  const uid = () => $store.state.userInfo.uid

  const walk = createSigningWalk(page, {
    signOp: provider.signOp,
    signBody: (entry) => provider.signBody(uid(), entry),
    afterAllSigned: () => getMerchantStatus(),
  })

  const look = computed(() => stateLook(state.merchantInfo.state))
  const shownName = computed(() => state.merchantInfo.name || NO_NAME_TEXT)
  const applyTime = computed(() => formatActionTime(state.merchantInfo.actionTime))
  /** null: no menu card (the record has no state); empty: the card without entries */
  const menu = computed(() => menuFor(provider, state.merchantInfo.state))
  const bottomButton = computed(() => bottomButtonFor(provider, state.merchantInfo.state))
  const steps = computed(() => progressSteps(HOME_STEP_LABELS, look.value.progress))
  const showRejection = computed(
    () =>
      state.merchantInfo.state === SubMerchantState.rejected &&
      (provider.rejection === 'reasons' ? state.rejectReasons.length > 0 : state.rejectText !== ''),
  )
  const showCorporate = computed(() => state.corporate !== null && state.corporate.account !== '')

  /** getMerchantStatus: settles when the request has ended (the agreement's text comes on its own). */
  async function getMerchantStatus(): Promise<void> {
    const status = await fetchSubMerchantStatus(page, provider, STATUS_FAILED_TEXT)
    if (!status) return
    state.merchantInfo = status.record
    if (status.rejectReasons.length > 0) state.rejectReasons = status.rejectReasons
    if (status.rejectText !== '') state.rejectText = status.rejectText
    void walk.checkUnsignedAgreements(status.agreements)
    state.corporate = status.corporate
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query)
    await getMerchantStatus()
  }

  /** Back from the flow's other pages: load again, once a record with a state is held. */
  function onShow(): void {
    if ($store.state.hasLogin && state.merchantInfo.state !== null) void getMerchantStatus()
  }

  /** refreshStatus: the refresh icon. */
  function refreshStatus(): Promise<void> {
    return getMerchantStatus()
  }

  /** Pushes a page of the flow; this page stays beneath. */
  function navTo(opens: FlowPage): void {
    void gopage(provider.pages[opens])
  }

  function onTapMenu(entry: MenuEntry): void {
    navTo(entry.opens)
  }

  function onTapBottom(): void {
    if (bottomButton.value) navTo(bottomButton.value.opens)
  }

  /** A corporate account's value as shown (the empty text when missing). */
  function onCopy(value: string): void {
    void copy(value)
  }

  return {
    state,
    page,
    provider,
    walk,
    look,
    shownName,
    applyTime,
    menu,
    bottomButton,
    steps,
    showRejection,
    showCorporate,
    onLoad,
    onShow,
    getMerchantStatus,
    refreshStatus,
    navToApply: () => navTo('apply'),
    navToStatus: () => navTo('status'),
    navToSettlement: () => navTo('settlement'),
    navToBalance: () => navTo('balance'),
    onTapMenu,
    onTapBottom,
    onCopy,
    onScrollToLower: walk.onScrollToLower,
    onAgreeClick: walk.onAgreeClick,
    hideModal: walk.hideModal,
  }
}

export type SubMerchantHomeScreen = ReturnType<typeof createSubMerchantHomeScreen>
