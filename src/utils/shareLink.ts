/**
 * Share texts and links: the text a user pastes to a friend, its recognition
 * when it comes back (clipboard or search box), and opening its page.
 */
import type { PageUrl } from './pagePaths'
import { globalData } from '@/app/globalData'
import { platform } from '@/platform'
import { getCache, setCache } from './cache'
import { cropUrl } from './urls'
import { confirm } from './dialogs'
import { gopage, gotarpage } from './nav'
import { md5 } from './md5'
import { readSettings } from './settings'
import { savePrParam } from './referral'
import { acceptOutsidePath } from './outsidePath'
import { queryPairs, queryTextOf } from './query'
import { scanShareText } from './shareTextScan'

/** Storage entry of the link last offered or copied, so the same link is not offered again for a day. */
export const LAST_SHARE_JUMP = 'lastShareJump'
export const SHARE_THROTTLE_MS = 86400000

export interface LastShareJump {
  urlHash: string
  ts: number
}

/** The pages a recognised link may open. */
export const SHARE_PAGES = [
  '/pages/product/product',
  '/pages/product/product1',
  '/pages/review/detail',
  '/pages/index/liveyin',
  '/pages/index/index',
  '/pagesA/trace/trace',
] as const

const HOME = '/pages/index/index'

/** "【app name】title", a line break, the link and the paste hint. */
export function buildShareText(title: string | undefined, link: string): string {
  const appName = readSettings(globalData.init).shareAppName
  return `【${appName}】${title ?? ''}\n${link} 点击链接直接打开 或者 粘贴到${appName}APP首页搜索框中`
}

/** The first share text's match: where its "【name】" begins, and its full web link. */
function matchShareText(text: unknown): { at: number; link: string } | undefined {
  return typeof text === 'string' ? scanShareText(text) : undefined
}

/** The full web link of the first share link in a text, or undefined. */
export function findShareLink(text: unknown): string | undefined {
  return matchShareText(text)?.link
}

/** The page path (leading "/") and query of the first share link in a text, or undefined. */
export function parseShareLink(text: unknown): string | undefined {
  const link = findShareLink(text)
  return link === undefined ? undefined : cropUrl(link)
}

function pageOf(path: string): string {
  return path.split('?')[0]
}

/** The title of a share text: what follows the first "】" up to the end of that line. */
export function shareTitleOf(text: string): string {
  const at = text.indexOf('】')
  if (at < 0) return ''
  return text.slice(at + 1).split(/\r?\n|\r/)[0].trim()
}

/**
 * Offers the page of a share link found in `text` (the clipboard's, or a typed search word). Without `force` a link
 * answered or copied in the last 24 hours is skipped silently.
 * Resolves once the offer is answered (or skipped).
 */
export async function processShareLink(text: unknown, force = false): Promise<void> {
  const found = matchShareText(text)
  if (found === undefined) return
  const { link } = found
  const path = cropUrl(link)
  if (!(SHARE_PAGES as readonly string[]).includes(pageOf(path))) return
  // A pasted text may come from anyone: only a link of our own site to one of
  // our routes opens, and only as in-app navigation.
  const target = acceptOutsidePath(link, { kind: 'link', siteUrl: globalData.siteurl })
  if (target === null) return
  const urlHash = md5(path)
  const now = platform().clock.now()
  if (!force) {
    const last = getCache<LastShareJump>(LAST_SHARE_JUMP)
    if (last && last.urlHash === urlHash && now - Number(last.ts) < SHARE_THROTTLE_MS) return
  }
  // the title closes the bracketed name of the matched share text, not a stray "】" before it
  const title = shareTitleOf((text as string).slice(found.at))
  const content = title ? `检测到分享链接：【${title}】，是否跳转到对应页面？` : '检测到分享链接，是否跳转到对应页面？'
  const answer = await confirm(content, undefined, true, '分享链接', '立即跳转', '取消')
  setCache(LAST_SHARE_JUMP, { urlHash, ts: now } satisfies LastShareJump)
  if (answer.confirm) jumpToSharePath(target)
}

/** Opens a recognised page 300 ms later; a home link makes its sharer the referral. */
export function jumpToSharePath(path: PageUrl): void {
  const clock = platform().clock
  if (pageOf(path) === HOME) {
    const pr = queryPairs(queryTextOf(path)).get('pr')
    if (pr !== undefined && pr !== '') savePrParam(pr)
    clock.setTimeout(() => void gotarpage(HOME), 300)
    return
  }
  clock.setTimeout(() => void gopage(path), 300)
}

/** Records a link the user has just copied, so the clipboard check does not offer it back. */
export function rememberCopiedShareText(text: string): void {
  const path = parseShareLink(text)
  if (path === undefined) return
  setCache(LAST_SHARE_JUMP, { urlHash: md5(path), ts: platform().clock.now() } satisfies LastShareJump)
}
