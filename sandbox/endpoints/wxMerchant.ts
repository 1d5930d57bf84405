/**
 * The WeChat Pay sub-merchant operations: the application's status, signing
 * the platform's agreements, the bank list, the document uploads and the
 * application itself. Each user has one application; the `wxMerchantState`
 * switch answers every record in one state (keeping each user's agreements),
 * so that a page can be seen in every state. An application sent takes the
 * user's own record under review.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { currentSwitches, areaState } from '../state.ts'
import { ok, refuse, requireBodyUser, text } from '../reply.ts'
import { shopDateTime } from '../data/shopTime.ts'
import type { SandboxUser } from '../data/users.ts'
import { WX_BANKS } from '../data/banks.ts'
import {
  UNDER_REVIEW_NOTE,
  WX_PAYID,
  seedWxMerchants,
  submittedJson,
  switchedFile,
  unappliedFile,
  type WxMerchantFile,
} from '../data/wxMerchants.ts'
import { pictureFromDataUrl } from '../dataUrl.ts'
import { WX_MEDIA_MAX_BYTES, keepWxMedia, wxMediaTypeOf } from '../wxMedia.ts'
import { applicationProblem } from '../wxApplication.ts'

const applications = areaState('wxMerchants', seedWxMerchants)

/** The user's application; a user the sandbox meets for the first time has not applied. */
export function wxMerchantFileOf(uid: number): WxMerchantFile {
  const all = applications()
  all[uid] ??= unappliedFile()
  return all[uid]
}

/** The signed-in user, when the body's `uid` names them; else the refusal to answer. */
function applicant(ctx: HandlerContext): SandboxUser | Reply {
  return requireBodyUser(ctx) as SandboxUser | Reply
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** What a refused picture is told, by why it was refused. */
const PICTURE_REFUSALS = {
  missing: '请选择要上传的图片',
  empty: '请选择要上传的图片',
  malformed: '图片数据格式不正确',
  'too-large': '图片大小不能超过4MB',
} as const

const wxMerchant: EndpointModule = {
  'ApiwxMerchant/getApplymentsStatus': (ctx) => {
    const who = applicant(ctx)
    if ('code' in who) return who as Reply
    const own = wxMerchantFileOf(who.uid)
    const picked = currentSwitches().wxMerchantState
    const file = picked === null ? own : switchedFile(picked, own)
    const replied = {
      payid: WX_PAYID,
      audit_detail: file.audit_detail,
      agreementJson: JSON.stringify(file.agreements),
      corporate: file.corporate,
      sign_url: file.sign_url,
    }
    // without a record the server sends `merchant` null: the app reads the data itself
    return ok(file.merchant === null ? { merchant: null, ...replied } : { merchant: file.merchant, ...replied })
  },

  'ApiwxMerchant/signAgreement': (ctx) => {
    const who = applicant(ctx)
    if ('code' in who) return who as Reply
    const id = text(ctx.body, 'agreementId')
    const entry = wxMerchantFileOf(who.uid).agreements.find((a) => String(a.id) === id)
    if (!entry) return refuse('协议不存在或无需签署')
    if (!entry.time) entry.time = shopDateTime()
    return ok({ signTime: entry.time }, '签署成功')
  },

  'ApiwxMerchant/getBankList': (ctx) => {
    const who = applicant(ctx)
    if ('code' in who) return who as Reply
    return ok({ banks: WX_BANKS.map((b) => ({ ...b })) })
  },

  /** A document picture as a data URL; answers the media id the application names it by. */
  'ApiwxMerchant/uploadMedia': (ctx) => {
    const who = applicant(ctx)
    if ('code' in who) return who as Reply
    const picture = pictureFromDataUrl(ctx.body.image_data, WX_MEDIA_MAX_BYTES)
    if (!picture.ok) return refuse(PICTURE_REFUSALS[picture.why])
    const type = wxMediaTypeOf(picture.bytes)
    if (type === null) return refuse('文件内容不是有效的图片')
    if (type === 'other') return refuse('图片格式仅支持JPG、PNG、BMP')
    return ok({ media_id: keepWxMedia({ uid: who.uid, type, size: picture.bytes.length }) }, '上传成功')
  },

  'ApiwxMerchant/applyments': (ctx) => {
    const who = applicant(ctx)
    if ('code' in who) return who as Reply
    if (text(ctx.body, 'payid') !== String(WX_PAYID)) return refuse('商户类型参数错误')
    const file = wxMerchantFileOf(who.uid)
    const state = file.merchant?.state
    if (state === 1) return refuse('入驻申请正在审核中，请勿重复提交')
    if (file.merchant && state !== 0 && state !== 4) return refuse('当前状态不可提交入驻申请')
    const problem = applicationProblem(ctx.body, who.uid)
    if (problem) return refuse(problem)

    const { uid: _uid, payid: _payid, ...requestData } = ctx.body
    const at = nowSeconds()
    const applymentId = `2000002${String(at).slice(-6)}${String(who.uid).slice(-3).padStart(3, '0')}`
    file.merchant = {
      name: String(ctx.body.name),
      account: '',
      state: 1,
      actionTime: at,
      infoJson: '',
      dataJson: submittedJson(requestData, applymentId, at, UNDER_REVIEW_NOTE),
    }
    file.audit_detail = []
    file.sign_url = ''
    return ok({ applyment_id: applymentId, out_request_no: `LSYX${applymentId.slice(-8)}` }, '提交成功')
  },
}

export default wxMerchant
