/**
 * The WeChat Pay sub-merchant applications of the demo users, one per user,
 * as `getApplymentsStatus` answers them, and the records the
 * `wxMerchantState` switch answers with in each state.
 *
 * - the merchant 蓝杉优选·滨江店 has not applied (state 0, nothing filled in)
 *   and has two of the platform's three agreements to sign;
 * - the member 周小雨 has an application under review (1);
 * - the verifier 陈核销 is admitted (3), with a corporate account to copy;
 * - the deputy 王副店长 was rejected (4), with a reason per field and the
 *   time of the application in milliseconds;
 * - the guest has no record: the reply's `merchant` is null and its data
 *   carries no state.
 * A user the sandbox does not know yet gets an unapplied record at the first
 * request. A submitted record's `dataJson` holds the whole application
 * (invented people and numbers), so the form of a rejected merchant is
 * prefilled from it; an application sent with `applyments` takes the user's
 * record under review. All of it is kept in memory only, never written to
 * the data file.
 */
import { DEMO_DEPUTY_UID, DEMO_GUEST_UID, DEMO_MEMBER_UID, DEMO_MERCHANT_UID, DEMO_VERIFIER_UID } from './users.ts'
import { shopDateTime } from './shopTime.ts'
import { ENTRY_AGREEMENT_ID, MERCHANT_AGREEMENT_IDS, SERVICE_FEE_AGREEMENT_ID, SETTLEMENT_AGREEMENT_ID } from './merchantAgreements.ts'

export const WX_PAYID = 12

export interface AgreementSigning {
  id: number
  /** when it was signed; 0 while unsigned */
  time: string | number
}

export interface WxRejectReason {
  param_name: string
  param_key: string
  reject_reason: string
}

export interface WxCorporate {
  account: string
  name: string
  bank: string
}

/** One user's application as the sandbox keeps it. */
export interface WxMerchantFile {
  /** the record; null: the user has none and the reply's `merchant` is null */
  merchant: Record<string, unknown> | null
  audit_detail: WxRejectReason[]
  corporate: WxCorporate | null
  sign_url: string
  agreements: AgreementSigning[]
}

/** The states the switch picks: the six codes, one outside them, or a record without a state. */
export const WX_SWITCH_STATES = [0, 1, 2, 3, 4, 5, 9, 'none'] as const
export type WxSwitchState = (typeof WX_SWITCH_STATES)[number]

const DAY_S = 86400

/** The platform's collection account merchants are shown on the home. */
export const PLATFORM_CORPORATE: WxCorporate = {
  account: '571908765410802',
  name: '杭州蓝杉优选电子商务有限公司',
  bank: '招商银行杭州分行营业部',
}

const SIGN_URL = 'https://pay.weixin.qq.com/public/apply4ec_sign/s?applymentId=2000002124775691&sign=8d3f1a6c'

const REJECT_REASONS: WxRejectReason[] = [
  { param_name: '营业执照', param_key: 'business_license_info.business_license_copy', reject_reason: '营业执照照片模糊，请上传清晰完整的原件照片' },
  { param_name: '结算银行账户', param_key: 'account_info.account_number', reject_reason: '开户名称与营业执照上的经营者姓名不一致' },
]

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Every agreement unsigned, or signed a while ago where `signed` names it. */
function agreements(signed: readonly number[] = []): AgreementSigning[] {
  return MERCHANT_AGREEMENT_IDS.map((id) => ({ id, time: signed.includes(id) ? shopDateTime(Date.now() - 30 * DAY_S * 1000) : 0 }))
}
const allSigned = () => agreements([...MERCHANT_AGREEMENT_IDS])

/** Who stands behind a demo application: invented people and numbers of the right form. */
interface DemoApplicant {
  legal: string
  idCardNo: string
  licNo: string
  mobile: string
  bank: string
  account: string
}

const DEMO_APPLICANTS: Record<string, DemoApplicant> = {
  王记鲜果铺: { legal: '王志强', idCardNo: '330102199004120030', licNo: '92330102MA27XL3D5K', mobile: '13900001003', bank: '杭州银行', account: '6228480402564890018' },
}
const DEFAULT_APPLICANT: DemoApplicant = {
  legal: '陈丽华', idCardNo: '330108198709233629', licNo: '92330108MA2H4K7Q37', mobile: '13900001002', bank: '中国工商银行', account: '6222021202041234567',
}

