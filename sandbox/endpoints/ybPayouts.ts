/**
 * An admitted YeePay merchant's money: the settlement account and its
 * change, the balances, withdrawals and their records
 * (`sandbox/data/ybPayouts.ts`). Each answers the signed-in user only, with
 * `payid` 13, and only while their YeePay record is admitted (state 3, the
 * `ybMerchantState` switch applied). A withdrawal above the withdrawable
 * balance is refused; a repeated withdrawal request is answered once by the
 * replay rule of every submission (`sandbox/replay.ts`).
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { ok, pageOf, refuse, requireBodyUser, text } from '../reply.ts'
import { YB_BANKS } from '../data/banks.ts'
import { YB_MERCHANT_NO, YB_PAYID, answeredYbMerchant, isYbMerchantAdmitted, ybSubmittedApplication } from '../data/ybMerchant.ts'
import {
  TAB_STATES,
  applyWithdrawal,
  balanceReply,
  changeReply,
  changeRequestNo,
  currentSettlement,
  fenOfYuan,
  reviewChange,
  settleWithdrawal,
  withdrawableFen,
  withdrawalRow,
  ybWalletOf,
  yuanOfFen,
} from '../data/ybPayouts.ts'

export const NOT_ADMITTED_TEXT = '商户尚未入驻成功，暂不可操作'
const ACCOUNT_TYPES = ['PRIVATE', 'PUBLIC', 'PRIVATE_LEGAL']

/** The admitted merchant the request is for; else the refusal to answer with. */
function admittedMerchant(ctx: HandlerContext): { uid: number } | Reply {
  const who = requireBodyUser(ctx)
  if ('code' in who) return who as Reply
  if (text(ctx.body, 'payid') !== String(YB_PAYID)) return refuse('商户类型参数错误')
  const uid = Number(who.uid)
  if (!isYbMerchantAdmitted(uid)) return refuse(NOT_ADMITTED_TEXT)
  return { uid }
}

/** The account a change asks for, from its JSON text; a text naming the problem when it is not one. */
function readChange(accountInfo: unknown, signType: string): Record<string, string> | string {
  let info: Record<string, unknown>
  try {
    info = JSON.parse(typeof accountInfo === 'string' ? accountInfo : '')
  } catch {
    return '结算账户信息格式不正确'
  }
  if (info === null || typeof info !== 'object' || Array.isArray(info)) return '结算账户信息格式不正确'
  const field = (k: string) => (typeof info[k] === 'string' ? (info[k] as string) : '')
  if (field('settlementDirection') !== 'ACCOUNT') return '结算方向不正确'
  const type = field('bankAccountType')
  if (!ACCOUNT_TYPES.includes(type) || (type === 'PRIVATE_LEGAL' && signType !== 'ENTERPRISE')) return '账户类型不正确'
  if (!YB_BANKS.some((b) => b.bankCode === field('bankCode'))) return '请选择开户银行'
  if (!/^[0-9]{8,30}$/.test(field('bankCardNo'))) return '银行账号格式不正确'
  const account: Record<string, string> = { bankCode: field('bankCode'), bankAccountType: type, bankCardNo: field('bankCardNo') }
  if (type === 'PRIVATE_LEGAL') {
    if (field('bankAccountName') === '') return '请输入银行账户名称'
    if (!/^[0-9]{17}[0-9Xx]$/.test(field('licenceNo'))) return '证件号码格式不正确'
    if (!/^1[3-9][0-9]{9}$/.test(field('mobile'))) return '手机号码格式不正确'
    if (field('bankCardUrl') === '') return '请上传银行卡照片'
    Object.assign(account, { bankAccountName: field('bankAccountName'), licenceNo: field('licenceNo'), mobile: field('mobile'), bankCardUrl: field('bankCardUrl') })
  }
  return account
}

const ybPayouts: EndpointModule = {
  'ApiybMerchant/getSettlement': (ctx) => {
    const who = admittedMerchant(ctx)
    if ('code' in who) return who
    const w = ybWalletOf(who.uid)
    const data: Record<string, unknown> = { settlementAccountInfo: currentSettlement(who.uid) ?? {} }
    if (w.change && w.change.applicationStatus === 'AUDITING') {
      data.modifyRequestNo = w.change.requestNo
      data.modifyAccountInfo = { ...w.change.account }
    }
    return ok(data)
  },

  'ApiybMerchant/getModifyStatus': (ctx) => {
    const who = admittedMerchant(ctx)
    if ('code' in who) return who
    const w = ybWalletOf(who.uid)
    if (!w.change || text(ctx.body, 'requestNo') !== w.change.requestNo) return refuse('修改申请不存在')
    reviewChange(w)
    return ok(changeReply(w.change))
  },

  'ApiybMerchant/modifySettlement': (ctx) => {
    const who = admittedMerchant(ctx)
    if ('code' in who) return who
    const w = ybWalletOf(who.uid)
    reviewChange(w)
    if (w.change?.applicationStatus === 'AUDITING') return refuse('已有修改申请正在审核中，请等待审核结果')
    const signType = ybSubmittedApplication(who.uid)?.merchantSubjectInfo.signType ?? 'INDIVIDUAL'
    const account = readChange(ctx.body.accountInfo, signType)
    if (typeof account === 'string') return refuse(account)
    const now = Date.now()
    w.change = { requestNo: changeRequestNo(now, who.uid), filedAt: now, applicationStatus: 'AUDITING', rejectReason: '', account }
    return ok(changeReply(w.change), '提交成功')
  },

  'ApiybMerchant/getBalance': (ctx) => {
    const who = admittedMerchant(ctx)
    if ('code' in who) return who
    const merchantNo = String(answeredYbMerchant(who.uid).merchant?.account ?? '') || YB_MERCHANT_NO
    return ok(balanceReply(ybWalletOf(who.uid), merchantNo))
  },

  /** A withdrawal of `orderAmount` yuan (at most 2 decimals), up to the withdrawable balance. */
  'ApiybMerchant/withdrawOrder': (ctx) => {
    const who = admittedMerchant(ctx)
    if ('code' in who) return who
    const fen = fenOfYuan(ctx.body.orderAmount)
    if (fen === null) return refuse('提现金额不正确')
    const w = ybWalletOf(who.uid)
    const limit = withdrawableFen(w)
    if (fen > limit) return refuse(`提现金额超过可提现余额${yuanOfFen(limit)}元`)
    const row = applyWithdrawal(w, who.uid, fen)
    return ok({ cashId: row.id }, '提现申请已提交')
  },

  'ApiybMerchant/cashRecord': (ctx) => {
    const who = admittedMerchant(ctx)
    if ('code' in who) return who
    const state = TAB_STATES[Number(ctx.body.type)] ?? null
    const word = text(ctx.body, 'word').trim()
    const rows = ybWalletOf(who.uid).withdrawals.filter(
      (r) => (state === null || r.state === state) && (word === '' || r.transferNo.includes(word) || r.id.includes(word)),
    )
    return ok(pageOf(rows.map(withdrawalRow), ctx.body))
  },

  /** Asks YeePay for a withdrawal's state; a pending one has been paid out by then. */
  'ApiybMerchant/withdrawQuery': (ctx) => {
    const who = admittedMerchant(ctx)
    if ('code' in who) return who
    const row = ybWalletOf(who.uid).withdrawals.find((r) => r.id === text(ctx.body, 'cashId'))
    if (!row) return refuse('提现记录不存在')
    settleWithdrawal(row)
    return ok(withdrawalRow(row), '查询成功')
  },
}

export default ybPayouts
