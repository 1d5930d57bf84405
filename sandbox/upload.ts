/**
 * Signed multipart uploads (`Apiadmin/uploadFile/file/1` for pictures, `/file/2`
 * for videos): the form's fields are signed as the JSON text of the record
 * ordered by key, descending, with the user's token. Files are kept in memory.
 */
import { checkSign, uploadFormText, type SignedHeaders } from './sign.ts'
import { issuedTokens, storeUpload, uidForToken, userByUid } from './state.ts'
import { SIGN_REFUSED, once, type ApiAnswer } from './api.ts'
import { PICTURE_EXTENSIONS, pictureTypeOf } from './pictureType.ts'

export const NOT_A_PICTURE_TEXT = '文件内容不是有效的图片'

export const UPLOAD_OPERATION = 'Apiadmin/uploadFile'

// Uploads are served back from the app's own origin, so only picture and video
// types that cannot carry script are taken (no SVG, no HTML posing as a picture),
// and a picture only when its bytes are one (pictureType.ts).
const KINDS = {
  '1': { types: ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/heic'], limit: 10 * 1024 * 1024, label: '图片' },
  '2': { types: ['video/mp4', 'video/quicktime', 'video/webm', 'video/x-m4v'], limit: 100 * 1024 * 1024, label: '视频' },
} as const

export type UploadKind = keyof typeof KINDS

export function isUploadKind(v: string): v is UploadKind {
  return v === '1' || v === '2'
}

/** The largest body an upload may have (the video limit plus room for the form). */
export const UPLOAD_BODY_LIMIT = KINDS['2'].limit + 1024 * 1024

function refuse(msg: string): ApiAnswer {
  return { status: 200, body: { code: 0, msg, extid: 0 } }
}

export async function answerUpload(
  kind: UploadKind,
  headers: SignedHeaders,
  contentType: string,
  raw: Buffer,
): Promise<ApiAnswer> {
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) return refuse('上传应为 multipart/form-data')
  let form: FormData
  try {
    // undici's multipart parser, built into Node
    form = await new Request('http://sandbox.local/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(raw),
    }).formData()
  } catch {
    return refuse('上传内容无法解析')
  }

  const fields: Record<string, string> = {}
  let file: File | undefined
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields[name] = value
    else if (name === 'file') file = value
  }

  const signed = checkSign(headers, uploadFormText(fields), issuedTokens())
  if (!signed.ok) return { status: 200, body: SIGN_REFUSED }
  return once(signed.token, headers, `${UPLOAD_OPERATION}/file/${kind}`, raw, () => keepUpload(kind, signed.token, fields, file))
}

async function keepUpload(kind: UploadKind, token: string, fields: Record<string, string>, file: File | undefined): Promise<ApiAnswer> {
  const uid = uidForToken(token)
  const user = uid === undefined ? undefined : userByUid(uid)
  if (!user) return refuse('您的登录已失效，请重新登录')
  if (fields.uid !== String(user.uid)) return refuse('上传用户与登录用户不符')

  const rule = KINDS[kind]
  if (!file || file.size === 0) return refuse(`请选择要上传的${rule.label}`)
  if (!(rule.types as readonly string[]).includes(file.type.toLowerCase())) return refuse(`文件类型不是${rule.label}`)
  if (file.size > rule.limit) return refuse(`${rule.label}过大`)

  const bytes = Buffer.from(await file.arrayBuffer())
  if (kind === '1') {
    // a picture is kept as what its bytes are, whatever its name says
    const type = pictureTypeOf(bytes)
    if (!type) return refuse(NOT_A_PICTURE_TEXT)
    return stored(storeUpload({ contentType: type, bytes }, PICTURE_EXTENSIONS[type]))
  }
  const ext = (file.name.split('.').pop() ?? '').toLowerCase().replace(/[^a-z0-9]/g, '') || 'mp4'
  return stored(storeUpload({ contentType: file.type, bytes }, ext))
}

function stored(url: string): ApiAnswer {
  return { status: 200, body: { code: 1, msg: '上传成功', data: [url], extid: 0 } }
}
