/**
 * The recognition of document pictures for the sub-merchant forms
 * (`ocrBusinessLicense`, `ocrIdCard`): the sandbox reads its own sample
 * documents (`/sandbox-img/doc/…`, see documents.ts) and answers what is on
 * them; any other picture is one it cannot read, as a recognition service
 * fails on a picture it cannot make out.
 */
import type { EndpointModule, Reply } from '../types.ts'
import { ok, refuse, requireBodyUser, text } from '../reply.ts'
import { pictureFromDataUrl } from '../dataUrl.ts'
import { sampleDocumentOf } from '../documents.ts'
import { PICTURE_BODY_FIELDS } from '../limits.ts'
import { SAMPLE_ID_CARD, SAMPLE_LICENCE, type SampleDocument } from '../data/sampleDocuments.ts'

const MALFORMED_TEXT = '图片数据格式不正确'

/** The sample document the body's picture is; null for another picture; a refusal for no picture. */
function documentIn(operation: string, body: Record<string, unknown>): SampleDocument | null | { refusal: string } {
  const picture = pictureFromDataUrl(body.image, PICTURE_BODY_FIELDS[operation].maxBytes)
  if (!picture.ok) return { refusal: picture.why === 'too-large' ? '图片过大，无法识别' : MALFORMED_TEXT }
  return sampleDocumentOf(picture.bytes)
}

const documentRecognition: EndpointModule = {
  'Apimember/ocrBusinessLicense': (ctx) => {
    const who = requireBodyUser(ctx)
    if ('code' in who) return who as Reply
    const doc = documentIn(ctx.operation, ctx.body)
    if (doc !== null && typeof doc === 'object') return refuse(doc.refusal)
    if (doc !== 'licence') return refuse('未能识别营业执照信息，请上传清晰完整的营业执照照片')
    return ok({ name: SAMPLE_LICENCE.name, licNo: SAMPLE_LICENCE.licNo }, '识别成功')
  },

  'Apimember/ocrIdCard': (ctx) => {
    const who = requireBodyUser(ctx)
    if ('code' in who) return who as Reply
    if (text(ctx.body, 'side') !== 'front') return refuse('仅支持识别身份证人像面')
    const doc = documentIn(ctx.operation, ctx.body)
    if (doc !== null && typeof doc === 'object') return refuse(doc.refusal)
    if (doc === 'id-back') return refuse('这是身份证国徽面，请上传人像面照片')
    if (doc !== 'id-front') return refuse('未能识别身份证信息，请上传清晰完整的身份证人像面照片')
    return ok({ name: SAMPLE_ID_CARD.name, idCardNo: SAMPLE_ID_CARD.idCardNo }, '识别成功')
  },
}

export default documentRecognition
