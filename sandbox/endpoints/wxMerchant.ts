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
import { DEMO_BALANCE_FEN, SETTLEMENT_CHANGES_PER_DAY, settlementOfApplication, yuanOfFen } from '../data/wxPayouts.ts'

const applications = areaState('wxMerchants', seedWxMerchants)
/** each user's settlement changes applied for: the day and how many */
const settlementChanges = areaState<Record<number, { day: string; count: number }>>('wxSettlementChanges', () => ({}))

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

/** The file the status answers with: the user's own, or the switch's state. */
function answeredFile(uid: number): WxMerchantFile {
  const own = wxMerchantFileOf(uid)
  const picked = currentSwitches().wxMerchantState
  return picked === null ? own : switchedFile(picked, own)
}

/** The application as submitted, from the record's `dataJson`; null without one. */
function submittedApplication(file: WxMerchantFile): Record<string, unknown> | null {
  try {
    const parsed = JSON.parse(String(file.merchant?.dataJson ?? ''))
    return parsed && typeof parsed.request_data === 'object' ? parsed.request_data : null
  } catch {
    return null
  }
}

/** The refusal for an account request of a merchant not admitted, or with another provider id; else null. */
function accountRefusal(ctx: HandlerContext, file: WxMerchantFile): Reply | null {
  if (text(ctx.body, 'payid') !== String(WX_PAYID)) return refuse('商户类型参数错误')
  if (Number(file.merchant?.state) !== 3) return refuse('商户尚未入驻成功，暂不可操作')
  return null
}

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
    const file = answeredFile(who.uid)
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

  /** The current settlement account: the one of the application as submitted, or the last change. */
  'ApiwxMerchant/getSettlement': (ctx) => {
    const who = applicant(ctx)
    if ('code' in who) return who as Reply
    const file = answeredFile(who.uid)
    const refused = accountRefusal(ctx, file)
    if (refused) return refused
    return ok(settlementOfApplication(submittedApplication(file)) ?? {})
  },

  /** A change of the settlement account, taken for review; at most five a day. */
  'ApiwxMerchant/modifySettlement': (ctx) => {
    const who = applicant(ctx)
    if ('code' in who) return who as Reply
    const refused = accountRefusal(ctx, answeredFile(who.uid))
    if (refused) return refused
    const type = text(ctx.body, 'account_type')
    if (type !== 'ACCOUNT_TYPE_BUSINESS' && type !== 'ACCOUNT_TYPE_PRIVATE') return refuse('账户类型不正确')
    if (text(ctx.body, 'account_bank') === '') return refuse('请输入开户银行')
    if (!/^[0-9]{8,30}$/.test(text(ctx.body, 'account_number'))) return refuse('银行账号格式不正确')
    const day = shopDateTime().slice(0, 10)
    const counts = settlementChanges()
    const today = counts[who.uid]?.day === day ? counts[who.uid] : { day, count: 0 }
    if (today.count >= SETTLEMENT_CHANGES_PER_DAY) return refuse('今日修改次数已达上限，请明天再试')
    counts[who.uid] = { day, count: today.count + 1 }
    const applicationNo = `SM${day.replace(/-/g, '')}${String(who.uid).slice(-4)}${String(today.count + 1).padStart(2, '0')}`
    return ok({ application_no: applicationNo, verify_result: 'AUDITING', verify_result_name: '审核中', verify_fail_reason: '' }, '提交成功')
  },

  /** The basic account's balance, in yuan and in fen. */
  'ApiwxMerchant/getSubMerchantBalance': (ctx) => {
    const who = applicant(ctx)
    if ('code' in who) return who as Reply
    const file = answeredFile(who.uid)
    const refused = accountRefusal(ctx, file)
    if (refused) return refused
    const { available, pending } = DEMO_BALANCE_FEN
    return ok({
      sub_mchid: String(file.merchant?.account ?? ''),
      available_amount: yuanOfFen(available),
      available_amount_fen: available,
      pending_amount: yuanOfFen(pending),
      pending_amount_fen: pending,
    })
  },
}

export default wxMerchant
