/** The reply envelope every API operation answers with. */
export interface Reply {
  code: number | string
  msg: string
  data?: unknown
  extid?: number | string
}

/** What an endpoint handler receives. */
export interface HandlerContext {
  /** "Apipost/init" */
  operation: string
  /** the parsed JSON body (an empty record for an empty body) */
  body: Record<string, any>
  /** the signed-in sandbox user the request's token belongs to, if any */
  user?: Record<string, any>
  /** the token the request was signed with ('' for the default key) */
  token: string
  /** the origin the app was served from, e.g. "http://127.0.0.1:5173", when known */
  origin?: string
}

export type Handler = (ctx: HandlerContext) => Reply | Promise<Reply>

/** Each file in sandbox/endpoints/ default-exports one of these. */
export type EndpointModule = Record<string, Handler>
