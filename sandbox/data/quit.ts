/**
 * Merchants' applications to leave the platform, as `quitStatus` answers
 * them, the exit agreement `articleinfo` serves (id 31), and the records the
 * `quitState` switch answers with in each state.
 *
 * - the merchant 蓝杉优选·滨江店 has not applied: the page shows the form;
 * - the guest 游客1004 ran a shop of their own until an exit application
 *   (id 12, their `quitApplyId`) that the platform has approved and whose
 *   settlement is under way (state 1), with the review remark and a log of
 *   two steps;
 * - nobody else has one.
 * An application sent with `quitApply` is taken in state 0 and sets the
 * merchant's `quitApplyId`. Kept in memory only, back to the demo at each
 * start, like the users whose `quitApplyId` it sets.
 */
import type { ArticleRecord } from './login.ts'
import { shopDateTime } from './shopTime.ts'
import { DEMO_GUEST_QUIT_APPLY_ID, DEMO_GUEST_UID } from './users.ts'

export const QUIT_AGREEMENT_ID = 31
export const QUIT_AGREEMENT_TITLE = '蓝杉优选商家退出协议'
export const QUIT_REASON_MAX_LENGTH = 100

export interface QuitLogRecord {
  typeText: string
  remark: string
  actionDate: string
}

/** One application as `data.apply` carries it. */
export interface QuitApplyRecord {
  id: number
  state: number
  stateText: string
  reason: string
  userCount: number
  actionDate: string
  agreementDate: string
  checkDate: string
  settleDate: string
  checkRemark: string
  settleRemark: string
}

export interface QuitFile {
  apply: QuitApplyRecord
  logs: QuitLogRecord[]
}

/** The states the switch picks: the three, one outside them, or no application at all. */
export const QUIT_SWITCH_STATES = [0, 1, 2, 9, 'none'] as const
export type QuitSwitchState = (typeof QUIT_SWITCH_STATES)[number]

export const QUIT_STATE_TEXTS: Record<number, string> = { 0: '待审核', 1: '待结算', 2: '已完结', 9: '已终止' }

const DAY_MS = 86400000
const daysAgo = (days: number, hour = 10) => shopDateTime(Date.now() - days * DAY_MS + (hour - 10) * 3600000)

const CHECK_REMARK = '资料核对无误，同意退出；旗下会员已转为游客身份，待财务结算完成后正式退出。'
const SETTLE_REMARK = '待结算货款及余额已于结算日全部结清，退出流程完结。'
const STOPPED_REMARK = '经核实该商家尚有未完结的售后订单，退出流程已终止，请处理完毕后联系平台客服。'

export const submittedLog = (at: string): QuitLogRecord => ({ typeText: '提交申请', remark: `商家提交退出申请，并签署《${QUIT_AGREEMENT_TITLE}》`, actionDate: at })

/** An application in `state`, as the switch shows it, keeping what the user's own application says. */
export function applicationInState(state: Exclude<QuitSwitchState, 'none'>, own?: QuitFile): QuitFile {
  const applied = own?.apply.actionDate || daysAgo(12)
  const apply: QuitApplyRecord = {
    id: own?.apply.id ?? DEMO_GUEST_QUIT_APPLY_ID,
    state,
    stateText: QUIT_STATE_TEXTS[state],
    reason: own ? own.apply.reason : '门店租约到期，暂停线下经营',
    userCount: own?.apply.userCount ?? 86,
    actionDate: applied,
    agreementDate: own?.apply.agreementDate || applied,
    checkDate: state === 1 || state === 2 ? daysAgo(9, 15) : '',
    settleDate: state === 2 ? daysAgo(2, 16) : '',
    checkRemark: state === 1 || state === 2 ? CHECK_REMARK : state === 9 ? STOPPED_REMARK : '',
    settleRemark: state === 2 ? SETTLE_REMARK : '',
  }
  const logs = [submittedLog(applied)]
  if (state === 1 || state === 2) logs.push({ typeText: '后台审核', remark: '平台审核通过，会员已转为游客身份', actionDate: apply.checkDate })
  if (state === 2) logs.push({ typeText: '财务结算', remark: '货款及余额结算完成', actionDate: apply.settleDate }, { typeText: '申请完结', remark: '商家已正式退出平台', actionDate: apply.settleDate })
  if (state === 9) logs.push({ typeText: '后台审核', remark: '存在未完结的售后订单，流程终止', actionDate: daysAgo(10, 14) })
  return { apply, logs }
}

export function seedQuitFiles(): Record<number, QuitFile> {
  return { [DEMO_GUEST_UID]: applicationInState(1) }
}

const clauses = (items: Array<[string, string]>) => items.map(([head, body]) => `<h4>${head}</h4><p>${body}</p>`).join('')

const exitAgreement = clauses([
  ['第一条 适用范围', '本协议适用于在蓝杉优选平台（以下简称“平台”）经营的商家（以下简称“商家”）主动申请退出平台的情形。商家提交退出申请前，应完整阅读并同意本协议。'],
  ['第二条 申请的效力', '商家提交退出申请后，其旗下会员将无法继续下单及观看直播。退出流程不可逆，申请提交后无法撤回。'],
  ['第三条 平台处理', '平台在收到申请后五个工作日内完成审核。审核通过后，商家及其旗下会员将统一转为游客身份，商家不再享有平台提供的店铺、会员及直播等服务。'],
  ['第四条 未完结的订单', '商家应在申请前处理完毕已付款未发货的订单及进行中的售后申请。存在未完结订单的，平台可终止退出流程，待处理完毕后由商家重新申请。'],
  ['第五条 财务结算', '审核通过后，平台对商家的待结算货款、余额及应付费用进行结算，并将应付款项结算至商家的结算账户。财务结算完成之日，退出正式完结。'],
  ['第六条 商户结算不受影响', '商家的退出不影响其作为支付商户的结算及提现，已开通的收款商户可继续提现账户余额。'],
  ['第七条 资料的保存', '退出完结后，平台依法保存商家的交易记录及资料不少于三年，期满后予以删除或匿名化处理。'],
  ['第八条 争议解决', '因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方均可向平台所在地有管辖权的人民法院提起诉讼。'],
])

export const quitAgreementArticles: Record<number, ArticleRecord> = {
  [QUIT_AGREEMENT_ID]: { title: QUIT_AGREEMENT_TITLE, content: `<div class="article">${exitAgreement}</div>` },
}
