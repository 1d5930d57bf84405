/**
 * The YeePay merchant applications of the demo users, one per user, as
 * `ybGetApplymentsStatus` answers them, the records the `ybMerchantState`
 * switch answers with in each state, and the readers the other YeePay
 * operations (settlement, balance, withdrawals) use to find a user's record.
 *
 * - the merchant 蓝杉优选·滨江店 has not applied (state 0, nothing filled in)
 *   and has the settlement mandate left to sign;
 * - the member 周小雨 has an application under review (1);
 * - the verifier 陈核销 is admitted (3): a merchant number, the payment status
 *   YeePay last reported, and the platform's corporate account to copy;
 * - the deputy 王副店长 was rejected (4), with the reason as one text; his last
 *   application prefills his form;
 * - the guest has no record: the reply's `merchant` is null.
 * A user the sandbox does not know yet gets an unapplied record at the first
 * request. A submitted record's `dataJson` holds the four groups of the
 * application as objects and the signing link. All of it is kept in memory
 * only, never written to the data file.
 */
import { currentSwitches, areaState } from '../state.ts'
import { DEMO_DEPUTY_UID, DEMO_GUEST_UID, DEMO_MEMBER_UID, DEMO_MERCHANT_UID, DEMO_VERIFIER_UID } from './users.ts'
import { shopDateTime } from './shopTime.ts'
import { MERCHANT_AGREEMENT_IDS, SETTLEMENT_AGREEMENT_ID } from './merchantAgreements.ts'
import { SAMPLE_ID_CARD, SAMPLE_LICENCE, sampleDocumentUrl } from './sampleDocuments.ts'
import { PLATFORM_CORPORATE, type AgreementSigning, type WxCorporate } from './wxMerchants.ts'

export const YB_PAYID = 13

/** The payment status YeePay reports for an admitted merchant (`paymentStatusInfo`, `ybGetMerchantStatus`). */
export interface YbPaymentStatus {
  merchantStatusName: string
  receiptStatusName: string
  paymentStatusName: string
  reasonListCn: string[]
  lastStatusQueryTime: string
}

/** One user's YeePay application as the sandbox keeps it. */
export interface YbMerchantFile {
  /** the record; null: the user has none and the reply's `merchant` is null */
  merchant: Record<string, unknown> | null
  /** the reason of a rejection, one text */
  auditDetail: string
  corporate: WxCorporate | null
  agreements: AgreementSigning[]
  /** what YeePay last reported of an admitted merchant; null before admission */
  paymentStatusInfo: YbPaymentStatus | null
}

/** The four groups of a YeePay application, as objects. */
export interface YbApplication {
  merchantSubjectInfo: Record<string, string>
  merchantCorporationInfo: Record<string, string>
  merchantContactInfo: Record<string, string>
  settlementAccountInfo: Record<string, string>
}

export const YB_GROUPS = ['merchantSubjectInfo', 'merchantCorporationInfo', 'merchantContactInfo', 'settlementAccountInfo'] as const

/** The states the switch picks: the six codes, one outside them, or a record without a state. */
export const YB_SWITCH_STATES = [0, 1, 2, 3, 4, 5, 9, 'none'] as const
export type YbSwitchState = (typeof YB_SWITCH_STATES)[number]

const DAY_S = 86400
const nowSeconds = () => Math.floor(Date.now() / 1000)

export const YB_REJECT_TEXT = '营业执照照片不清晰，且结算银行卡户名与营业执照经营者不一致，请重新上传清晰的营业执照并核对结算账户后再提交'
export const YB_SIGN_URL = 'https://mp.yeepay.com/auth/signbind?merchantNo=10089366215&requestNo=LSYB20261228001&sign=4c7e2a9b'
export const YB_MERCHANT_NO = '10089366215'

/** Every agreement unsigned, or signed a while ago where `signed` names it. */
function agreements(signed: readonly number[] = []): AgreementSigning[] {
  return MERCHANT_AGREEMENT_IDS.map((id) => ({ id, time: signed.includes(id) ? shopDateTime(Date.now() - 30 * DAY_S * 1000) : 0 }))
}
const allSigned = () => agreements([...MERCHANT_AGREEMENT_IDS])

