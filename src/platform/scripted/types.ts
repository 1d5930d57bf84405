import type {
  LaunchInfo,
  LaunchQuery,
  ModalOptions,
  NetworkType,
  OsName,
  Platform,
  PushMessage,
  SystemInfo,
  ToastOptions,
} from '../types'
import type { ScriptedWebView } from './webview'

/** One entry of the call log, in the order the calls were made. */
export interface ScriptedCall {
  group: string
  op: string
  args: unknown[]
}

/**
 * How a device operation answers: `{ ok: value }` resolves with the value,
 * `{ fail: errMsg }` rejects with that message, `{ cancel: true }` rejects as
 * the user's cancel. `delayMs` holds the answer back (fake timers drive it).
 */
export type Outcome =
  | { ok: unknown; delayMs?: number }
  | { fail: string; code?: number | string; delayMs?: number }
  | { cancel: true; delayMs?: number }

/** A fixed outcome, or one chosen from the call's arguments. */
export type OutcomeScript = Outcome | ((args: unknown[]) => Outcome)

/** What a scripted request looked like on the wire. */
export interface ScriptedRequest {
  kind: 'request' | 'upload' | 'download'
  url: string
  method: string
  headers: Record<string, string>
  /** the raw body text ('' for uploads and downloads) */
  body: string
  /** the body parsed as JSON, undefined when it is not JSON */
  json: unknown
  timeout: number
  /** uploads: the file and its form fields */
  filePath?: string
  name?: string
  formData?: Record<string, string>
}

/**
 * A full reply. Any other value a responder gives is taken as the reply body
 * with status 200. `noReply` never answers: the request fails once its
 * time-out passes. `headers` are the reply's headers.
 */
export interface ScriptedReply {
  status?: number
  body?: unknown
  delayMs?: number
  noReply?: boolean
  headers?: Record<string, string>
  /** uploads: the percentages reported as the transfer starts, before the reply (100 follows the reply) */
  progress?: number[]
}

export type ResponderResult = unknown
/** A reply body, a `ScriptedReply`, or a function of the request giving either. */
export type Responder = ResponderResult | ((req: ScriptedRequest) => ResponderResult)

export interface ScriptedHttp {
  /** answers requests whose URL (without its query) ends with `match`, or equals it; the latest registration wins */
  on(match: string, responder: Responder): void
  /** like `on`, but answers one request only */
  once(match: string, responder: Responder): void
  /** forgets every responder (requests stay recorded) */
  clear(): void
  /** every request, upload and download, in order */
  readonly requests: ScriptedRequest[]
  /** the requests whose URL ends with `match` */
  requestsTo(match: string): ScriptedRequest[]
}

export interface PendingModal extends ModalOptions {
  kind: 'modal' | 'alert'
}

export interface PendingActionSheet {
  itemList: string[]
  title?: string
}

export interface ScriptedSurface {
  width: number
  height: number
  /** every drawing call and property write, in order: `{ op, args }` / `{ set, value }` */
  ops: Array<{ op: string; args: unknown[] } | { set: string; value: unknown }>
}

export interface ScriptedPlatform extends Platform {
  readonly kind: 'scripted'
  readonly log: ScriptedCall[]
  /** the log entries of one group (and op) */
  calls(group: string, op?: string): ScriptedCall[]
  /** appends to the log (the runtime records navigation through it) */
  record(group: string, op: string, args: unknown[]): void

  /** pending modals and system alerts, oldest first */
  readonly modals: PendingModal[]
  /** answers the oldest pending modal */
  tapModal(button: 'confirm' | 'cancel'): void
  readonly actionSheets: PendingActionSheet[]
  /** answers the oldest pending action sheet with an index, or dismisses it */
  tapActionSheet(choice: number | 'cancel'): void
  /** every toast shown, in order */
  readonly toasts: ToastOptions[]
  readonly loading: { visible: boolean; title: string }

  readonly http: Platform['http'] & ScriptedHttp
  /** drawing surfaces created so far, with what was drawn on them */
  readonly surfaces: ScriptedSurface[]
  /** text widths for surfaces; by default each character above code 127 is one font size wide, others 0.55 */
  setMeasureText(measure: (text: string, fontPx: number) => number): void
  /** every web view opened so far, oldest first, with the page inside each to drive */
  readonly webViews: ScriptedWebView[]

  setOs(os: OsName): void
  setSystemInfo(info: Partial<SystemInfo>): void
  setNetworkType(type: NetworkType): void
  setConsent(consent: boolean | undefined): void
  /** an app id or scheme; 'wechat' is WeChat, 'apple' is Sign in with Apple */
  setInstalled(id: string, installed: boolean): void
  setLaunchArgs(text: string): void
  setClipboard(text: string): void
  /** scripts a device operation by '<group>.<op>', e.g. 'wechat.pay' */
  setResult(key: string, outcome: OutcomeScript): void
  /** makes every storage operation fail (full or unavailable storage) */
  setStorageBroken(broken: boolean): void

  emitLaunch(info?: Partial<LaunchInfo>): void
  emitShow(): void
  emitHide(): void
  emitPageNotFound(info: { path: string; query?: LaunchQuery }): void
  emitPushReceive(msg: PushMessage): void
  emitPushClick(msg: PushMessage): void

  /** back to the defaults: empty log, storage and responders, nothing pending */
  reset(): void
}

export interface ScriptedOptions {
  os?: OsName
  networkType?: NetworkType
  consent?: boolean | undefined
  systemInfo?: Partial<SystemInfo>
  /** initial storage content */
  storage?: Record<string, unknown>
  /** what `app.start()` launches with (default: the entry page, no query) */
  launch?: Partial<LaunchInfo>
}
