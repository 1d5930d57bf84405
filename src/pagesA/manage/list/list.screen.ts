/**
 * Ordering for a member ("代客下单"): the member detail hands the member in
 * `data` (JSON of `uid`, `username`, `avatarUrl`); the page shows the member
 * and the shop's products, and a row opens its product page with the member
 * attached as `client`, so that the product and order pages order for them.
 */
import { reactive } from 'vue'
import {
  createPageScope, gopage, pagingSlots, usePagedList, type EntryCheck, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { memberOrderPath } from '@/utils/backOffice'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { jsonOfQuery } from '@/utils/query'
import { $store } from '@/utils/store'
import type { ProductCard } from '@/utils/product/types'

export const TEXTS = {
  closed: '暂未开放代客下单功能',
  noMember: '请选择要代客下单的会员',
  badMember: '选择的会员有错误',
} as const
export const PAGE_SIZE = 10

/** The member ordered for, as handed in. */
export interface OrderedMember {
  uid: number | string
  username: string
  avatarUrl: string
}

/** The member of a `data` query (decoded once already); null when it is no record with a non-zero `uid`. */
export function memberOfQuery(data: string | undefined): OrderedMember | null {
  const value = jsonOfQuery(data)
  if (!isRecord(value) || !isNonZeroId(value.uid)) return null
  return { uid: value.uid, username: textOf(value.username), avatarUrl: textOf(value.avatarUrl) }
}

export const orderForMemberChecks: readonly EntryCheck[] = [
  { text: TEXTS.closed, pass: (p) => Number(p.init.helpbuy) === 1 },
  { text: TEXTS.noMember, pass: (p) => (p.query.data ?? '') !== '' },
  { text: TEXTS.badMember, pass: (p) => memberOfQuery(p.query.data) !== null },
]

/** The row's label: exchange items are exchanged, money products ordered. */
export function orderLabel(row: Pick<ProductCard, 'type' | 'pmaxnum'>): { text: string; tone: 'purple' | 'green' | 'red' | 'grey' } {
  const type = Number(row.type)
  const text = type === 1 || type === 2 ? '代客兑换' : '代客下单'
  if (!(Number(row.pmaxnum) > 0)) return { text, tone: 'grey' }
  return { text, tone: type === 2 ? 'purple' : type === 1 ? 'green' : 'red' }
}

/** The row's price: money alone for a money product, else the amount and its unit. */
export function priceText(row: Pick<ProductCard, 'type' | 'skuPrice' | 'typeUnit'>): string {
  const price = textOf(row.skuPrice)
  return Number(row.type) > 0 ? `${price} ${textOf(row.typeUnit)}` : price
}

export function createManageListScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    client: { uid: '', username: '', avatarUrl: '' } as OrderedMember,
    entered: false,
  })

  const list = usePagedList<ProductCard>({
    op: 'shopList',
    variant: 'A',
    pageSize: PAGE_SIZE,
    body: () => ({ uid: $store.state.userInfo.uid, categoryID: 0, type: -1, ...pagingSlots('lastId', 'start', 'limit') }),
    rowsOf: (data) => (Array.isArray(data) ? data.filter((r): r is ProductCard => isRecord(r) && isNonZeroId(r.id)) : []),
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { checks: orderForMemberChecks })
    state.client = memberOfQuery(entered.query.data)!
    state.entered = true
    await list.reload()
  }

  function onPullDownRefresh(): Promise<void> {
    return state.entered ? list.reload() : Promise.resolve()
  }

  /** The whole row opens the product, sold out or not. */
  function openProduct(row: ProductCard): void {
    void gopage(memberOrderPath(row, state.client))
  }

  return { state, page, list, onLoad, onPullDownRefresh, openProduct }
}

export type ManageListScreen = ReturnType<typeof createManageListScreen>
