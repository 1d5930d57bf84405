import { platform } from '@/platform'
import { globalData } from '@/app/globalData'
import { compare, signatureHeaders } from './sign'
import { isRecord, type ReplyEnvelope } from './envelope'

/** The text an upload reply carries when the user's login has expired. */
export const UPLOAD_LOGIN_EXPIRED_MSG = '您的登录已失效，请重新登录'

export interface SignedUploadRequest {
  filePath: string
  kind: 'image' | 'video'
  uid: number | string
  token: string
  /** the diary publishing page sends the local time too */
  withDatetime?: boolean
  onProgress?: (percent: number) => void
  /** ms; 60000 for a picture, 600000 for a video when missing */
  timeout?: number
}

// A lost connection must end the page's spinner; videos are large, so they get longer.
const DEFAULT_TIMEOUT_MS = { image: 60000, video: 600000 } as const

export type SignedUploadResult =
  /** stored: the file's URL on the server */
  | { status: 'stored'; url: string; reply: ReplyEnvelope }
  /** the server refused; `loginExpired` when its text says the login has expired */
  | { status: 'refused'; msg: string; loginExpired: boolean; reply: ReplyEnvelope | undefined }
  /** no usable reply (network, time-out, a reply that is no JSON record) */
  | { status: 'failed'; error: unknown }

/** The stored file's URL: the first element of `data`, or `data.url`, or `data` itself. */
function storedUrl(data: unknown): string {
  if (Array.isArray(data)) return data.length ? String(data[0] ?? '') : ''
  if (isRecord(data)) return typeof data.url === 'string' ? data.url : ''
  return typeof data === 'string' ? data : ''
}

/**
 * Sends one picture or video as a signed multipart upload. The form holds only
 * `uid` (as text), signed over its JSON text with the user's token. The page
 * decides what to show for each outcome.
 */
export async function signedUpload(req: SignedUploadRequest): Promise<SignedUploadResult> {
  const form = compare({ uid: String(req.uid) })
  const sig = signatureHeaders(JSON.stringify(form), req.token, req.withDatetime === true)
  const headers: Record<string, string> = { platform: String(globalData.platform), timestamp: sig.timestamp, nonce: sig.nonce, sign: sig.sign }
  if (sig.datetime) headers.datetime = sig.datetime
  const url = globalData.uploadFile + (req.kind === 'video' ? '/file/2' : '/file/1')

  let text: string
  try {
    const res = await platform().http.upload({ url, filePath: req.filePath, name: 'file', formData: form, headers, timeout: req.timeout ?? DEFAULT_TIMEOUT_MS[req.kind], onProgress: req.onProgress })
    text = res.data
  } catch (error) {
    console.log('upload failed:', url, error && typeof error === 'object' && 'errMsg' in error ? (error as { errMsg: string }).errMsg : error)
    return { status: 'failed', error }
  }

  let reply: unknown
  try {
    reply = typeof text === 'string' ? JSON.parse(text) : text
  } catch (error) {
    console.log('upload reply is no JSON:', url)
    return { status: 'failed', error }
  }
  if (!isRecord(reply)) return { status: 'failed', error: new Error('upload reply is no record') }
  const envelope = reply as ReplyEnvelope
  // upload replies may carry the code as text
  if (envelope.code == 1) {
    const stored = storedUrl(envelope.data)
    if (stored) return { status: 'stored', url: stored, reply: envelope }
  }
  const msg = String(envelope.msg ?? '')
  return { status: 'refused', msg, loginExpired: msg === UPLOAD_LOGIN_EXPIRED_MSG, reply: envelope }
}

// ------------------------------------------------------------ several pictures

/** Why the pictures could not all be stored. */
export type UploadFailure =
  /** the server says the login has expired */
  | { kind: 'login-expired' }
  /** refused with a text to show */
  | { kind: 'refused'; msg: string }
  /** no usable reply */
  | { kind: 'failed' }

/** `index`: the place of the picture whose failure decided the answer. */
export type UploadedPictures = { ok: true; urls: string[] } | { ok: false; failure: UploadFailure; index: number }

function failureOf(result: Exclude<SignedUploadResult, { status: 'stored' }>): UploadFailure {
  if (result.status === 'failed') return { kind: 'failed' }
  if (result.loginExpired) return { kind: 'login-expired' }
  // a success that names no stored file has stored nothing the caller could send on
  if (result.reply && Number(result.reply.code) === 1) return { kind: 'failed' }
  return { kind: 'refused', msg: result.msg }
}

class PictureFailed {
  constructor(readonly failure: UploadFailure, readonly index: number) {}
}

export interface UploadPicturesOptions {
  /**
   * Each picture as soon as it is stored, also after another one has failed:
   * a page keeps the address so that the next try uploads only what is left.
   */
  onStored?: (index: number, url: string) => void
}

/**
 * Uploads every picture at once. The stored URLs come back in the order the
 * pictures were given, however the uploads finish; the first upload to fail
 * decides the answer at once, without waiting for the others.
 */
export async function uploadPictures(
  paths: readonly string[],
  who: { uid: number | string; token: string },
  options: UploadPicturesOptions = {},
): Promise<UploadedPictures> {
  try {
    const urls = await Promise.all(
      paths.map(async (filePath, index) => {
        const result = await signedUpload({ filePath, kind: 'image', uid: who.uid, token: who.token })
        if (result.status !== 'stored') throw new PictureFailed(failureOf(result), index)
        try {
          options.onStored?.(index, result.url)
        } catch (err) {
          console.log('keeping a stored picture failed:', err)
        }
        return result.url
      }),
    )
    return { ok: true, urls }
  } catch (err) {
    if (err instanceof PictureFailed) return { ok: false, failure: err.failure, index: err.index }
    console.log('uploading pictures failed:', err)
    return { ok: false, failure: { kind: 'failed' }, index: 0 }
  }
}
