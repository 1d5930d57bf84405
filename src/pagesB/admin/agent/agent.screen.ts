/**
 * A help-sell partner's results ("业绩详情", `pagesB/admin/agent?uid=`,
 * merchant-level staff): the partner's card and nine figures for five
 * periods, read from one reply; the tags only pick the figures of another
 * period. From here the merchant opens the partner's collation table, live
 * broadcasts and verification records, and the order list on the partner's
 * orders of the last three months.
 *
 * The partner is handed on only once it has loaded: until then the action
 * grid is not drawn and its handlers do nothing, so no page is opened with
 * an empty partner (the partner's collation table would count the whole
 * shop under the banner "帮卖").
 */
import { reactive } from 'vue'
import {
  copy, createPageScope, gopage, pageUrl, requireQuery, requireRole, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { partnerOf, partnerOrderSearch, partnerPagePath, type PartnerRef } from '@/utils/backOffice'
import { isNonZeroId } from '@/utils/fields'
import { OrderTab, openStaffOrderList } from '@/utils/order/orderListHandoff'
import { makePhoneCall } from '@/utils/phoneCall'
import { isMerchantLevel } from '@/utils/roles'
import { $store } from '@/utils/store'
import { NO_FIGURES, partnerFigures, readPartnerCard, TEXTS, type PartnerCard } from './agentRules'

export const MASK_HIDE_MS = 500

export interface AgentState {
  /** the partner's number from the query, 0 when it did not parse */
  zuid: number
  /** the reply's `data`, kept for the period tags */
  stats: unknown
  card: PartnerCard
  /** the partner handed on; null until the reply has named one */
  partner: PartnerRef | null
  /** the active period's index */
  period: number
  figures: string[]
}

export function createAgentScreen(page: PageScope = createPageScope()) {
  const state = reactive<AgentState>({
    zuid: 0,
    stats: null,
    card: readPartnerCard(null),
    partner: null,
    period: 0,
    figures: [...NO_FIGURES],
  })
  const uid = () => $store.state.userInfo.uid

  async function onLoad(query: PageQuery = {}): Promise<void> {
    // the query comes before the role: a visitor without `uid` is told "参数不正确"
    const entered = await page.enter(query, {
      checks: [requireQuery({ uid: isNonZeroId }, TEXTS.badUid), requireRole(isMerchantLevel, TEXTS.noRight)],
    })
    state.zuid = Math.trunc(Number(entered.query.uid)) || 0
    await loadPartner()
  }

  async function loadPartner(): Promise<void> {
    const res = await page.call<unknown>(
      'getPrzuser',
      { uid: uid(), zuid: state.zuid },
      { mask: '加载中...', hideDelay: MASK_HIDE_MS, refusal: 'dialog-back', failure: null },
    )
    if (!res.ok) return
    const data = res.data as { pruser?: unknown } | null
    state.stats = data
    state.card = readPartnerCard(data?.pruser)
    state.partner = partnerOf(data?.pruser)
    state.figures = partnerFigures(data, state.period)
  }

  /** A period tag: its figures from the reply held; nothing is asked. */
  function onTapPeriod(index: number): void {
    state.period = index
    if (state.stats !== null) state.figures = partnerFigures(state.stats, index)
  }

  // ------------------------------------------------------------ the card

  function onCopy(text: string): void {
    void copy(text)
  }

  function onTapPhone(): void {
    if (state.card.phone !== '') makePhoneCall(state.card.phone)
  }

  // ------------------------------------------------------------ the action grid, once the partner is there

  function onTapCollate(): void {
    if (state.partner) void gopage(partnerPagePath('/pagesB/admin/agentcollate', state.partner))
  }

  /** "近3个月订单": the order list's advanced search on the partner's orders. */
  function onTapOrders(): void {
    if (state.partner) void openStaffOrderList(OrderTab.all, partnerOrderSearch(state.partner))
  }

  function onTapLive(): void {
    if (state.partner) void gopage(partnerPagePath('/pagesB/admin/live', state.partner))
  }

  /** "核销明细": the verification records with the partner as the verifier. */
  function onTapCheckRecords(): void {
    if (state.partner) void gopage(pageUrl('/pagesB/admin/checkrecord', { checkuid: state.partner.uid }))
  }

  return { state, page, onLoad, onTapPeriod, onCopy, onTapPhone, onTapCollate, onTapOrders, onTapLive, onTapCheckRecords }
}

export type AgentScreen = ReturnType<typeof createAgentScreen>
