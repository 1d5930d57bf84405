/**
 * One-step sign-in for trying the app: GET /__sandbox/sign-in/<who> answers a
 * tiny page that stores the demo user's record under "userInfo" (as a login
 * would, after clearing what a logout clears) and opens the app; init then
 * answers with the full record. `out` signs out. Only the fixed demo users are
 * offered, by name; nothing from the request reaches the page but that name's
 * own record. The sandbox exists only on the dev and preview servers, so no
 * build for a real server has this.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { DEMO_ACCOUNTS } from './data/users.ts'

export const SIGN_IN_PATH = '/__sandbox/sign-in/'

/** Who can be signed in by name, and as what record: every demo account. */
export const SIGN_IN_USERS = DEMO_ACCOUNTS

/** What the app's logout removes; the app keeps every value as JSON text. */
const SESSION_KEYS = ['userInfo', 'session_key', 'przuidStr', 'pre_page', 'wzantmp', 'noCheckDomain']

/** The page's script: clear the session, store the record (or none), open the app. */
function pageScript(user: { uid: number; token: string } | null): string {
  const store = user ? `localStorage.setItem('userInfo', ${JSON.stringify(JSON.stringify(user))});` : ''
  return `${JSON.stringify(SESSION_KEYS)}.forEach(function (k) { localStorage.removeItem(k) });${store}location.replace('/');`
}

function sendPage(res: ServerResponse, status: number, title: string, script: string): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body>${title}${
    script ? `<script>${script}</script>` : ''
  }</body></html>`
  res.end(body)
}

/** Answers GET /__sandbox/sign-in/<who>. */
export function handleSignIn(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET')
    sendPage(res, 405, '请用 GET 打开', '')
    return
  }
  const who = pathname.slice(SIGN_IN_PATH.length).replace(/\/$/, '')
  if (who === 'out') {
    sendPage(res, 200, '正在退出登录…', pageScript(null))
    return
  }
  const user = Object.prototype.hasOwnProperty.call(SIGN_IN_USERS, who) ? SIGN_IN_USERS[who] : undefined
  if (!user) {
    sendPage(res, 404, `没有这个演示账号；可用：${Object.keys(SIGN_IN_USERS).join('、')}、out`, '')
    return
  }
  sendPage(res, 200, '正在登录演示账号…', pageScript(user))
}
