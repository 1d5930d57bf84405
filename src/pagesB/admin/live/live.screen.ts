/**
 * The live data ("直播数据", `pagesB/admin/live`, staff): the shop's live
 * broadcasts with their audience figures, or one help-sell partner's
 * (the partner handed in `agent`, shown in a banner; an `agent` that names
 * no partner gives the shop's). A broadcast's viewer line opens its viewers,
 * with the same partner.
 *
 * The list loads at once on opening and again on its own pull-to-refresh;
 * `lastId` is never set back.
 */
import { reactive } from 'vue'
import { copy, createPageScope, gopage, pagingSlots, usePagedList, type PageQuery, type PageScope } from '@/composables/pageKit'
import { liveViewersPath, NO_PARTNER, partnerOfQuery, type PartnerRef } from '@/utils/backOffice'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { readBroadcasts, type LiveBroadcastRecord } from './liveRules'

export function createLiveScreen(page: PageScope = createPageScope()) {
  const state = reactive({ partner: { ...NO_PARTNER } as PartnerRef })

  const list = usePagedList<LiveBroadcastRecord>({
    op: 'zhiboList',
    variant: 'A',
    body: () => ({ uid: $store.state.userInfo.uid, zuid: state.partner.uid, ...pagingSlots('lastId', 'start', 'limit') }),
    refusal: 'dialog-back',
    rowsOf: readBroadcasts,
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { role: isStaff })
    state.partner = partnerOfQuery(entered.query.agent) ?? { ...NO_PARTNER }
    await list.reload()
  }

  /** "总观看人数 … (查看明细)": the broadcast's viewers. */
  function onTapViewers(row: LiveBroadcastRecord): void {
    void gopage(liveViewersPath(row.id, state.partner))
  }

  function onCopy(text: string): void {
    void copy(text)
  }

  return { state, page, list, onLoad, onTapViewers, onCopy }
}

export type LiveScreen = ReturnType<typeof createLiveScreen>
