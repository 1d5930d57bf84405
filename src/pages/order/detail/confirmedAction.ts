/**
 * The common pattern of a confirmed order action on the detail page: the
 * question in "友情提示" with a cancel button, the mask "提交中..." while the
 * request runs (hidden 500 ms after the reply), then the server's `data.info`
 * in a dialog or a success toast, and the re-read of the order 200 ms
 * counted from the reply or from the tap on the result dialog's button. A
 * refusal shows its `msg`, no reply "操作失败，请重试"; neither re-reads.
 */
import { ACTION_FAILED_TEXT, callApi } from '@/utils/callApi'
import { alert, confirm } from '@/utils/dialogs'
import type { EndpointName } from '@/utils/endpoints'
import { isRecord, textOf } from '@/utils/fields'

/** The order is read again this long after an action. */
export const REREAD_MS = 200
/** A success toast shows this long. */
export const ACTION_TOAST_MS = 1500

export interface ConfirmedAction {
  question: string
  op: EndpointName
  body: Record<string, unknown>
  /** how `data.info` shows: a dialog (default) or a success toast */
  show?: 'dialog' | 'toast'
  /** when the 200 ms of the re-read start */
  reread: 'after-reply' | 'after-dialog'
}

/** Runs the action; resolves true once the server accepted it and its text was shown. */
export async function runConfirmedAction(action: ConfirmedAction, rereadAfter: (ms: number) => void): Promise<boolean> {
  const answer = await confirm(action.question, undefined, true, '友情提示')
  if (!answer.confirm) return false
  const res = await callApi<{ info?: unknown }>(action.op, action.body, { mask: '提交中...', hideDelay: 500, refusal: 'dialog', failure: ACTION_FAILED_TEXT })
  if (!res.ok) return false
  const info = isRecord(res.data) ? textOf(res.data.info) : ''
  if (action.show === 'toast') {
    rereadAfter(REREAD_MS)
    await alert(info, ACTION_TOAST_MS)
    return true
  }
  if (action.reread === 'after-reply') {
    rereadAfter(REREAD_MS)
    await confirm(info)
  } else {
    await confirm(info)
    rereadAfter(REREAD_MS)
  }
  return true
}
