/**
 * The sandbox's request router, mounted by the Vite plugin in front of the app:
 *   POST /…/apidata.php/<Group>/<operation>      signed JSON API
 *   POST /…/apidata.php/Apiadmin/uploadFile/file/1|2   signed multipart upload
 *   POST /__sandbox/switches                     test control
 *   POST /__sandbox/pay                          the simulated WeChat Pay's outcome
 *   GET  /__sandbox/orders/<id>                  an order as the sandbox holds it (tests)
 *        (these three: the app's own origin or none, JSON bodies, no CORS; control.ts)
 *   GET  /__sandbox/sign-in/<who>                opens the app signed in as a demo user (README)
 *   GET  /sandbox-img/…, /sandbox-upload/…       pictures (…/doc/<name>.png: the sample documents), uploaded videos by range
 *   GET  /…/skin/images/<file>                   the server's skin pictures
 *   GET  /sandbox-live/<id>                      the demo live room's web page
 *   GET  /sandbox-media/<file>                   the demo media files (the diary's video)
 *   GET  /__sandbox/exports/<id>.xls             a ready export's spreadsheet (exportFiles.ts)
 * Anything else goes on to Vite.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { answerApi, notFound, type ApiAnswer } from './api.ts'
import { BodyTooLarge, headerText, readBody, sendJson, sendPicture } from './http.ts'
import { parseImagePath, qrPng, renderImage } from './images.ts'
import { isSampleDocument, sampleDocumentPng } from './documents.ts'
import { uploadByName } from './state.ts'
import { handleSkinRequest, isSkinPath } from './skin.ts'
import { applySwitches, describeSwitches } from './switches.ts'
import { answerUpload, isUploadKind, UPLOAD_BODY_LIMIT, UPLOAD_OPERATION } from './upload.ts'
import { loadKeptState, saveKeptState } from './persist.ts'
import { answerPaymentSimulation } from './payments.ts'
import { orderById } from './data/orders.ts'
import { handleSignIn, SIGN_IN_PATH } from './signIn.ts'
import { handleLivePage, isLivePagePath } from './livePage.ts'
import { BODY_TOO_LARGE_TEXT, jsonBodyLimitFor } from './limits.ts'
import { dropCorsHeaders, isControlPath, isSandboxOwnPath, refuseControl } from './control.ts'
import { handleMediaRequest, MEDIA_PREFIX, sendRanged } from './media.ts'
import { handleExportFile, isExportFilePath } from './exportFiles.ts'

// what people created in an earlier run of `npm start` (nothing in tests)
loadKeptState()

const API_PATH = /(?:^|\/)apidata\.php\/([A-Za-z]+)\/([A-Za-z0-9_]+)((?:\/[A-Za-z0-9_]+)*)\/?$/

type Next = (err?: unknown) => void

function signedHeaders(req: IncomingMessage) {
  return { timestamp: headerText(req, 'timestamp'), nonce: headerText(req, 'nonce'), sign: headerText(req, 'sign') }
}

async function handleApi(req: IncomingMessage, res: ServerResponse, match: RegExpExecArray): Promise<void> {
  const operation = `${match[1]}/${match[2]}`
  const rest = match[3]
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST')
    sendJson(res, 405, { code: 0, msg: '接口只接受 POST', extid: 0 })
    return
  }
  let answer: ApiAnswer
  try {
    if (operation === UPLOAD_OPERATION && rest !== '') {
      const kind = /^\/file\/(\d)$/.exec(rest)?.[1] ?? ''
      if (!isUploadKind(kind)) {
        answer = notFound(operation + rest)
      } else {
        const raw = await readBody(req, UPLOAD_BODY_LIMIT)
        answer = await answerUpload(kind, signedHeaders(req), headerText(req, 'content-type') ?? '', raw)
      }
    } else if (rest !== '') {
      answer = notFound(operation + rest)
    } else {
      const raw = await readBody(req, jsonBodyLimitFor(operation))
      answer = await answerApi(operation, signedHeaders(req), raw.toString('utf8'), originOf(req))
    }
  } catch (err) {
    if (err instanceof BodyTooLarge) answer = { status: 413, body: { code: 0, msg: BODY_TOO_LARGE_TEXT, extid: 0 } }
    else throw err
  }
  logApi(operation + rest, answer)
  if (answer.drop) {
    res.destroy()
    return
  }
  sendJson(res, answer.status, answer.body)
}

/** The origin the app was opened on, so the sandbox's site address matches whatever port it is served from. */
function originOf(req: { headers: Record<string, string | string[] | undefined> }): string | undefined {
  const host = req.headers.host
  return typeof host === 'string' && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : undefined
}

function logApi(operation: string, answer: ApiAnswer): void {
  if (process.env.SANDBOX_QUIET || process.env.VITEST) return
  const body = answer.body as { code?: unknown; msg?: unknown; extid?: unknown } | undefined
  console.log(`[sandbox] ${operation} → ${answer.status} code=${String(body?.code)} extid=${String(body?.extid ?? 0)}`)
}

const NOT_KEPT_ERROR = 'the data file could not be written (is the disk full?); nothing changed'

