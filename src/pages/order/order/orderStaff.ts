/**
 * The staff's side of the order tab: the drawer of advanced filters, and the
 * export of the filtered orders (merchants). The filter state, the list and
 * the remembered order are the screen's; this module only changes them.
 *
 * The drawer's state is the shared one (`useDrawerSearch`): while it is open
 * the advanced search is in force (`moresearch` 1); every answer of the list
 * closes it and leaves `moresearch` as it is, so a drawer a hand-off opened
 * closes itself when the first page comes, and the advanced search stays for
 * later loads until the top bar's search, a tap beside the drawer or an
 * export ends it.
 */
import { ACTION_FAILED_TEXT, showerror, useDrawerSearch, type PageScope } from '@/composables/pageKit'
import { isRecord, textOf } from '@/utils/fields'
import { isMerchant } from '@/utils/roles'
import type { UserInfo } from '@/utils/store'
import type { DrawerField } from '@/components/order-list'
import { chooseTab, exportBody } from './orderFilters'
import type { OrderListAction, OrderListState } from './order.screen'

export const NO_CONDITION_TEXT = '至少选择一个条件进行搜索'

/** Keyword forms a hand-off leaves for the server; the drawer's own search drops them. */
const HANDOFF_WORDS = ['uid=', 'shopid=', 'date=']

const NUMBER_FIELDS = new Set<DrawerField>(['isTime', 'isPrzuid', 'isTransfer', 'sort'])

export interface OrderStaffDeps {
  page: PageScope<OrderListAction>
  state: OrderListState
  user: () => UserInfo
  reload: () => Promise<void>
}

export function createOrderStaff({ page, state, user, reload }: OrderStaffDeps) {
  const drawer = useDrawerSearch(state, { handoffWords: HANDOFF_WORDS })

  /** The filter button, or a hand-off with the advanced search. */
  function openDrawer(): void {
    drawer.open()
  }

  /** A tap on the dimmed area beside the panel: the advanced search ends with it. */
  function onTapBesideDrawer(): void {
    drawer.tapBeside()
  }

  function setDrawerField(field: DrawerField, value: unknown): void {
    if (NUMBER_FIELDS.has(field)) {
      const n = Number(value)
      ;(state[field] as number) = Number.isInteger(n) ? n : 0
      return
    }
    ;(state[field] as string) = textOf(value)
  }

  /** "状态": the tab changes and the list reloads at once. */
  function onPickTab(id: number): void {
    chooseTab(state, id)
    void reload()
  }

  function onDrawerSearch(): void {
    if ([state.word, state.startDate, state.endDate, state.zuid].every((v) => v === '')) {
      void showerror(NO_CONDITION_TEXT)
      return
    }
    state.word = state.word.trim()
    void reload()
  }

  /** "导出搜索结果": merchants only. */
  async function onExport(): Promise<void> {
    if (!isMerchant(user())) return
    await page.run('export', async () => {
      const res = await page.call<{ info?: unknown }>('export', exportBody(state, user().uid), {
        mask: '提交中...',
        hideDelay: 500,
        failure: ACTION_FAILED_TEXT,
      })
      if (res.ok) {
        drawer.exported()
        const info = isRecord(res.data) ? textOf(res.data.info) : ''
        await page.tell(info || '导出任务已提交')
        return
      }
      if (res.reason !== 'refused') return
      await res.closed
      await reload()
    })
  }

  return { openDrawer, onTapBesideDrawer, setDrawerField, onPickTab, onDrawerSearch, onExport }
}
