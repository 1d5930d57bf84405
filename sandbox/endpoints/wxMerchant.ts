/**
 * The WeChat Pay sub-merchant operations: the application's status and
 * signing the platform's agreements. Each user has one application; the
 * `wxMerchantState` switch answers every record in one state (keeping each
 * user's agreements), so that a page can be seen in every state.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { currentSwitches, areaState } from '../state.ts'
import { loginExpired, num, ok, refuse, text } from '../reply.ts'
import { shopDateTime } from '../data/shopTime.ts'
import type { SandboxUser } from '../data/users.ts'
import { WX_PAYID, seedWxMerchants, switchedFile, unappliedFile, type WxMerchantFile } from '../data/wxMerchants.ts'

const applications = areaState('wxMerchants', seedWxMerchants)

/** The user's application; a user the sandbox meets for the first time has not applied. */
export function wxMerchantFileOf(uid: number): WxMerchantFile {
  const all = applications()
  all[uid] ??= unappliedFile()
  return all[uid]
}

/** The signed-in user, when the body's `uid` names them; else the refusal to answer. */
function applicant(ctx: HandlerContext): SandboxUser | Reply {
  if (!ctx.user) return loginExpired()
  const user = ctx.user as SandboxUser
  if (num(ctx.body, 'uid', -1) !== user.uid) return refuse('您暂无权限')
  return user
}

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
}

export default wxMerchant
