/**
 * The demo live room's web page, GET /sandbox-live/<id>[?line=a|b], and its
 * rules page /sandbox-live/<id>/rules. Shown by the app's live room in a web
 * view, it reports every link tapped (and every window it would open) to the
 * app by message instead of following it, as a live page that cooperates
 * with the app does; opened on its own it behaves as a plain page.
 *
 * It looks like a shop's live room: the stream's poster with the shop and
 * its watchers, the title, and the products of the stream, each a card
 * linked in the in-app link form ("#/pages/url?url=" and the URI-encoded app
 * path), as is the shop link at the foot. The coming item's card is a link
 * of that form with no usable path, which the app lets through (it loads in
 * the web view, changing nothing), and the rules page is an ordinary link.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendJson } from './http.ts'
import { LIVE_SHOP_PATH, liveProductLinks, liveRoomById } from './data/live.ts'
import { userByUid } from './state.ts'
import { sandboxImage } from './images.ts'
import { DEMO_MERCHANT_UID } from './data/users.ts'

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
*{box-sizing:border-box}
body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#101114;color:#f3f4f6}
a{color:inherit;text-decoration:none}
.stage{position:relative;aspect-ratio:16/9;background:#000 center/cover no-repeat}
.stage::after{content:"";position:absolute;inset:auto 0 0 0;height:45%;background:linear-gradient(transparent,rgba(0,0,0,.7))}
.host{position:absolute;left:10px;top:10px;z-index:1;display:flex;align-items:center;gap:6px;padding:3px 10px 3px 3px;border-radius:18px;background:rgba(0,0,0,.45)}
.host img{width:28px;height:28px;border-radius:50%;background:#fff}
.host b{display:block;font-size:12px}
.host small{display:block;font-size:10px;color:#d1d5db}
.live{position:absolute;right:10px;top:12px;z-index:1;padding:1px 8px;border-radius:10px;background:#e4393c;font-size:12px}
h1{position:absolute;left:12px;right:12px;bottom:8px;z-index:1;margin:0;font-size:17px;line-height:1.35}
.line{margin:8px 12px 0;color:#9ca3af;font-size:12px}
h2{margin:14px 12px 6px;font-size:15px}
h2 small{margin-left:6px;color:#9ca3af;font-size:12px;font-weight:normal}
.goods{list-style:none;margin:0 12px;padding:0}
.goods a{display:flex;gap:10px;align-items:center;margin:8px 0;padding:8px;min-height:88px;border-radius:10px;background:#1c1e24}
.goods img{flex:none;width:72px;height:72px;border-radius:8px;background:#2a2d35;object-fit:cover}
.goods .no{flex:none;width:72px;height:72px;border-radius:8px;background:#2a2d35;display:flex;align-items:center;justify-content:center;color:#9ca3af;font-size:12px}
.goods .info{flex:1;min-width:0}
.goods .name{display:block;font-size:14px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.goods .sub{display:block;color:#9ca3af;font-size:12px}
.goods .price{color:#fbbf24;font-size:16px;font-weight:600}
.goods s{margin-left:6px;color:#6b7280;font-size:12px}
.goods .buy{flex:none;padding:6px 14px;border-radius:16px;background:#e4393c;font-size:13px}
.goods .soon .buy{background:#374151;color:#d1d5db}
.foot{display:flex;justify-content:space-around;margin:14px 12px 24px}
.foot a{padding:10px 16px;color:#93c5fd}
.rules p{margin:8px 12px;color:#d1d5db}
</style></head><body>${body}<script>${REPORTER}</script></body></html>`
}

/** The stream's poster: the orchard the products come from, without the caption of the live bar's picture. */
const LIVE_POSTER = sandboxImage('banner', 'live-3-stage', 750, 422, '', 'fruit-orange')

function roomPage(id: number, line: string, self: string): string | undefined {
  const room = liveRoomById(id)
  if (!room) return undefined
  const shop = userByUid(DEMO_MERCHANT_UID)
  const inApp = (path: string) => `${self}#/pages/url?url=${encodeURIComponent(path)}`
  const cards = liveProductLinks()
    .map(
      (p, i) => `<li><a data-link="app" href="${escape(inApp(p.path))}">
<img src="${escape(p.titlepic)}" alt="">
<span class="info"><span class="name">${i + 1}号 <span data-test="live-product">${escape(p.text)}</span></span>
<span class="price">${escape(p.price)}</span>${p.mprice ? `<s>${escape(p.mprice)}</s>` : ''}</span>
<span class="buy">去抢购</span></a></li>`,
    )
    .join('')
  return page(
    room.title,
    `<div class="stage" style="background-image:url('${escape(LIVE_POSTER)}')">
<div class="host">${shop ? `<img src="${escape(shop.avatarUrl)}" alt="">` : ''}<span><b>${escape(shop?.username ?? '')}</b><small>1.2万人看过</small></span></div>
<span class="live">直播中</span>
<h1>${escape(room.title)}</h1>
</div>
<p class="line" data-test="live-line">${line === 'b' ? '备用线路' : '主线路'} · 正在讲解 1号</p>
<h2>直播商品<small>点击商品进入商城下单</small></h2>
<ul class="goods">${cards}
<li class="soon"><a data-link="empty" href="${escape(self)}#/pages/url?url="><span class="no">敬请期待</span>
<span class="info"><span class="name">下一件：春见耙耙柑</span><span class="sub">即将上架，先别走开</span></span>
<span class="buy">即将开抢</span></a></li>
</ul>
<div class="foot"><a data-link="app" href="${escape(inApp(LIVE_SHOP_PATH))}">进店逛逛</a><a data-link="rules" href="/sandbox-live/${id}/rules">直播间规则</a></div>`,
  )
}

function rulesPage(id: number): string | undefined {
  if (!liveRoomById(id)) return undefined
  return page(
    '直播间规则',
    `<div class="rules"><h2>直播间规则</h2><p>直播商品以商品页价格为准；积分兑换商品每人限兑 3 件。</p>
<p>直播中下单的商品由门店统一发货或到店自提，售后与商城订单相同。</p></div>
<div class="foot"><a href="/sandbox-live/${id}">回到直播间</a></div>`,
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
