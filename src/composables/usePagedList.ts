import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { callApi, LOAD_FAILED_TEXT, type FailureNotice, type RefusalStyle } from '@/utils/callApi'
import type { EndpointName } from '@/utils/endpoints'
import type { ReplyEnvelope } from '@/utils/envelope'
import { $store } from '@/utils/store'
import { createPagedListCore, type PageLoader, type PagedListModel } from '@/components/paged-list'

/**
 * Which paging fields a list sends, which row field is its cursor and where
 * its rows stand in the reply.
 *  A  start/limit/lastId, cursor `id`, rows `data`
 *  A2 as A, rows `data.data` (beside other fields)
 *  B  as A, cursor `uid`, rows `data`
 *  B2 as B, rows `data.data` (referred members)
 *  C  as A, cursor `vid`; D as A, cursor `orderID`
 *  E  start/limit only, rows `data`; E2 rows `data.data`; E3 rows `data.pics`
 *  F  page/pageSize, rows `data.list`
 */
export type PageVariant = 'A' | 'A2' | 'B' | 'B2' | 'C' | 'D' | 'E' | 'E2' | 'E3' | 'F'

interface VariantRule {
  paging: 'cursor' | 'plain' | 'pageSize'
  key?: 'id' | 'uid' | 'vid' | 'orderID'
  rowsAt: 'data' | 'data.data' | 'data.pics' | 'data.list'
}

export const pageVariants: Readonly<Record<PageVariant, VariantRule>> = {
  A: { paging: 'cursor', key: 'id', rowsAt: 'data' },
  A2: { paging: 'cursor', key: 'id', rowsAt: 'data.data' },
  B: { paging: 'cursor', key: 'uid', rowsAt: 'data' },
  B2: { paging: 'cursor', key: 'uid', rowsAt: 'data.data' },
  C: { paging: 'cursor', key: 'vid', rowsAt: 'data' },
  D: { paging: 'cursor', key: 'orderID', rowsAt: 'data' },
  E: { paging: 'plain', rowsAt: 'data' },
  E2: { paging: 'plain', rowsAt: 'data.data' },
  E3: { paging: 'plain', rowsAt: 'data.pics' },
  F: { paging: 'pageSize', rowsAt: 'data.list' },
}

export type { RefusalStyle, FailureNotice }

export interface PagedListOptions<Row = Record<string, any>> {
  /** the list's operation of the endpoint table */
  op?: EndpointName
  /** or its URL (`globalData.<name>`), read at each request */
  url?: string | (() => string)
  /** the page's own fields (uid, filters), read at each request */
  body?: () => Record<string, unknown>
  /** default 'A' */
  variant?: PageVariant
  /** rows per page; a shorter page ends the list. Default 10 */
  pageSize?: number
  /** the signing token; by default the signed-in user's ('' signs with the default key) */
  token?: () => string
  /** the "加载中..." mask around each request; default true */
  mask?: boolean | (() => boolean)
  /** default 'dialog' */
  refusal?: RefusalStyle
  /** default the dialog "获取失败，请重试" */
  failure?: FailureNotice
  /** the rows of a reply's `data`, where the variant's place does not fit */
  rowsOf?: (data: unknown) => Row[]
  /** sees every accepted reply (page 1's extras: an album's head, a report's totals) */
  onReply?: (page: number, reply: ReplyEnvelope) => void
  /**
   * runs before each page's request; false ends the load as failed without
   * sending it (a list that sends a visitor to the login page instead)
   */
  beforeLoad?: () => boolean
}

/** A list a page owns: its rows and paging state, drawn by `<PagedList :list>`. */
export interface PagedList<Row> extends PagedListModel<Row> {
  /** one page's request, for a view given `:load` */
  load: PageLoader<Row>
  /** number of the last page received, 0 before the first */
  page: Ref<number>
  /** the key of the last row received; kept across reloads */
  lastId: Ref<number>
  /** back to 0 (the two lists that start over from the first row) */
  resetLastId(): void
  /** the last reply that brought rows */
  lastReply: ShallowRef<ReplyEnvelope | undefined>
}

/** Why a load ended as failed; the list view only needs to know that it did. */
export class PageLoadError extends Error {
  constructor(readonly reason: 'refused' | 'no-reply' | 'login-expired' | 'not-sent', message: string) {
    super(message)
  }
}

const MASK_HIDE_DELAY_MS = 500

