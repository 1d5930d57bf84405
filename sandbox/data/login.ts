/**
 * What the sandbox's logins know: the WeChat and Apple identities of the demo
 * users, the code prefixes the simulated device services hand out, and the two
 * agreement articles shown on the login pages.
 */
import { DEMO_MEMBER_UID } from './users.ts'
import { merchantAgreementArticles } from './merchantAgreements.ts'
import { quitAgreementArticles } from './quit.ts'
import { publicArticles } from './articles.ts'

/** A WeChat authorization code of the demo member's WeChat account (the simulated login's first choice). */
export const WX_MEMBER_CODE_PREFIX = 'sim-wx-code'
/** A WeChat account the shop does not know yet: the server asks for an invite code. */
export const WX_NEW_CODE_PREFIX = 'sim-wx-new'
/** An identity token of the simulated Sign in with Apple. */
export const APPLE_TOKEN_PREFIX = 'sim-apple-token'

/** Apple user ids the sandbox knows, by the user they belong to. */
export const appleAccounts: Record<string, number> = {
  'sim-apple-user': DEMO_MEMBER_UID,
}

/** A referral that lies in no shop the user is bound to; the number the server answers in `tip`. */
export const BOUND_ELSEWHERE_TIP = 3

export interface ArticleRecord {
  title: string
  content: string
}

const paragraphs = (items: Array<[string, string]>) =>
  items.map(([head, body]) => `<h4>${head}</h4><p>${body}</p>`).join('')

const serviceAgreement = paragraphs([
  ['一、协议的范围', '本协议是您与蓝杉优选平台（以下简称“平台”）之间就使用平台服务所订立的协议。您点击“我同意”或使用平台服务，即表示您已阅读并同意本协议的全部内容。'],
  ['二、账号注册与使用', '您可以通过微信、Apple 账号或手机号登录平台。您应妥善保管账号及密码，因您保管不善造成的损失由您自行承担。一个账号仅限本人使用，不得转让、出借。'],
  ['三、商家与会员关系', '您通过商家分享的链接、二维码或邀请码注册后，将绑定该商家，由该商家为您提供商品及售后服务。绑定关系以平台记录为准。'],
  ['四、商品与订单', '平台展示的商品信息由商家提供，价格、库存以下单时页面显示为准。订单提交并支付成功后，商家将按约定时间发货或安排自提。'],
  ['五、支付与退款', '平台支持微信支付及余额支付。符合退款条件的订单，款项将按原支付路径退回，到账时间以支付机构为准。'],
  ['六、用户行为规范', '您不得利用平台从事违法违规活动，不得发布侵害他人合法权益的内容，不得以任何方式干扰平台的正常运行。'],
  ['七、免责声明', '因不可抗力、网络故障、系统维护等原因造成服务中断的，平台将尽力减少对您的影响，但不承担由此产生的间接损失。'],
  ['八、协议的变更', '平台有权根据业务需要修改本协议，修改后的协议将在平台公布。您继续使用平台服务的，视为接受修改后的协议。'],
  ['九、争议解决', '本协议的订立、执行和解释均适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，提交平台所在地人民法院诉讼解决。'],
])

const privacyPolicy = paragraphs([
  ['一、我们收集的信息', '为向您提供服务，我们会收集您的昵称、头像、手机号、收货地址及订单信息。您使用扫码、上传图片等功能时，我们会在征得您同意后使用相机及存储权限。'],
  ['二、信息的使用', '我们仅将您的信息用于账号登录、订单处理、物流配送、售后服务及向您推送订单通知，不会用于与上述目的无关的用途。'],
  ['三、信息的共享', '为完成订单，我们会向为您服务的商家及物流公司提供必要的收货信息。除法律法规另有规定外，我们不会向其他第三方出售或提供您的个人信息。'],
  ['四、信息的存储与保护', '您的信息存储于中华人民共和国境内的服务器，我们采取加密传输、访问控制等措施保护您的信息安全。'],
  ['五、您的权利', '您可以在“设置”中查看、更正您的个人资料，也可以申请注销账号。账号注销后，我们将依法删除或匿名化处理您的个人信息。'],
  ['六、未成年人保护', '若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。'],
  ['七、联系我们', '如您对本政策有任何疑问，可通过平台在线客服与我们联系，我们将在十五个工作日内答复。'],
])

/**
 * The articles `articleinfo` serves, by id: 1 the service agreement, 2 the
 * privacy policy, the merchants' agreements (merchantAgreements.ts) and the
 * exit agreement (quit.ts) and the platform's notices (articles.ts).
 */
export const articles: Record<number, ArticleRecord> = {
  1: { title: '蓝杉优选服务协议', content: `<div class="article">${serviceAgreement}</div>` },
  2: { title: '蓝杉优选隐私政策', content: `<div class="article">${privacyPolicy}</div>` },
  ...merchantAgreementArticles,
  ...quitAgreementArticles,
  ...publicArticles,
}
