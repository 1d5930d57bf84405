/**
 * The platform's agreements a merchant signs on the sub-merchant homes, as
 * `articleinfo` serves them (ids 21 to 23). Each is long enough to need
 * scrolling in the signing dialog.
 */
import type { ArticleRecord } from './login.ts'

/**
 * The three ids key the record below, which login.ts spreads into `articles` after its own 1 and
 * 2; an id reused there would silently replace one text with another.
 */
export const ENTRY_AGREEMENT_ID = 21
export const SERVICE_FEE_AGREEMENT_ID = 22
export const SETTLEMENT_AGREEMENT_ID = 23

/** Every agreement a merchant is asked to sign, in the order they are presented. */
export const MERCHANT_AGREEMENT_IDS = [ENTRY_AGREEMENT_ID, SERVICE_FEE_AGREEMENT_ID, SETTLEMENT_AGREEMENT_ID] as const

/**
 * Joins [heading, body] pairs in order as HTML without escaping, so a "<" or "&" in a clause would
 * be read as markup. login.ts loads this module's values, so importing its like-built `paragraphs`
 * from there would close a runtime import cycle.
 */
const clauses = (items: Array<[string, string]>) => items.map(([head, body]) => `<h4>${head}</h4><p>${body}</p>`).join('')

/**
 * The other two texts cite this agreement by its title, so renaming it below means editing their
 * closing clauses too.
 */
const entryAgreement = clauses([
  ['第一条 协议主体', '本协议由蓝杉优选平台（以下简称“平台”）与申请入驻的商户（以下简称“商户”）共同订立。商户在线签署本协议，即表示已阅读、理解并同意本协议的全部条款。'],
  ['第二条 入驻条件', '商户应为依法设立的企业或个体工商户，持有有效的营业执照，并能提供法定代表人或经营者的有效身份证件及本人名下的银行结算账户。'],
  ['第三条 资料的真实性', '商户提交的营业执照、身份证件、联系人及结算账户等资料应真实、准确、完整。因资料不实导致审核不通过、资金无法结算或其他损失的，由商户自行承担。'],
  ['第四条 审核与开通', '平台收到商户的入驻申请后进行审核，并将资料提交支付机构。审核通过且商户在支付机构完成签约后，商户的收款功能方可开通。'],
  ['第五条 经营规范', '商户应遵守国家法律法规及平台规则，诚信经营，不得销售假冒伪劣商品，不得虚构交易、套现或从事其他违法违规活动。'],
  ['第六条 信息保护', '平台仅为办理入驻、结算及依法履行义务之目的使用商户资料，并采取加密存储、访问控制等措施保护资料安全，不向无关第三方提供。'],
  ['第七条 协议的变更', '平台可根据法律法规或业务调整修改本协议，修改后的协议将在平台公布并提示商户重新签署。商户不同意修改的，可申请停止使用收款服务。'],
  ['第八条 协议的终止', '商户申请注销、退出平台，或存在严重违规行为被平台终止合作的，本协议终止。协议终止前已发生的交易，仍按本协议约定完成结算。'],
  ['第九条 争议解决', '因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方均可向平台所在地有管辖权的人民法院提起诉讼。'],
])

/**
 * Part of a cent counts as a whole one: 0.6% of 10.50 yuan is 0.063, charged as 0.07.
 */
const serviceFeeRules = clauses([
  ['一、服务内容', '平台为商户提供商品展示、订单管理、会员管理、直播带货及收款结算等技术服务。'],
  ['二、技术服务费', '平台按商户每笔成功收款金额的 0.6% 收取技术服务费，由支付机构在结算时直接扣除，不足 0.01 元的部分按 0.01 元计。'],
  ['三、退款的处理', '订单发生全额或部分退款的，对应的技术服务费按退款比例退回；支付机构收取的通道费用是否退回，以支付机构的规则为准。'],
  ['四、费率的调整', '平台调整费率的，将提前三十日在平台公布。调整前已完成的交易，仍按原费率计算。'],
  ['五、发票', '商户可在每月十日后申请开具上一自然月技术服务费的增值税普通发票。'],
  ['六、其他', '本规则是《蓝杉优选商户入驻协议》的组成部分，本规则未约定的事项，适用入驻协议的约定。'],
  ['七、生效', '本规则自商户在线签署之日起生效，至入驻协议终止之日止。'],
])

/**
 * Outlasts the entry agreement until all funds are settled, whereas the fee rules end with it.
 */
const settlementMandate = clauses([
  ['一、授权事项', '商户授权平台将其在平台的交易资金，通过支付机构结算至商户在入驻资料中填写并经验证的银行结算账户。'],
  ['二、结算周期', '交易资金在订单完成后进入商户的待结算余额，通常于 T+1 个工作日结算至银行账户；遇节假日或支付机构系统维护的，顺延处理。'],
  ['三、结算账户的变更', '商户变更结算账户的，应在平台提交变更申请并通过审核。变更审核期间，资金仍结算至原账户。'],
  ['四、资金的冻结', '商户涉嫌违法违规、存在大量交易纠纷或被有权机关要求冻结的，平台可通知支付机构暂停结算，待情形消除后恢复。'],
  ['五、对账', '商户应定期核对平台的结算记录与银行到账情况，如有疑问，应在结算之日起三十日内向平台提出。'],
  ['六、风险提示', '请勿向任何人透露结算账户的密码、验证码等信息。平台工作人员不会以任何理由索要上述信息。'],
  ['七、授权期限', '本授权自商户在线签署之日起生效，至入驻协议终止且全部资金结算完毕之日止。'],
  ['八、其他', '本授权书未尽事宜，适用《蓝杉优选商户入驻协议》及支付机构的相关规则。'],
])

/**
 * The number-keyed type does not catch a missing agreement, so an id added to
 * `MERCHANT_AGREEMENT_IDS` needs its entry here too.
 */
export const merchantAgreementArticles: Record<number, ArticleRecord> = {
  [ENTRY_AGREEMENT_ID]: { title: '蓝杉优选商户入驻协议', content: `<div class="article">${entryAgreement}</div>` },
  [SERVICE_FEE_AGREEMENT_ID]: { title: '平台技术服务费规则', content: `<div class="article">${serviceFeeRules}</div>` },
  [SETTLEMENT_AGREEMENT_ID]: { title: '资金结算授权书', content: `<div class="article">${settlementMandate}</div>` },
}
