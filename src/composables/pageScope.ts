/**
 * A page's scope: what a screen does after its first load, bound to the page
 * it belongs to. It holds the page's lifetime (timers and owned parts, ended
 * when the page unloads), its one busy state, its questions and notices, and
 * its actions:
 *
 *   const outcome = await page.action('delete', {
 *     ask: '确定要删除该地址吗？',
 *     op: 'addressDel',
 *     body: { id },
 *     mask: '删除中...',
 *     done: { toast: '删除成功' },
 *     then: () => list.reload(),
 *   })
 *
 * An action runs ask → check → mask → call → notice → then, resolving to
 * 'done', 'cancelled', 'refused' or 'failed'. While one runs, `page.busy`
 * holds its name and any other press sends nothing. Once the page has gone,
 * nothing of it runs: no notice, no follow-up, and its promise never settles
 * (as a login expiry, which shows the client's own dialog and login page).
 */
import { reactive } from 'vue'
import { createPageLifetime, LIFETIME, type PageLifetime, type PageLifetimeControl } from '@/runtime/pageLifetime'
import { enterPage, type EnteredPage, type EntryRules } from '@/app/enterPage'
import {
  ACTION_FAILED_TEXT,
  LOAD_FAILED_TEXT,
  callApi,
  showFailure,
  showRefusal,
  type CallFailure,
  type CallOptions,
  type AnyReplyResult,
  type CallResult,
  type FailureNotice,
  type Operation,
  type RefusalStyle,
} from '@/utils/callApi'
import { alert, ask as askDialog, tell as tellDialog, type AskOptions } from '@/utils/dialogs'
import type { ReplyEnvelope } from '@/utils/envelope'
import { createOrderSubmitter, type BusyFlag, type OrderSubmitter, type SubmitPolicy, type SubmitSpec } from '@/utils/order'
import type { PageQuery } from '@/runtime/types'

export type ActionOutcome = 'done' | 'cancelled' | 'refused' | 'failed'

/** What a success shows: a dialog's text, or a success toast (1500 ms unless given). */
export type SuccessNotice = string | { dialog: string } | { toast: string; ms?: number }

export interface ActionSpec<T = any> {
  /** a question with a cancel button first; cancelling ends the action as 'cancelled' */
  ask?: string | ({ text: string } & AskOptions)
  /** the page's own check once the question is answered: a text is told and the action ends as 'cancelled' */
  check?: () => string | null
  op: Operation
  /** the request body, read when the request leaves */
  body?: object | (() => object)
  /** the loading mask's text; no mask when absent */
  mask?: string
  /** ms the mask stays up after a reply (or a function of the reply body) */
  hideDelay?: CallOptions['hideDelay']
  /** default 'dialog' */
  refusal?: RefusalStyle
  /** default the dialog "操作失败，请重试" */
  failure?: FailureNotice
  token?: string
  timeout?: number
  /** runs at the reply, before the success notice (a re-read timed from the reply) */
  atReply?: (data: T, reply: ReplyEnvelope<T>) => void
  /** what a success shows; a function may return nothing to show nothing */
  done?: SuccessNotice | ((data: T, reply: ReplyEnvelope<T>) => SuccessNotice | undefined | null)
  /** what follows a success: after its dialog is closed, or as soon as its toast shows */
  then?: (data: T, reply: ReplyEnvelope<T>) => unknown
  /** after a refusal's notice is closed */
  afterRefusal?: (failure: CallFailure) => unknown
  /** after a failure's notice is closed */
  afterFailure?: (failure: CallFailure) => unknown
  /** keep `busy` set after a success until `page.release(name)` (a payment that is still to start) */
  hold?: boolean
}

