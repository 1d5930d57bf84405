import { callApi, LOAD_FAILED_TEXT } from './callApi'
import { isRecord } from './envelope'
import { textOf } from './fields'

export interface QrcodeRequest {
  /** the mask while the code is drawn */
  mask: string
  /** ms the mask stays after the reply */
  hideDelay?: number
  /** default the signed-in user's */
  token?: string
  /** the dialog when no reply came; default "获取失败，请重试" */
  failure?: string
}

/**
 * The code picture for a poster (`getQrcode`; the body's `type` says which).
 * Resolves with its address ('' when the reply has none: the poster then
 * reports its own failure), or null when the request failed or was refused,
 * its dialog already shown.
 */
export async function fetchQrcode(body: Record<string, unknown>, request: QrcodeRequest): Promise<string | null> {
  const res = await callApi<unknown>('getQrcode', body, {
    mask: request.mask,
    ...(request.hideDelay !== undefined ? { hideDelay: request.hideDelay } : {}),
    ...(request.token !== undefined ? { token: request.token } : {}),
    failure: request.failure ?? LOAD_FAILED_TEXT,
  })
  if (!res.ok) return null
  return isRecord(res.data) ? textOf(res.data.qrcode) : ''
}
