/**
 * Server-held articles (the two agreements among them), fetched by id
 * without a token. Nothing is cached: every request fetches again.
 */
import { callApi, type CallOptions, type CallResult, type FailureNotice, type Operation } from '@/utils/callApi'
import { isRecord, textOf } from '@/utils/fields'

export const SERVICE_AGREEMENT_ID = 1
export const PRIVACY_POLICY_ID = 2

export interface Article {
  title: string
  /** server HTML: draw it only through the rich-text view, which sanitises it */
  content: string
}

/** A call and what it shows: `callApi`, or a page's `page.call` (nothing lands once the page has gone). */
export type ApiCaller = <T = any>(op: Operation, body?: object, options?: CallOptions) => Promise<CallResult<T>>

export interface ArticleFetchOptions {
  /** ms the mask stays up after a reply */
  hideDelay?: number
  /** what sends the request; `callApi` unless given */
  call?: ApiCaller
  /** what no reply (or an HTTP failure) shows; nothing unless given */
  failure?: FailureNotice
}

/**
 * Fetches an article under the mask "加载中...". A refusal shows its `msg` in
 * the "提示" dialog; no reply shows `failure` (nothing unless given). Either
 * way the result is null.
 */
export async function fetchArticle(id: number | string, opts: ArticleFetchOptions = {}): Promise<Article | null> {
  const call: ApiCaller = opts.call ?? callApi
  const res = await call('articleinfo', { id, type: 0 }, {
    token: '',
    mask: '加载中...',
    ...(opts.hideDelay !== undefined ? { hideDelay: opts.hideDelay } : {}),
    refusal: 'dialog',
    failure: opts.failure ?? null,
  })
  if (!res.ok) return null
  const data = isRecord(res.data) ? res.data : {}
  return { title: textOf(data.title), content: textOf(data.content) }
}
