/**
 * The first request of a page, sent as the page is opened (before its view is
 * drawn), for the pages people open most, where the page's entry lets it: the
 * launch gate is open and the service not closed, and every check the page makes
 * before that request passes already on the query as it stands. The page sends
 * its request as before and takes this one's reply (src/utils/request.ts,
 * `sendAhead`); a page whose query asks for anything else sends its own.
 *
 * The table of those requests (./requestsAheadTable.ts) is fetched once the
 * start is past (`loadRequestsAhead`); until it is in, every page sends its own.
 */
import { isLaunched } from './gate'
import { globalData } from './globalData'
import { operationUrl, signingToken } from '@/utils/callApi'
import { sendAhead } from '@/utils/request'
import { isServiceClosedBy } from '@/utils/settings'
import type { RoutePath } from '@/utils/pagePaths'
import type { requestsAhead as RequestsAheadTable } from './requestsAheadTable'

let table: typeof RequestsAheadTable | undefined

/** Fetches the table of requests sent ahead (once; a failed fetch may be asked again). */
export async function loadRequestsAhead(): Promise<void> {
  if (table) return
  table = (await import('./requestsAheadTable')).requestsAhead
}

/** Tests only. */
export function forgetRequestsAheadTable(): void {
  table = undefined
}

/**
 * For the page `route` being opened with `query` (raw, as in its address): sends its
 * first request ahead, and returns its reply's settling (undefined when none was sent).
 */
export function startRequestAhead(route: string, query: Record<string, string>): Promise<void> | undefined {
  const ask = table?.[route as RoutePath]
  if (!ask || !isLaunched() || isServiceClosedBy(globalData.init?.webCloseServiceResult)) return undefined
  const request = ask(query)
  if (!request) return undefined
  const url = operationUrl(request.op)
  if (!url) return undefined
  return sendAhead(url, signingToken(), request.body).then(
    () => undefined,
    () => undefined,
  )
}