export interface PageScope<A extends string = string> extends PageLifetime {
  /** the action (or step) running now; a press while it is set sends nothing */
  readonly busy: A | null
  action<T = any>(name: A, spec: ActionSpec<T>): Promise<ActionOutcome>
  /** runs `step` under the busy state `name`; undefined when something else was busy */
  run<R>(name: A, step: () => Promise<R> | R): Promise<R | undefined>
  /** sets the busy state when it is free; false when it was not */
  hold(name: A): boolean
  /** frees the busy state (only when it holds `name`, when given) */
  release(name?: A): void
  /** hands the busy state from `from` to `to`, a step that goes on as the next one; false when it does not hold `from` */
  pass(from: A, to: A): boolean
  /**
   * The busy state `name` as a flag a part sets and clears (the order engine,
   * a view's `isPaying`): on while the page holds `name`. Setting it takes the
   * busy state when it is free, or over from `from`; clearing it frees it, or
   * hands it back to `backTo`.
   */
  flag(name: A, options?: { from?: A; backTo?: A }): BusyFlag
  /**
   * The order-submission engine for this page, disposed when the page
   * unloads; it holds the busy state named by the policy's `busyFlag` unless
   * it is given a `busy` flag of its own.
   */
  submitter<T = any>(policy: SubmitPolicy, spec: SubmitSpec<T> & { busy?: BusyFlag }): OrderSubmitter
  /** a question with a cancel button; never rejects, never answers once the page has gone */
  ask(text: string, options?: AskOptions): Promise<'confirm' | 'cancel'>
  /** a notice with one button; never rejects, never closes for the page once it has gone */
  tell(text: string, options?: Omit<AskOptions, 'cancel'>): Promise<void>
  /** `callApi` for this page: once the page has gone, nothing is shown and it never settles */
  call(op: Operation, body: object, options: CallOptions & { accept: 'any' }): Promise<AnyReplyResult>
  call<T = any>(op: Operation, body?: object, options?: CallOptions): Promise<CallResult<T>>
  /**
   * `enterPage` for this page. With `afterSignIn: 'enter-again'`, a visitor
   * sent to the login page has the whole entry run again (login, role,
   * query) when this page is shown again signed in.
   */
  enter(query: PageQuery | undefined, rules?: EntryRules & { afterSignIn?: 'enter-again' }): Promise<EnteredPage>
  /** the page's lifetime, for parts that take one */
  readonly lifetime: PageLifetime
}

const never = <T>() => new Promise<T>(() => {})

function noticeOf<T>(done: ActionSpec<T>['done'], data: T, reply: ReplyEnvelope<T>): SuccessNotice | undefined | null {
  return typeof done === 'function' ? done(data, reply) : done
}

/**
 * The scope of a page. Without a lifetime it makes its own, which the page
 * the screen is attached to adopts (a screen created by a test before its page
 * is opened).
 */
