/**
 * The two payment providers a merchant can be admitted at, and what their
 * pages do differently: the operations, the pages under each flow's folder,
 * the labels, how a rejection is told, and the menu and button each state
 * offers on the flow's home. A page of either flow takes its provider from
 * here; nothing else in it names one.
 */
import type { Operation } from '@/utils/callApi'
import type { PagePath } from '@/utils/pagePaths'
import type { AgreementEntry } from './agreements'
import { YB_PAYID } from './payid'
import { SubMerchantState as S, type SubMerchantStateCode } from './states'

export type ProviderKey = 'wx' | 'yb'

/** The pages of a flow besides its home. */
export type FlowPage = 'apply' | 'status' | 'settlement' | 'balance'

export interface MenuEntry {
  title: string
  /** a grey line under the title; '' for none */
  sub: string
  opens: FlowPage
}

export interface BottomButton {
  text: string
  opens: FlowPage
}

export interface SubMerchantProvider {
  key: ProviderKey
  /** the home's title */
  homeTitle: string
  home: PagePath
  pages: Record<FlowPage, PagePath>
  statusOp: Operation
  signOp: Operation
  /** the body of the status request beside `uid` (YeePay's `payid`) */
  statusExtra: Readonly<Record<string, unknown>>
  /** the signing request's body */
  signBody(uid: unknown, entry: AgreementEntry): Record<string, unknown>
  /** the label before the provider's merchant number on the home */
  accountLabel: string
  /** WeChat Pay lists a reason per field, YeePay gives one text */
  rejection: 'reasons' | 'text'
  /** YeePay's home shows the rejection above the progress, WeChat Pay's below */
  rejectionBeforeSteps: boolean
  /** the home's menu by state; a state not listed has a menu without entries */
  menu: Partial<Record<SubMerchantStateCode, readonly MenuEntry[]>>
  /** the home's bottom button by state; none for a state not listed */
  bottom: Partial<Record<SubMerchantStateCode, BottomButton>>
}

/** The labels of the homes' progress bar. */
export const HOME_STEP_LABELS = ['填写资料', '提交审核', '商户签约', '审核通过'] as const

const fill: MenuEntry = { title: '填写入驻资料', sub: '', opens: 'apply' }
const review: MenuEntry = { title: '查看审核进度', sub: '入驻申请正在审核中', opens: 'status' }
const sign: MenuEntry = { title: '待签约', sub: '请查看签约链接完成签约', opens: 'status' }
const correct: MenuEntry = { title: '修改入驻资料', sub: '审核驳回，请修改后重新提交', opens: 'apply' }

export const WX_PROVIDER: SubMerchantProvider = {
  key: 'wx',
  homeTitle: '商户管理',
  home: '/pagesB/merchant/index',
  pages: {
    apply: '/pagesB/merchant/apply',
    status: '/pagesB/merchant/status',
    settlement: '/pagesB/merchant/settlement',
    balance: '/pagesB/merchant/balance',
  },
  statusOp: 'getApplymentsStatus',
  signOp: 'signAgreement',
  // WeChat Pay's status and signing requests carry no provider id
  statusExtra: {},
  signBody: (uid, entry) => ({ uid, agreementId: entry.id }),
  accountLabel: '二级商户号',
  rejection: 'reasons',
  rejectionBeforeSteps: false,
  menu: {
    [S.filling]: [fill],
    [S.reviewing]: [review],
    [S.awaitingSignature]: [sign],
    [S.admitted]: [
      { title: '结算账户管理', sub: '查看或修改结算银行账户', opens: 'settlement' },
      { title: '账户余额查询', sub: '查询二级商户账户余额', opens: 'balance' },
    ],
    [S.rejected]: [correct],
  },
  bottom: {
    [S.filling]: { text: '开始填写', opens: 'apply' },
    [S.reviewing]: { text: '查看进度', opens: 'status' },
    [S.awaitingSignature]: { text: '去签约', opens: 'status' },
    [S.admitted]: { text: '账户余额查询', opens: 'balance' },
    [S.rejected]: { text: '修改资料', opens: 'apply' },
  },
}

export const YB_PROVIDER: SubMerchantProvider = {
  key: 'yb',
  homeTitle: '易宝商户管理',
  home: '/pagesB/ybMerchant/index',
  pages: {
    apply: '/pagesB/ybMerchant/apply',
    status: '/pagesB/ybMerchant/status',
    settlement: '/pagesB/ybMerchant/settlement',
    balance: '/pagesB/ybMerchant/balance',
  },
  statusOp: 'ybGetApplymentsStatus',
  signOp: 'ybSignAgreement',
  statusExtra: { payid: YB_PAYID },
  signBody: (uid, entry) => ({ uid, payid: YB_PAYID, agreementId: entry.id }),
  accountLabel: '商户编号',
  rejection: 'text',
  rejectionBeforeSteps: true,
  menu: {
    [S.filling]: [fill],
    [S.reviewing]: [review],
    [S.awaitingSignature]: [sign],
    [S.admitted]: [
      { title: '结算账户管理', sub: '修改结算银行账户', opens: 'settlement' },
      { title: '账户余额查询', sub: '查看资金账户余额', opens: 'balance' },
    ],
    [S.rejected]: [correct],
  },
  bottom: {
    [S.filling]: { text: '开始填写', opens: 'apply' },
    [S.reviewing]: { text: '查看进度', opens: 'status' },
    [S.awaitingSignature]: { text: '去签约', opens: 'status' },
    // an admitted YeePay merchant's button opens the status page, not the balance
    [S.admitted]: { text: '查看详情', opens: 'status' },
    [S.rejected]: { text: '修改资料', opens: 'apply' },
  },
}

export const SUB_MERCHANT_PROVIDERS: Readonly<Record<ProviderKey, SubMerchantProvider>> = { wx: WX_PROVIDER, yb: YB_PROVIDER }

/**
 * The home's menu for a record's state: null (no menu card) while the record
 * has no state; an empty list for a state that offers nothing (5, or any
 * value outside the six).
 */
export function menuFor(provider: SubMerchantProvider, state: number | null): readonly MenuEntry[] | null {
  if (state === null) return null
  return provider.menu[state as SubMerchantStateCode] ?? []
}

/** The home's bottom button for a record's state, or null. */
export function bottomButtonFor(provider: SubMerchantProvider, state: number | null): BottomButton | null {
  if (state === null) return null
  return provider.bottom[state as SubMerchantStateCode] ?? null
}