/** An admitted merchant's status as YeePay reports it, last asked `minutesAgo`. */
export function normalPaymentStatus(minutesAgo = 90): YbPaymentStatus {
  return {
    merchantStatusName: '活跃中',
    receiptStatusName: '正常',
    paymentStatusName: '正常',
    reasonListCn: [],
    lastStatusQueryTime: shopDateTime(Date.now() - minutesAgo * 60 * 1000),
  }
}

/** Who stands behind a demo application: invented people and numbers of the right form. */
interface DemoApplicant {
  signName: string
  licNo: string
  legal: string
  idCardNo: string
  mobile: string
  email: string
  bankCode: string
  account: string
}

const DEMO_APPLICANTS: Record<string, DemoApplicant> = {
  王记鲜果铺: {
    signName: '杭州市西湖区王记鲜果铺',
    licNo: '92330106MA2CK81T4P',
    legal: '王志强',
    idCardNo: '330102199004120030',
    mobile: '13900001003',
    email: '',
    bankCode: 'HZB',
    account: '6228480402564890018',
  },
}
const DEFAULT_APPLICANT: DemoApplicant = {
  signName: SAMPLE_LICENCE.name,
  licNo: SAMPLE_LICENCE.licNo,
  legal: SAMPLE_ID_CARD.name,
  idCardNo: SAMPLE_ID_CARD.idCardNo,
  mobile: '13900001002',
  email: 'shop@lanshan.example.com',
  bankCode: 'ICBC',
  account: '6222021202041234567',
}

/** A whole application of a shop of that name, with the sample documents' pictures. */
export function demoYbApplication(name: string): YbApplication {
  const who = DEMO_APPLICANTS[name] ?? DEFAULT_APPLICANT
  return {
    merchantSubjectInfo: {
      licenceUrl: sampleDocumentUrl('licence'),
      licenceNo: who.licNo,
      signName: who.signName,
      signType: 'INDIVIDUAL',
      shortName: name,
    },
    merchantCorporationInfo: {
      legalName: who.legal,
      legalLicenceType: 'ID_CARD',
      legalLicenceNo: who.idCardNo,
      legalLicenceFrontUrl: sampleDocumentUrl('id-front'),
      legalLicenceBackUrl: sampleDocumentUrl('id-back'),
    },
    merchantContactInfo: { contactName: who.legal, contactMobile: who.mobile, contactEmail: who.email },
    settlementAccountInfo: { settlementDirection: 'ACCOUNT', bankCode: who.bankCode, bankAccountType: 'DEBIT_CARD', bankCardNo: who.account },
  }
}

/** The record's `dataJson`: the application as last submitted and the signing link. */
export function ybDataJson(application: YbApplication, signUrl = ''): string {
  return JSON.stringify({ ...application, signUrl })
}

/** YeePay's application number of one submitted `at` (Unix seconds) by `uid`. */
export function ybApplicationNo(at: number, uid: number): string {
  return `YB${shopDateTime(at * 1000).slice(0, 10).replace(/-/g, '')}${String(uid).slice(-4).padStart(4, '0')}${String(at).slice(-4)}`
}

/** A record in `state`, for a shop of that name, applied `daysAgo`. */
export function ybRecordInState(state: number, name: string, daysAgo = 2, uid = DEMO_MERCHANT_UID): Record<string, unknown> {
  if (state === 0) return { name: '', account: '', appid: '', state: 0, actionTime: '', infoJson: '', dataJson: '' }
  const at = nowSeconds() - daysAgo * DAY_S
  return {
    name,
    account: state === 3 || state === 5 ? YB_MERCHANT_NO : '',
    appid: ybApplicationNo(at, uid),
    state,
    actionTime: at,
    infoJson: '',
    dataJson: ybDataJson(demoYbApplication(name), state === 2 ? YB_SIGN_URL : ''),
  }
}