export function createPageScope<A extends string = string>(given?: PageLifetime): PageScope<A> {
  const lifetime: PageLifetimeControl = (given as PageLifetimeControl | undefined) ?? createPageLifetime()
  const flags = reactive({ busy: null as string | null })

  /** Settles with `value` while the page lives; never once it has gone. */
  function whileAlive<R>(promise: Promise<R>): Promise<R> {
    return promise.then((value) => (lifetime.alive ? value : never<R>()))
  }

  const ask: PageScope<A>['ask'] = (text, options) => (lifetime.alive ? whileAlive(askDialog(text, options)) : never())
  const tell: PageScope<A>['tell'] = (text, options) => (lifetime.alive ? whileAlive(tellDialog(text, options)) : never())

  function call<T>(op: Operation, body: object = {}, options: CallOptions = {}): Promise<CallResult<T> | AnyReplyResult> {
    return options.accept === 'any' ? callForAnyReply(op, body, options) : callForEnvelope<T>(op, body, options)
  }

  async function callForAnyReply(op: Operation, body: object, options: CallOptions): Promise<AnyReplyResult> {
    const res = await callApi(op, body, { ...options, accept: 'any', failure: null })
    if (!lifetime.alive) return never()
    if (res.ok || res.reason === 'login-expired') return res
    const failure = options.failure === undefined ? LOAD_FAILED_TEXT : options.failure
    return { ...res, closed: whileAlive(showFailure(failure, options.failureStyle ?? 'dialog')) }
  }

  async function callForEnvelope<T>(op: Operation, body: object, options: CallOptions): Promise<CallResult<T>> {
    const refusal = options.refusal ?? 'dialog'
    const failure = options.failure === undefined ? LOAD_FAILED_TEXT : options.failure
    const res = await callApi<T>(op, body, { ...options, refusal: 'none', failure: null })
    if (!lifetime.alive) return never()
    if (res.ok || res.reason === 'login-expired') return res
    const closed = res.reason === 'refused' ? showRefusal(refusal, res.msg) : showFailure(failure, options.failureStyle ?? 'dialog')
    return { ...res, closed: whileAlive(closed) }
  }

  function hold(name: A): boolean {
    if (flags.busy !== null || !lifetime.alive) return false
    flags.busy = name
    return true
  }

  function release(name?: A): void {
    if (name === undefined || flags.busy === name) flags.busy = null
  }

  function pass(from: A, to: A): boolean {
    if (flags.busy !== from || !lifetime.alive) return false
    flags.busy = to
    return true
  }

  function flag(name: A, options: { from?: A; backTo?: A } = {}): BusyFlag {
    return {
      get: () => flags.busy === name,
      set(value) {
        if (value) {
          if (!hold(name) && options.from !== undefined) pass(options.from, name)
        } else if (options.backTo !== undefined) {
          pass(name, options.backTo)
        } else {
          release(name)
        }
      },
    }
  }

  function submitter<T>(policy: SubmitPolicy, spec: SubmitSpec<T> & { busy?: BusyFlag }): OrderSubmitter {
    const { busy, ...rest } = spec
    return lifetime.own(createOrderSubmitter<T>(policy, { ...rest, busy: busy ?? flag(policy.busyFlag as A) }))
  }

  async function run<R>(name: A, step: () => Promise<R> | R): Promise<R | undefined> {
    if (!hold(name)) return undefined
    try {
      return await step()
    } finally {
      release(name)
    }
  }

  async function showSuccess<T>(spec: ActionSpec<T>, data: T, reply: ReplyEnvelope<T>): Promise<void> {
    const notice = noticeOf(spec.done, data, reply)
    if (notice === undefined || notice === null) return
    if (typeof notice === 'string') return tell(notice)
    if ('dialog' in notice) return tell(notice.dialog)
    // the toast's callback runs as soon as it shows: what follows does not wait for it to end
    await whileAlive(alert(notice.toast, notice.ms ?? 1500))
  }

  async function action<T = any>(name: A, spec: ActionSpec<T>): Promise<ActionOutcome> {
    if (!hold(name)) return 'cancelled'
    let keep = false
    try {
      if (spec.ask !== undefined) {
        const question = typeof spec.ask === 'string' ? { text: spec.ask } : spec.ask
        const { text, ...options } = question
        if ((await ask(text, options)) !== 'confirm') return 'cancelled'
      }
      const stop = spec.check?.() ?? null
      if (stop !== null) {
        await tell(stop)
        return 'cancelled'
      }
      const body = typeof spec.body === 'function' ? spec.body() : (spec.body ?? {})
      const res = await callForEnvelope<T>(spec.op, body, {
        ...(spec.mask !== undefined ? { mask: spec.mask } : {}),
        ...(spec.hideDelay !== undefined ? { hideDelay: spec.hideDelay } : {}),
        ...(spec.token !== undefined ? { token: spec.token } : {}),
        ...(spec.timeout !== undefined ? { timeout: spec.timeout } : {}),
        refusal: spec.refusal ?? 'dialog',
        failure: spec.failure === undefined ? ACTION_FAILED_TEXT : spec.failure,
      })
      if (!res.ok) {
        // the client's own dialog and login page: the page's sequence ends here
        if (res.reason === 'login-expired') return never()
        await res.closed
        if (res.reason === 'refused') {
          await spec.afterRefusal?.(res)
          return 'refused'
        }
        await spec.afterFailure?.(res)
        return 'failed'
      }
      spec.atReply?.(res.data, res.reply)
      await showSuccess(spec, res.data, res.reply)
      keep = spec.hold === true
      await spec.then?.(res.data, res.reply)
      return 'done'
    } finally {
      if (!keep) release(name)
    }
  }

  async function enter(query: PageQuery | undefined, rules: EntryRules & { afterSignIn?: 'enter-again' } = {}): Promise<EnteredPage> {
    const { afterSignIn, ...entryRules } = rules
    return enterPage(query ?? {}, { ...entryRules, ...(afterSignIn === 'enter-again' ? { signedInAgain: () => lifetime.nextShow() } : {}) })
  }

  return {
    [LIFETIME]: lifetime,
    get busy() {
      return flags.busy as A | null
    },
    get alive() {
      return lifetime.alive
    },
    get lifetime() {
      return lifetime
    },
    later: (ms, fn, options) => lifetime.later(ms, fn, options),
    every: (ms, fn, options) => lifetime.every(ms, fn, options),
    own: (x) => lifetime.own(x),
    onEnd: (fn) => lifetime.onEnd(fn),
    nextShow: () => lifetime.nextShow(),
    pending: () => lifetime.pending(),
    action,
    run,
    hold,
    release,
    pass,
    flag,
    submitter,
    ask,
    tell,
    call,
    enter,
  } as PageScope<A>
}

/**
 * Makes `state[key]` read and write `flag`, for the views and tests that
 * know a page's busy flags by their names (`state.isBuybtn`): the page scope
 * holds the busy state, the field only shows it.
 */
export function bindBusyField<S extends object>(state: S, key: keyof S & string, flag: BusyFlag): void {
  Object.defineProperty(state, key, { enumerable: true, configurable: true, get: () => flag.get(), set: (on: boolean) => flag.set(on) })
}