function sendBodyError(res: ServerResponse, err: unknown): void {
  if (err instanceof BodyTooLarge) sendJson(res, 413, { error: 'body too large' })
  else sendJson(res, 400, { error: 'body is not JSON' })
}

async function handleSwitches(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'GET') {
    sendJson(res, 200, describeSwitches())
    return
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, { error: 'use GET or POST' })
    return
  }
  let input: unknown
  try {
    const text = (await readBody(req, 64 * 1024)).toString('utf8')
    input = text.trim() === '' ? {} : JSON.parse(text)
  } catch (err) {
    sendBodyError(res, err)
    return
  }
  const result = applySwitches(input)
  if (!saveKeptState()) sendJson(res, 503, { error: NOT_KEPT_ERROR })
  else if (result.ok) sendJson(res, 200, result.switches)
  else sendJson(res, 400, { error: result.error })
}

/** The simulated WeChat Pay and cashiers report how the person chose to end a payment. */
async function handlePaymentSimulation(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') {
    sendJson(res, 405, { error: 'use POST' })
    return
  }
  let input: unknown
  try {
    input = JSON.parse((await readBody(req, 16 * 1024)).toString('utf8'))
  } catch (err) {
    sendBodyError(res, err)
    return
  }
  const result = answerPaymentSimulation(input)
  if (!saveKeptState()) sendJson(res, 503, { error: NOT_KEPT_ERROR })
  else sendJson(res, result.status, result.body)
}

/** Tests read an order as the sandbox holds it: GET /__sandbox/orders/<id>. */
function handleOrderLookup(req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (req.method !== 'GET') {
    sendJson(res, 405, { error: 'use GET' })
    return
  }
  const order = orderById(url.pathname.slice('/__sandbox/orders/'.length))
  if (order) sendJson(res, 200, order)
  else sendJson(res, 404, { error: 'no such order' })
}

async function handlePicture(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (url.pathname === '/sandbox-img/qr.png') {
    const text = url.searchParams.get('text') ?? ''
    if (text === '' || text.length > 1000) {
      sendJson(res, 400, { error: 'text is required (at most 1000 characters)' })
      return
    }
    sendPicture(res, 'image/png', await qrPng(text), 86400)
    return
  }
  const doc = /^\/sandbox-img\/doc\/([a-z-]+)\.png$/.exec(url.pathname)?.[1]
  if (doc !== undefined) {
    if (isSampleDocument(doc)) sendPicture(res, 'image/png', await sampleDocumentPng(doc), 86400)
    else sendJson(res, 404, { error: 'no such document' })
    return
  }
  if (url.pathname.startsWith('/sandbox-upload/')) {
    const upload = uploadByName(url.pathname.slice('/sandbox-upload/'.length))
    if (!upload) sendJson(res, 404, { error: 'no such upload' })
    // an uploaded video is played, and seeked, from here
    else if (upload.contentType.startsWith('video/')) sendRanged(req, res, upload.contentType, upload.bytes, 3600)
    else sendPicture(res, upload.contentType, upload.bytes, 3600)
    return
  }
  const picture = parseImagePath(url.pathname, url.searchParams)
  if (!picture) {
    sendJson(res, 404, { error: 'no such picture' })
    return
  }
  sendPicture(res, 'image/png', await renderImage(picture), 86400)
}

/** Connect-style middleware; requests that are not the sandbox's go to `next`. */
export async function handleSandboxRequest(req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://sandbox.local')
  try {
    const api = API_PATH.exec(url.pathname)
    if (api) return await handleApi(req, res, api)
    if (url.pathname.includes('apidata.php')) {
      sendJson(res, 404, { code: 0, msg: '沙盒没有这个接口', extid: 0 })
      return
    }
    if (isSandboxOwnPath(url.pathname)) dropCorsHeaders(res)
    if (isControlPath(url.pathname) && refuseControl(req, res)) return
    if (url.pathname === '/__sandbox/switches') return await handleSwitches(req, res)
    if (url.pathname === '/__sandbox/pay') return await handlePaymentSimulation(req, res)
    if (url.pathname.startsWith('/__sandbox/orders/')) return handleOrderLookup(req, res, url)
    if (url.pathname.startsWith(SIGN_IN_PATH)) return handleSignIn(req, res, url.pathname)
    if (isExportFilePath(url.pathname)) return handleExportFile(req, res, url.pathname)
    if (url.pathname.startsWith('/sandbox-img/') || url.pathname.startsWith('/sandbox-upload/')) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendJson(res, 405, { error: 'use GET' })
        return
      }
      return await handlePicture(req, res, url)
    }
    if (isSkinPath(url.pathname) && (await handleSkinRequest(req, res, url))) return
    if (isLivePagePath(url.pathname)) return handleLivePage(req, res, url)
    if (url.pathname.startsWith(MEDIA_PREFIX)) return handleMediaRequest(req, res, url.pathname)
    next()
  } catch (err) {
    console.error('[sandbox] request failed:', err)
    if (!res.headersSent) sendJson(res, 500, { code: 0, msg: '沙盒内部错误', extid: 0 })
    else res.end()
  }
}
