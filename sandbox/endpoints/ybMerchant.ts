/**
 * The YeePay merchant operations: the application's status, signing the
 * platform's agreements, the bank list, the document uploads, the
 * application itself and the synchronisation of an admitted merchant's
 * payment status. Each user has one application (`sandbox/data/ybMerchant.ts`);
 * the `ybMerchantState` switch answers every record in one state (keeping each
 * user's agreements), so that a page can be seen in every state. Every
 * request that names the provider must carry `payid` 13.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { areaState, storeUpload } from '../state.ts'
import { ok, refuse, requireBodyUser, text } from '../reply.ts'
import { shopDateTime } from '../data/shopTime.ts'
import type { SandboxUser } from '../data/users.ts'
import { YB_BANKS } from '../data/banks.ts'
import {
  YB_PAYID,
  answeredYbMerchant,
  normalPaymentStatus,
  ybApplicationNo,
  ybDataJson,
  ybMerchantFileOf,
  type YbMerchantFile,
} from '../data/ybMerchant.ts'
import { pictureFromDataUrl } from '../dataUrl.ts'
import { wxMediaTypeOf } from '../wxMedia.ts'
import { readYbApplication } from '../ybApplication.ts'

export const YB_PICTURE_MAX_BYTES = 5 * 1024 * 1024

/** each uploaded document picture's URL and who uploaded it */
const pictures = areaState('ybMerchantPictures', () => ({}) as Record<string, number>)

const PICTURE_EXTENSIONS = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/bmp': 'bmp' } as const

const PICTURE_REFUSALS = {
  missing: '请选择要上传的图片',
  empty: '请选择要上传的图片',
  malformed: '图片数据格式不正确',
  'too-large': '图片大小不能超过5MB',
} as const

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The signed-in user, when the body's `uid` names them; else the refusal to answer. */
function applicant(ctx: HandlerContext): SandboxUser | Reply {
  return requireBodyUser(ctx) as SandboxUser | Reply
}

/** The signed-in user of a request that must name the provider; else the refusal. */
function yeePayApplicant(ctx: HandlerContext): SandboxUser | Reply {
  const who = applicant(ctx)
  if ('code' in who) return who
  if (text(ctx.body, 'payid') !== String(YB_PAYID)) return refuse('商户类型参数错误')
  return who
}

/** The picture URLs of the user's last application, which a prefilled form sends again. */
function lastApplicationPictures(file: YbMerchantFile): string[] {
  try {
    const last = JSON.parse(String(file.merchant?.dataJson ?? ''))
    return [last.merchantSubjectInfo?.licenceUrl, last.merchantCorporationInfo?.legalLicenceFrontUrl, last.merchantCorporationInfo?.legalLicenceBackUrl, last.settlementAccountInfo?.bankCardUrl].filter(
      (u): u is string => typeof u === 'string' && u !== '',
    )
  } catch {
    return []
  }
}

const ybMerchant: EndpointModule = {
  'ApiybMerchant/getApplymentsStatus': (ctx) => {
    const who = yeePayApplicant(ctx)
    if ('code' in who) return who as Reply
    const file = answeredYbMerchant(who.uid)
    const replied: Record<string, unknown> = {
      auditDetail: file.auditDetail,
      agreementJson: JSON.stringify(file.agreements),
      corporate: file.corporate,
    }
    if (file.paymentStatusInfo) replied.paymentStatusInfo = { ...file.paymentStatusInfo, reasonListCn: [...file.paymentStatusInfo.reasonListCn] }
    // without a record the server sends `merchant` null: the app reads the data itself
    return ok({ merchant: file.merchant, ...replied })
  },

  'ApiybMerchant/signAgreement': (ctx) => {
    const who = yeePayApplicant(ctx)
    if ('code' in who) return who as Reply
    const id = text(ctx.body, 'agreementId')
    const entry = ybMerchantFileOf(who.uid).agreements.find((a) => String(a.id) === id)
    if (!entry) return refuse('协议不存在或无需签署')
    if (!entry.time) entry.time = shopDateTime()
    return ok({ signTime: entry.time }, '签署成功')
  },

  'ApiybMerchant/getBankList': (ctx) => {
    const who = applicant(ctx)
    if ('code' in who) return who as Reply
    return ok({ banks: YB_BANKS.map((b) => ({ ...b })) })
  },

  /** A document picture as a data URL; answers the URL it is kept at. */
  'ApiybMerchant/uploadMedia': (ctx) => {
    const who = applicant(ctx)
    if ('code' in who) return who as Reply
    const picture = pictureFromDataUrl(ctx.body.image_data, YB_PICTURE_MAX_BYTES)
    if (!picture.ok) return refuse(PICTURE_REFUSALS[picture.why])
    const type = wxMediaTypeOf(picture.bytes)
    if (type === null) return refuse('文件内容不是有效的图片')
    if (type === 'other') return refuse('图片格式仅支持JPG、PNG、BMP')
    const url = storeUpload({ contentType: type, bytes: picture.bytes }, PICTURE_EXTENSIONS[type])
    pictures()[url] = who.uid
    return ok({ url }, '上传成功')
  },

  'ApiybMerchant/applyments': (ctx) => {
    const who = yeePayApplicant(ctx)
    if ('code' in who) return who as Reply
    const file = ybMerchantFileOf(who.uid)
    const state = file.merchant?.state
    if (state === 1) return refuse('入驻申请正在审核中，请勿重复提交')
    if (file.merchant && state !== 0 && state !== 4) return refuse('当前状态不可提交入驻申请')
    const restored = new Set(lastApplicationPictures(file))
    const read = readYbApplication(ctx.body, (url) => typeof url === 'string' && (pictures()[url] === who.uid || restored.has(url)))
    if (!read.ok) return refuse(read.problem)

    const at = nowSeconds()
    const appid = ybApplicationNo(at, who.uid)
    file.merchant = {
      name: read.application.merchantSubjectInfo.signName,
      account: '',
      appid,
      state: 1,
      actionTime: at,
      infoJson: '',
      dataJson: ybDataJson(read.application),
    }
    file.auditDetail = ''
    return ok({ appid }, '提交成功')
  },

  /** Asks YeePay afresh for an admitted merchant's status; the answer is kept for the next status reply. */
  'ApiybMerchant/getMerchantStatus': (ctx) => {
    const who = yeePayApplicant(ctx)
    if ('code' in who) return who as Reply
    if (Number(answeredYbMerchant(who.uid).merchant?.state) !== 3) return refuse('商户尚未入驻成功，暂不可操作')
    const own = ybMerchantFileOf(who.uid)
    const synced = { ...(own.paymentStatusInfo ?? normalPaymentStatus()), lastStatusQueryTime: shopDateTime() }
    own.paymentStatusInfo = synced
    return ok({ ...synced, reasonListCn: [...synced.reasonListCn] }, '同步成功')
  },
}

export default ybMerchant