/** A whole application as `applyments` receives it (without `uid` and `payid`), for a shop of that name. */
export function demoRequestData(name: string): Record<string, unknown> {
  const who = DEMO_APPLICANTS[name] ?? DEFAULT_APPLICANT
  return {
    name,
    organization_type: '4',
    business_license_info: {
      business_license_copy: 'V1_sandboxDemoLicenceMedia',
      business_license_number: who.licNo,
      merchant_name: name,
      legal_person: who.legal,
      business_time: '长期',
    },
    id_card_info: {
      id_card_copy: 'V1_sandboxDemoIdFrontMedia',
      id_card_national: 'V1_sandboxDemoIdBackMedia',
      id_card_name: who.legal,
      id_card_number: who.idCardNo,
      id_card_valid_time_begin: '2019-05-20',
      id_card_valid_time: '2039-05-20',
    },
    contact_info: { contact_type: '65', contact_name: who.legal, contact_id_card_number: who.idCardNo, mobile_phone: who.mobile },
    sales_scene_info: { store_name: name, store_url: 'https://shop.example.com/s/' + encodeURIComponent(name), store_qr_code: '' },
    account_info: { bank_account_type: '75', account_name: who.legal, account_bank: who.bank, account_number: who.account },
    merchant_shortname: name,
  }
}

/** The application as last submitted, as the status page reads it from `dataJson`. */
export function submittedJson(requestData: Record<string, unknown>, applymentId: string, submitAt: number, stateMsg: string, signUrl = ''): string {
  return JSON.stringify({
    request_data: requestData,
    applyment_id: applymentId,
    out_request_no: `LSYX${applymentId.slice(-8)}`,
    submit_time: shopDateTime(submitAt * 1000),
    applyment_state_msg: stateMsg,
    sign_url: signUrl,
  })
}

/** The review note of a record just submitted. */
export const UNDER_REVIEW_NOTE = '资料已提交，平台审核中'

/** A record in `state`, for a shop of that name, applied `daysAgo`. */
export function recordInState(state: number, name: string, daysAgo = 2): Record<string, unknown> {
  if (state === 0) return { name: '', account: '', state: 0, actionTime: '', infoJson: '', dataJson: '' }
  const at = nowSeconds() - daysAgo * DAY_S
  const notes: Record<number, string> = {
    1: UNDER_REVIEW_NOTE,
    2: '审核通过，请商户在微信支付完成签约',
    3: '已完成签约，商户入驻成功',
    4: '资料审核未通过，请根据驳回原因修改后重新提交',
    5: '商户已注销',
  }
  return {
    name,
    account: state === 3 || state === 5 ? '1900012345' : '',
    state,
    actionTime: at,
    infoJson: '',
    dataJson: submittedJson(demoRequestData(name), '2000002124775691', at, notes[state] ?? '', state === 2 ? SIGN_URL : ''),
  }
}

/** What the switch answers for a picked state, keeping the user's own agreements. */
export function switchedFile(picked: WxSwitchState, own: WxMerchantFile): WxMerchantFile {
  if (picked === 'none') return { ...own, merchant: null, audit_detail: [], sign_url: '' }
  return {
    merchant: recordInState(picked, '蓝杉优选滨江店'),
    audit_detail: picked === 4 ? REJECT_REASONS.map((r) => ({ ...r })) : [],
    corporate: picked === 3 ? { ...PLATFORM_CORPORATE } : own.corporate,
    sign_url: picked === 2 ? SIGN_URL : '',
    agreements: own.agreements,
  }
}

/** The record of a user who has not applied. */
export function unappliedFile(): WxMerchantFile {
  return { merchant: recordInState(0, ''), audit_detail: [], corporate: { ...PLATFORM_CORPORATE }, sign_url: '', agreements: agreements() }
}

export function seedWxMerchants(): Record<number, WxMerchantFile> {
  const rejected = recordInState(4, '王记鲜果铺', 5)
  return {
    [DEMO_MERCHANT_UID]: { ...unappliedFile(), agreements: agreements([SERVICE_FEE_AGREEMENT_ID]) },
    [DEMO_MEMBER_UID]: { merchant: recordInState(1, '周小雨的果蔬小店', 1), audit_detail: [], corporate: null, sign_url: '', agreements: allSigned() },
    [DEMO_VERIFIER_UID]: {
      merchant: recordInState(3, '陈记生鲜便利店', 20),
      audit_detail: [],
      corporate: { ...PLATFORM_CORPORATE },
      sign_url: '',
      agreements: allSigned(),
    },
    [DEMO_DEPUTY_UID]: {
      // the time in milliseconds, as some records carry it
      merchant: { ...rejected, actionTime: Number(rejected.actionTime) * 1000 },
      audit_detail: REJECT_REASONS.map((r) => ({ ...r })),
      corporate: null,
      sign_url: '',
      agreements: agreements([ENTRY_AGREEMENT_ID, SETTLEMENT_AGREEMENT_ID]),
    },
    [DEMO_GUEST_UID]: { merchant: null, audit_detail: [], corporate: null, sign_url: '', agreements: allSigned() },
  }
}
