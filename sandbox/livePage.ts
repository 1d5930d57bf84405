/**
 * The demo live room's web page, GET /sandbox-live/<id>[?line=a|b], and its
 * rules page /sandbox-live/<id>/rules. Shown by the app's live room in a web
 * view, it reports every link tapped (and every window it would open) to the
 * app by message instead of following it, as a live page that cooperates
 * with the app does; opened on its own it behaves as a plain page.
 *
 * Its links: products of the stream and the home page in the in-app link form
 * ("#/pages/url?url=" and the URI-encoded app path), two links of that form
 * that carry no usable path (empty, not decodable), which the app lets
 * through, and the rules page, which loads in the web view.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendJson } from './http.ts'
import { LIVE_ROOM_LINKS, liveRoomById } from './data/live.ts'

const PAGE = /^\/sandbox-live\/(\d+)(\/rules)?\/?$/

export const NAVIGATE_MESSAGE = 'shop-webview:navigate'

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

// reports taps on links and windows asked for, only while inside the app's web view
const REPORTER = `
(function () {
  if (window.parent === window) return;
  function report(url, kind) {
    window.parent.postMessage({ type: '${NAVIGATE_MESSAGE}', url: new URL(url, location.href).href, kind: kind }, '*');
  }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    report(link.getAttribute('href'), link.target === '_blank' ? 'window' : 'link');
  }, true);
  window.open = function (url) { report(String(url || ''), 'window'); return null; };
})();`

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title>
<style>
body{margin:0;font:15px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#111;color:#eee}
.stage{position:relative;aspect-ratio:16/9;background:#000 center/cover no-repeat}
.stage b{position:absolute;left:12px;top:12px;padding:2px 8px;border-radius:10px;background:#e4393c;font-size:12px}
h1{font-size:17px;margin:12px}
.line{margin:0 12px;color:#9ca3af;font-size:13px}
ul{list-style:none;margin:12px;padding:0}
li a{display:block;margin:8px 0;padding:12px;border-radius:8px;background:#1f2937;color:#fde68a;text-decoration:none}
.more a{color:#93c5fd}
</style></head><body>${body}<script>${REPORTER}</script></body></html>`
}

function roomPage(id: number, line: string, self: string): string | undefined {
  const room = liveRoomById(id)
  if (!room) return undefined
  const inApp = (path: string) => `${self}#/pages/url?url=${encodeURIComponent(path)}`
  const links = LIVE_ROOM_LINKS.map((l) => `<li><a data-link="app" href="${escape(inApp(l.path))}">${escape(l.text)}</a></li>`).join('')
  return page(
    room.title,
    `<div class="stage" style="background-image:url('${escape(room.titlepic)}')"><b>直播中</b></div>
<h1>${escape(room.title)}</h1>
<p class="line" data-test="live-line">${line === 'b' ? '备用线路' : '主线路'}</p>
<ul>${links}</ul>
<ul class="more">
<li><a data-link="empty" href="${escape(self)}#/pages/url?url=">暂未上架的商品</a></li>
<li><a data-link="broken" href="${escape(self)}#/pages/url?url=%E0%A4%A">链接有误的商品</a></li>
<li><a data-link="rules" href="/sandbox-live/${id}/rules">直播间规则</a></li>
</ul>`,
  )
}

function rulesPage(id: number): string | undefined {
  if (!liveRoomById(id)) return undefined
  return page(
    '直播间规则',
    `<h1>直播间规则</h1><p class="line">直播商品以商品页价格为准；积分兑换商品每人限兑 3 件。</p>
<ul class="more"><li><a href="/sandbox-live/${id}">回到直播间</a></li></ul>`,
  )
}

export function isLivePagePath(pathname: string): boolean {
  return pathname.startsWith('/sandbox-live/')
}

/** The page at `url` (a room or its rules), or undefined for a room that does not exist. */
export function livePageHtml(url: URL): string | undefined {
  const match = PAGE.exec(url.pathname)
  if (!match) return undefined
  const id = Number(match[1])
  const line = url.searchParams.get('line') === 'b' ? 'b' : 'a'
  return match[2] ? rulesPage(id) : roomPage(id, line, `${url.pathname}?line=${line}`)
}

export function handleLivePage(req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { error: 'use GET' })
    return
  }
  const html = livePageHtml(url)
  if (html === undefined) {
    sendJson(res, 404, { error: 'no such live room' })
    return
  }
  res.statusCode = 200
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(req.method === 'HEAD' ? undefined : html)
}