function pick(data: unknown, path: VariantRule['rowsAt']): unknown {
  let value: unknown = data
  for (const part of path.split('.').slice(1)) {
    value = value && typeof value === 'object' ? (value as Record<string, unknown>)[part] : undefined
  }
  return value
}

/** The rows of a reply's `data` for a variant; anything that is no list counts as no rows. */
export function rowsOfReply<Row>(variant: PageVariant, data: unknown): Row[] {
  const value = pick({ data }, ('data.' + pageVariants[variant].rowsAt) as VariantRule['rowsAt'])
  return Array.isArray(value) ? (value as Row[]) : []
}

/**
 * Where a list's paging fields stand in its body, for a list whose server
 * reads them in another place or order than at the end as start, limit,
 * lastId: spread it into the body where they go, and the fields take those
 * places (`{ ...filters, isCancel, ...pagingSlots('lastId', 'start', 'limit') }`).
 */
export function pagingSlots(...names: ('lastId' | 'start' | 'limit' | 'page' | 'pageSize')[]): Record<string, undefined> {
  return Object.fromEntries(names.map((name) => [name, undefined]))
}

/** The paging fields a variant adds to the body (at the end, unless the body holds their slots). */
export function pagingFields(variant: PageVariant, page: number, size: number, lastId: number): Record<string, number> {
  const rule = pageVariants[variant]
  if (rule.paging === 'pageSize') return { page, pageSize: size }
  if (rule.paging === 'plain') return { start: page, limit: size }
  return { start: page, limit: size, lastId }
}

/**
 * One list page's side of the paging protocol: builds each request, keeps the
 * cursor, shows the mask, and ends every load exactly once — with the rows, or
 * as failed after a refusal, a failed request or an expired login. The page
 * owns the list; `<PagedList :list>` draws it and asks for more.
 *
 *   const list = usePagedList<Row>({ op: 'complaintList', body: () => ({ uid }) })
 *   await list.reload()     // after the page's entry checks
 */
export function usePagedList<Row = Record<string, any>>(options: PagedListOptions<Row>): PagedList<Row> {
  const variant = options.variant ?? 'A'
  const rule = pageVariants[variant]
  const lastId = ref(0)
  const lastReply = shallowRef<ReplyEnvelope | undefined>()
  // only the newest load may move the cursor: an overtaken reply comes from a list that was reloaded
  let sequence = 0

  const operation = () =>
    options.op ?? { url: typeof options.url === 'function' ? options.url() : (options.url ?? '') }
  const tokenOf = () => (options.token ? options.token() : $store.state.token || '')
  const wantsMask = () => (typeof options.mask === 'function' ? options.mask() : options.mask !== false)
  const failure: FailureNotice = options.failure === undefined ? { dialog: LOAD_FAILED_TEXT } : options.failure

  const load: PageLoader<Row> = async (page, size) => {
    const mine = ++sequence
    if (options.beforeLoad && !options.beforeLoad()) throw new PageLoadError('not-sent', '')
    const body = { ...(options.body?.() ?? {}), ...pagingFields(variant, page, size, lastId.value) }
    const res = await callApi(operation(), body, {
      token: tokenOf(),
      ...(wantsMask() ? { mask: '加载中...', hideDelay: MASK_HIDE_DELAY_MS } : {}),
      refusal: options.refusal ?? 'dialog',
      failure,
    })
    if (!res.ok) throw new PageLoadError(res.reason === 'status' ? 'no-reply' : res.reason, res.msg)

    const reply = res.reply
    const rows = options.rowsOf ? options.rowsOf(reply.data) : rowsOfReply<Row>(variant, reply.data)
    if (mine === sequence && rule.key && rows.length > 0) {
      const key = Number((rows[rows.length - 1] as Record<string, unknown>)?.[rule.key])
      if (Number.isFinite(key)) lastId.value = Math.trunc(key)
    }
    lastReply.value = reply
    options.onReply?.(page, reply)
    return rows
  }

  const rows = ref([]) as Ref<Row[]>
  const pageSize = options.pageSize ?? 10
  const core = createPagedListCore<Row>({ rows, load: () => load, pageSize: () => pageSize })

  return {
    rows,
    status: core.status,
    page: core.page,
    pageSize,
    reload: core.reload,
    loadMore: core.loadMore,
    clear: core.clear,
    load,
    lastId,
    resetLastId: () => {
      lastId.value = 0
    },
    lastReply,
  }
}
