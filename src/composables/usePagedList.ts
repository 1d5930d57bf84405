import { isSuccess } from '@/utils/envelope'
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { confirm, hideloading, http, loading, prePage, showerror, type ReplyEnvelope } from '@/utils'
import { $store } from '@/utils/store'
import type { PageLoader } from '@/components/paged-list'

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

/** How a refused page (`code` other than 1) shows its `msg`. */
export type RefusalStyle = 'dialog' | 'dialog-back' | 'toast'

/** What a failed request (no reply, or a status other than 200) shows; null shows nothing. */
export type FailureNotice = { dialog: string } | { toast: string } | null

export interface PagedListOptions {
  /** the endpoint URL (`globalData.<name>`), read at each request */
  url: string | (() => string)
  /** the page's own fields (uid, filters), read at each request */
  body?: () => Record<string, unknown>
  /** default 'A' */
  variant?: PageVariant
  /** the signing token; by default the signed-in user's ('' signs with the default key) */
  token?: () => string
  /** the "加载中..." mask around each request; default true */
  mask?: boolean | (() => boolean)
  /** default 'dialog' */
  refusal?: RefusalStyle
  /** default the dialog "获取失败，请重试" */
  failure?: FailureNotice
  /** sees every accepted reply (page 1's extras: an album's head, a report's totals) */
  onReply?: (page: number, reply: ReplyEnvelope) => void
}

export interface PagedList<Row> {
  /** hand this to the list view's `load` */
  load: PageLoader<Row>
  /** the key of the last row received; kept across reloads */
  lastId: Ref<number>
  /** back to 0 (the two lists that start over from the first row) */
  resetLastId(): void
  /** the last reply that brought rows */
  lastReply: ShallowRef<ReplyEnvelope | undefined>
}

/** Why a load ended as failed; the list view only needs to know that it did. */
export class PageLoadError extends Error {
  constructor(readonly reason: 'refused' | 'no-reply' | 'login-expired', message: string) {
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

/** The paging fields a variant adds to the body. */
export function pagingFields(variant: PageVariant, page: number, size: number, lastId: number): Record<string, number> {
  const rule = pageVariants[variant]
  if (rule.paging === 'pageSize') return { page, pageSize: size }
  if (rule.paging === 'plain') return { start: page, limit: size }
  return { start: page, limit: size, lastId }
}

/**
 * One list page's side of the paging protocol: builds each request, keeps the
 * cursor, shows the mask, and ends every load exactly once — with the rows, or
 * as failed after a refusal, a failed request or an expired login.
 */
export function usePagedList<Row = Record<string, any>>(options: PagedListOptions): PagedList<Row> {
  const variant = options.variant ?? 'A'
  const rule = pageVariants[variant]
  const lastId = ref(0)
  const lastReply = shallowRef<ReplyEnvelope | undefined>()
  // only the newest load may move the cursor: an overtaken reply comes from a list that was reloaded
  let sequence = 0

  const urlOf = () => (typeof options.url === 'function' ? options.url() : options.url)
  const tokenOf = () => (options.token ? options.token() : $store.state.token || '')
  const wantsMask = () => (typeof options.mask === 'function' ? options.mask() : options.mask !== false)
  const failure: FailureNotice = options.failure === undefined ? { dialog: '获取失败，请重试' } : options.failure

  function showRefusal(msg: string): void {
    const style = options.refusal ?? 'dialog'
    if (style === 'toast') void showerror(msg)
    else if (style === 'dialog') void confirm(msg)
    else void confirm(msg).then(() => prePage())
  }

  function showFailure(): void {
    if (!failure) return
    if ('dialog' in failure) void confirm(failure.dialog)
    else void showerror(failure.toast)
  }

  const load: PageLoader<Row> = async (page, size) => {
    const mine = ++sequence
    const masked = wantsMask()
    if (masked) void loading('加载中...')
    const body = { ...(options.body?.() ?? {}), ...pagingFields(variant, page, size, lastId.value) }

    let reply: ReplyEnvelope
    try {
      reply = await new Promise<ReplyEnvelope>((resolve, reject) => {
        http<ReplyEnvelope>(urlOf(), tokenOf(), body, {
          // the client keeps an expired login's promise pending; the list must still end its load
          onLoginExpired: () => reject(new PageLoadError('login-expired', 'login expired')),
        }).then(resolve, reject)
      })
    } catch (err) {
      if (err instanceof PageLoadError) throw err
      if (masked) hideloading()
      console.log('list request failed:', urlOf(), err)
      showFailure()
      throw new PageLoadError('no-reply', String(err))
    }

    if (masked) hideloading(MASK_HIDE_DELAY_MS)
    if (!isSuccess(reply)) {
      const msg = reply && typeof reply === 'object' ? String(reply.msg ?? '') : ''
      showRefusal(msg)
      throw new PageLoadError('refused', msg)
    }

    const rows = rowsOfReply<Row>(variant, reply.data)
    if (mine === sequence && rule.key && rows.length > 0) {
      const key = Number((rows[rows.length - 1] as Record<string, unknown>)?.[rule.key])
      if (Number.isFinite(key)) lastId.value = Math.trunc(key)
    }
    lastReply.value = reply
    options.onReply?.(page, reply)
    return rows
  }

  return {
    load,
    lastId,
    resetLastId: () => {
      lastId.value = 0
    },
    lastReply,
  }
}
