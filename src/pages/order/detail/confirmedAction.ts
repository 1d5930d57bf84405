/**
 * The common pattern of a confirmed order action on the detail page, as a
 * page action: the question in "友情提示" with a cancel button, the mask
 * "提交中..." while the request runs (hidden 500 ms after the reply), then the
 * server's `data.info` in a dialog or a success toast, and the re-read of the
 * order 200 ms counted from the reply or from the tap on the result dialog's
 * button. A refusal shows its `msg`, no reply "操作失败，请重试"; neither
 * re-reads.
 *
 *   page.action('close', confirmedAction({ question, op: 'closeOrder', body, reread: 'after-reply' }, rereadAfter))
 */
import type { ActionSpec, PageScope } from '@/composables/pageKit'
import type { EndpointName } from '@/utils/endpoints'
import { isRecord, textOf } from '@/utils/fields'

/** The order is read again this long after an action. */
export const REREAD_MS = 200
/** A success toast shows this long. */
export const ACTION_TOAST_MS = 1500

/** The order detail's actions, one busy state for them all. */
export type DetailActionName = 'close' | 'receipt' | 'address' | 'afterSale' | 'hidden' | 'checkpay'

export type DetailPage = PageScope<DetailActionName>

export interface ConfirmedAction {
  question: string
  op: EndpointName
  body: Record<string, unknown>
  /** how `data.info` shows: a dialog (default) or a success toast */
  show?: 'dialog' | 'toast'
  /** when the 200 ms of the re-read start (a toast's always start at the reply) */
  reread: 'after-reply' | 'after-dialog'
}

export function confirmedAction(action: ConfirmedAction, rereadAfter: (ms: number) => void): ActionSpec {
  const reread = () => rereadAfter(REREAD_MS)
  const fromReply = action.show === 'toast' || action.reread === 'after-reply'
  return {
    ask: { text: action.question, title: '友情提示' },
    op: action.op,
    body: action.body,
    mask: '提交中...',
    hideDelay: 500,
    done: (data) => {
      const info = isRecord(data) ? textOf(data.info) : ''
      return action.show === 'toast' ? { toast: info, ms: ACTION_TOAST_MS } : info
    },
    ...(fromReply ? { atReply: reread } : { then: reread }),
  }
}
