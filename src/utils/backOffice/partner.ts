/**
 * A help-sell partner handed between back-office pages (`PartnerRef`): the
 * partner performance page hands its partner to the partner's collation
 * table and live data in the query key `agent`, the live data hands it on to
 * a broadcast's viewers. The value is the JSON text of exactly `username`,
 * `uid` and `avatarUrl`, in this order, encoded once by `pageUrl`; the page
 * entry decodes it once and `partnerOfQuery` reads it.
 *
 * A ref without a non-zero `uid` stands for no partner: an empty one would
 * have the partner's pages show the whole shop under the partner's banner.
 *
 *   gopage(partnerPagePath('/pagesB/admin/agentcollate', pruser))
 *   const partner = partnerOfQuery(entered.query.agent)   // null: none
 */
import { isNonZeroId, isRecord, textOf } from '../fields'
import { pageUrl, type PageUrl } from '../pagePaths'
import { jsonOfQuery } from '../query'

export interface PartnerRef {
  username: string
  /** the partner's member number; 0 for none */
  uid: number
  avatarUrl: string
}

/** The partner of a page that stands for the whole shop. */
export const NO_PARTNER: Readonly<PartnerRef> = Object.freeze({ username: '', uid: 0, avatarUrl: '' })

/** The partner a record names (a `pruser`, a ref read back); null without a member number above 0. */
export function partnerOf(record: unknown): PartnerRef | null {
  if (!isRecord(record) || !isNonZeroId(record.uid)) return null
  const uid = Number(record.uid)
  if (!Number.isSafeInteger(uid) || uid < 0) return null
  return { username: textOf(record.username), uid, avatarUrl: textOf(record.avatarUrl) }
}

/** The `agent` value of a query as the entry decoded it; null when it is missing, unreadable or names no partner. */
export function partnerOfQuery(agent: string | undefined): PartnerRef | null {
  return partnerOf(jsonOfQuery(agent))
}

/** The JSON text of a partner in `agent`: `username`, `uid` and `avatarUrl`, in this order, nothing else. */
export function partnerRefText(partner: PartnerRef): string {
  return JSON.stringify({ username: partner.username, uid: partner.uid, avatarUrl: partner.avatarUrl })
}

/** The partner's collation table or live data, with the partner in `agent`. */
export function partnerPagePath(path: '/pagesB/admin/agentcollate' | '/pagesB/admin/live', partner: PartnerRef): PageUrl {
  return pageUrl(path, { agent: partnerRefText(partner) })
}

/** A broadcast's viewers: the broadcast's `id`, and the partner in `agent` when there is one. */
export function liveViewersPath(id: unknown, partner: PartnerRef): PageUrl {
  const query: Record<string, string> = { id: textOf(id) }
  if (partner.uid > 0) query.agent = partnerRefText(partner)
  return pageUrl('/pagesB/admin/liveuserrecord', query)
}

/**
 * The order list's advanced search on the partner's orders (`przuid`), with
 * a product (`shopid`, its name as the keyword) when given: `moredata` is
 * the JSON text encoded once, as the order list reads it.
 */
export function partnerOrderSearch(partner: PartnerRef, product?: { shopid: unknown; shopname: unknown }): { moresearch: 1; moredata: string } {
  const more = product ? { shopid: product.shopid, shopname: textOf(product.shopname), przuid: partner.uid } : { przuid: partner.uid }
  return { moresearch: 1, moredata: encodeURIComponent(JSON.stringify(more)) }
}
