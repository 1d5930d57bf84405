/**
 * The API side of the sandbox: finds the handler of `Group/operation`, checks
 * the request's signature, resolves the signed-in user and turns the
 * handler's reply (or its failure) into a status and a body.
 */
import type { EndpointModule, Handler, HandlerContext, Reply } from './types.ts'
import { checkSign, type SignedHeaders } from './sign.ts'
import { issuedTokens, uidForToken, userByUid } from './state.ts'
import { SandboxHttpError } from './http.ts'
import { nextAttemptOf, takeFault, type Fault } from './faults.ts'
import { loginExpired, refuse } from './reply.ts'
import { checkReplay, isSubmission } from './replay.ts'
import { FIELD_TOO_LONG_TEXT, hasOverlongText, withoutPictureField } from './limits.ts'
import { KEEP_FAILED_TEXT, saveKeptState } from './persist.ts'

/** Every endpoint file, found by name so that a new file needs no registration. */
const modules = import.meta.glob<EndpointModule>(['./endpoints/*.ts', '!./endpoints/*.test.ts'], {
  eager: true,
  import: 'default',
})

function buildRegistry(found: Record<string, EndpointModule>): Map<string, Handler> {
  const registry = new Map<string, Handler>()
  const owner = new Map<string, string>()
  for (const [file, mod] of Object.entries(found)) {
    if (!mod || typeof mod !== 'object') {
      console.warn(`[sandbox] ${file} has no default export of operations; skipped`)
      continue
    }
    for (const [operation, handler] of Object.entries(mod)) {
      if (owner.has(operation)) {
        console.warn(`[sandbox] ${operation} is answered by both ${owner.get(operation)} and ${file}; ${file} wins`)
      }
      owner.set(operation, file)
      registry.set(operation, handler)
    }
  }
  return registry
}

const registry = buildRegistry(modules)

/** Every operation the sandbox answers ("Apipost/init", …). */
export function sandboxOperations(): string[] {
  return [...registry.keys()]
}

export interface ApiAnswer {
  status: number
  body: unknown
  /** drop the connection without answering (a fault script's `noReply`) */
  drop?: boolean
}

export const SIGN_REFUSED: Reply = { code: 0, msg: '签名错误', extid: 0 }

export function notFound(operation: string): ApiAnswer {
  return { status: 404, body: { code: 0, msg: `沙盒没有这个接口：${operation}`, extid: 0 } }
}

/** Answers one signed JSON request. `bodyText` is the raw text that was signed. */
export async function answerApi(operation: string, headers: SignedHeaders, bodyText: string, origin?: string): Promise<ApiAnswer> {
  const handler = registry.get(operation)
  if (!handler) return notFound(operation)

  const signed = checkSign(headers, bodyText, issuedTokens())
  if (!signed.ok) return { status: 200, body: SIGN_REFUSED }

  let body: Record<string, any> = {}
  if (bodyText.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(bodyText)
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        return { status: 200, body: { code: 0, msg: '请求内容应为 JSON 对象', extid: 0 } }
      }
      body = parsed as Record<string, any>
    } catch {
      return { status: 200, body: { code: 0, msg: '请求内容不是有效的 JSON', extid: 0 } }
    }
  }
  if (hasOverlongText(withoutPictureField(operation, body))) return { status: 200, body: refuse(FIELD_TOO_LONG_TEXT) }

  const fault = takeFault(operation)
  const late = () => new Promise((resolve) => setTimeout(resolve, fault?.delayMs ?? 0))
  const early = fault && !fault.after ? faultAnswer(fault, body) : null
  if (early) {
    await late()
    return early
  }

  // a slow server: the request is taken (a repeat waits for its answer), the answer comes late
  const work = async () => {
    if (fault?.delayMs) await late()
    return runHandler(handler, { operation, body, token: signed.token, origin })
  }
  const answer = isSubmission(operation) ? await once(signed.token, headers, operation, bodyText, work) : await work()
  // a gateway that fails after the server has done the work
  if (fault?.after) return faultAnswer(fault, body) ?? answer
  return answer
}

/**
 * Does a submission once (see replay.ts): an identical repeat gets the first
 * answer, a reused nonce or a stale timestamp a refusal. What the work
 * changed is kept (persist.ts) before it is answered; a change that could
 * not be kept is undone and the request refused.
 */
export async function once(
  signer: string,
  headers: SignedHeaders,
  operation: string,
  body: string | Buffer,
  work: () => Promise<ApiAnswer>,
): Promise<ApiAnswer> {
  const replay = checkReplay(signer, headers, operation, body)
  if (replay.kind !== 'first') return replay.answer
  let answer: ApiAnswer = { status: 500, body: { code: 0, msg: '沙盒内部错误', extid: 0 } }
  try {
    answer = await work()
    if (!saveKeptState()) answer = { status: 200, body: refuse(KEEP_FAILED_TEXT) }
  } finally {
    replay.remember(answer)
  }
  return answer
}

async function runHandler(handler: Handler, ctx: Omit<HandlerContext, 'user'>): Promise<ApiAnswer> {
  const uid = uidForToken(ctx.token)
  const user = uid === undefined ? undefined : userByUid(uid)
  try {
    const reply = await handler({ ...ctx, user })
    return { status: 200, body: reply }
  } catch (err) {
    if (err instanceof SandboxHttpError) return { status: err.status, body: err.body }
    console.error(`[sandbox] ${ctx.operation} failed:`, err)
    return { status: 500, body: { code: 0, msg: '沙盒内部错误', extid: 0 } }
  }
}

const EXTID_TEXTS: Record<number, string> = { 402: '请先完善个人资料后再下单' }

/** What a scripted fault answers with; null when it only delays the normal answer. */
function faultAnswer(fault: Fault, body: Record<string, any>): ApiAnswer | null {
  if (fault.http !== undefined) return { status: fault.http, body: { code: 0, msg: `HTTP ${fault.http}`, extid: 0 } }
  if (fault.noReply) return { status: 0, body: null, drop: true }
  if (fault.echo !== undefined && fault.echo !== false) {
    const echo = typeof fault.echo === 'string' ? fault.echo : nextAttemptOf(body.retryStr)
    return { status: 200, body: refuse(echo + (fault.msg ?? '(系统繁忙，正在为您重新提交)')) }
  }
  if (fault.extid === 501) return { status: 200, body: loginExpired() }
  if (fault.extid !== undefined) {
    const msg = fault.msg ?? EXTID_TEXTS[fault.extid] ?? '您有一笔未完成的订单，请先处理'
    return { status: 200, body: refuse(msg, fault.extid) }
  }
  return null
}