/** What the switch answers for a picked state, keeping the user's own agreements and last synchronisation. */
export function ybSwitchedFile(picked: YbSwitchState, own: YbMerchantFile): YbMerchantFile {
  if (picked === 'none') return { ...own, merchant: null, auditDetail: '' }
  return {
    merchant: ybRecordInState(picked, '蓝杉优选滨江店'),
    auditDetail: picked === 4 ? YB_REJECT_TEXT : '',
    corporate: picked === 3 ? { ...PLATFORM_CORPORATE } : own.corporate,
    agreements: own.agreements,
    paymentStatusInfo: picked === 3 ? (own.paymentStatusInfo ?? normalPaymentStatus()) : null,
  }
}

/** The record of a user who has not applied. */
export function unappliedYbFile(): YbMerchantFile {
  return { merchant: ybRecordInState(0, ''), auditDetail: '', corporate: { ...PLATFORM_CORPORATE }, agreements: agreements(), paymentStatusInfo: null }
}

export function seedYbMerchants(): Record<number, YbMerchantFile> {
  const signedButMandate = MERCHANT_AGREEMENT_IDS.filter((id) => id !== SETTLEMENT_AGREEMENT_ID)
  return {
    [DEMO_MERCHANT_UID]: { ...unappliedYbFile(), agreements: agreements(signedButMandate) },
    [DEMO_MEMBER_UID]: { merchant: ybRecordInState(1, '周小雨的果蔬小店', 1, DEMO_MEMBER_UID), auditDetail: '', corporate: null, agreements: allSigned(), paymentStatusInfo: null },
    [DEMO_VERIFIER_UID]: {
      merchant: ybRecordInState(3, '陈记生鲜便利店', 20, DEMO_VERIFIER_UID),
      auditDetail: '',
      corporate: { ...PLATFORM_CORPORATE },
      agreements: allSigned(),
      paymentStatusInfo: normalPaymentStatus(),
    },
    [DEMO_DEPUTY_UID]: {
      merchant: ybRecordInState(4, '王记鲜果铺', 5, DEMO_DEPUTY_UID),
      auditDetail: YB_REJECT_TEXT,
      corporate: null,
      agreements: allSigned(),
      paymentStatusInfo: null,
    },
    [DEMO_GUEST_UID]: { merchant: null, auditDetail: '', corporate: null, agreements: allSigned(), paymentStatusInfo: null },
  }
}

const files = areaState('ybMerchants', seedYbMerchants)

/** The user's own application; a user the sandbox meets for the first time has not applied. */
export function ybMerchantFileOf(uid: number): YbMerchantFile {
  const all = files()
  all[uid] ??= unappliedYbFile()
  return all[uid]
}

/** The application every YeePay operation answers from: the user's own, or the `ybMerchantState` switch's. */
export function answeredYbMerchant(uid: number): YbMerchantFile {
  const own = ybMerchantFileOf(uid)
  const picked = currentSwitches().ybMerchantState
  return picked === null ? own : ybSwitchedFile(picked, own)
}

/** The state of the user's YeePay record as the pages see it; null when it has none. */
export function ybMerchantStateOf(uid: number): number | null {
  const merchant = answeredYbMerchant(uid).merchant
  const state = merchant?.state
  return typeof state === 'number' ? state : null
}

/** Whether the user is an admitted YeePay merchant (state 3): the money operations answer only them. */
export function isYbMerchantAdmitted(uid: number): boolean {
  return ybMerchantStateOf(uid) === 3
}

/** The application as last submitted, from the answered record's `dataJson`; null without one. */
export function ybSubmittedApplication(uid: number): YbApplication | null {
  try {
    const parsed = JSON.parse(String(answeredYbMerchant(uid).merchant?.dataJson ?? ''))
    if (parsed === null || typeof parsed !== 'object') return null
    return YB_GROUPS.every((g) => parsed[g] !== null && typeof parsed[g] === 'object') ? (parsed as YbApplication) : null
  } catch {
    return null
  }
}
