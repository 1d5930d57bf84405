/**
 * Shared pieces of every endpoint: the reply envelope, the refusals the app
 * acts on, and readers for a request body's fields.
 */
import type { HandlerContext, Reply } from './types.ts'

export const ok = (data: unknown = {}, msg = 'ok', extid: number | string = 0): Reply => ({ code: 1, msg, data, extid })

/** A refusal (`code` 0) with the text the app shows. */
export const refuse = (msg: string, extid: number | string = 0, data: unknown = null): Reply => ({ code: 0, msg, data, extid })

export const LOGIN_EXPIRED_TEXT = '您的登录已失效，请重新登录'

/** The server's "login expired": the app shows `msg`, opens the login page and signs out. */
export const loginExpired = (): Reply => refuse(LOGIN_EXPIRED_TEXT, 501)

/**
 * The signed-in user, or the login-expiry reply for a request signed with the
 * default key:
 *   const who = requireUser(ctx); if ('code' in who) return who
 */
export function requireUser(ctx: HandlerContext): Record<string, any> | Reply {
  return ctx.user ?? loginExpired()
}

/** A body field as a finite number, else `fallback`. */
export function num(body: Record<string, unknown>, key: string, fallback = 0): number {
  const value = body[key]
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return fallback
}

/** A body field as text (numbers written out), else `fallback`. */
export function text(body: Record<string, unknown>, key: string, fallback = ''): string {
  const value = body[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** One page of a list by the app's paging fields (`start` from 1 and `limit`, or `page` and `pageSize`). */
export function pageOf<T>(rows: readonly T[], body: Record<string, unknown>, defaultSize = 10): T[] {
  const page = Math.max(1, Math.trunc(num(body, 'start', num(body, 'page', 1))))
  const size = Math.max(1, Math.trunc(num(body, 'limit', num(body, 'pageSize', defaultSize))))
  return rows.slice((page - 1) * size, page * size)
}

/**
 * The signed-in user when the body's `uid` names them; else the reply to
 * answer with (login expired for the default key, "您暂无权限" for another
 * user's id):
 *   const who = requireBodyUser(ctx); if ('code' in who) return who
 */
export function requireBodyUser(ctx: HandlerContext): Record<string, any> | Reply {
  if (!ctx.user) return loginExpired()
  if (num(ctx.body, 'uid', -1) !== Number(ctx.user.uid)) return refuse('您暂无权限')
  return ctx.user
}
