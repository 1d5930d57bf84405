/**
 * What the member centre shows of each demo user beside the counts it
 * computes from the records (endpoints/member.ts): restocking orders
 * waiting, whether virtual shared orders are allowed, and the centre's
 * banner.
 */
import { sandboxImage } from '../images.ts'
import { DEMO_DEPUTY_UID, DEMO_MEMBER_UID, DEMO_MERCHANT_UID } from './users.ts'

export interface MemberStanding {
  /** restocking orders waiting; sent to merchants only */
  waitnum: number
  /** may make virtual shared orders */
  auth: number
}

const NONE: MemberStanding = { waitnum: 0, auth: 0 }

const BY_UID: Record<number, MemberStanding> = {
  [DEMO_MEMBER_UID]: { waitnum: 0, auth: 1 },
  [DEMO_MERCHANT_UID]: { waitnum: 1200, auth: 1 },
  [DEMO_DEPUTY_UID]: { waitnum: 0, auth: 0 },
}

/** A fresh copy, so a handler may change it without touching the seed. */
export function memberStanding(uid: number): MemberStanding {
  return { ...(BY_UID[uid] ?? NONE) }
}

const MEMBER_BANNERS = [
  { caption: '会员日 全场积分翻倍', linkurl: '/pagesA/score/score', seed: 'member-0' },
  { caption: '领取本周抵用券', linkurl: '/pagesA/voucher/getVoucher?id=1', seed: 'member-1' },
  { caption: '邀请好友 共享好物', linkurl: '', seed: 'member-2' },
]

/**
 * A merchant's banners: the server's ways to pages no menu opens, the WeChat
 * Pay sub-merchant home, the two sales statistics and the store returns.
 * Four in all: the member centre loads the pictures further along its swipe
 * only when they are swiped to.
 */
const MERCHANT_BANNERS = [
  { caption: '开通微信支付收款 商户入驻', linkurl: '/pagesB/merchant/index', seed: 'member-merchant' },
  { caption: '销售数据统计 按小时查看', linkurl: '/pages/count/count', seed: 'member-count' },
  { caption: '多平台商品统计', linkurl: '/pages/count/shopcount', seed: 'member-shopcount' },
  { caption: '门店退货 登记退货件数', linkurl: '/pagesB/admin/return', seed: 'member-return' },
]

/** The member centre's banners; a merchant (`classid` 1) gets those of merchants. */
export function memberBanners(classid = 0): Array<{ type: string; src: string; linkurl: string }> {
  const banners = classid === 1 ? MERCHANT_BANNERS : MEMBER_BANNERS
  return banners.map((b) => ({ type: 'image', src: sandboxImage('banner', b.seed, 750, 240, b.caption), linkurl: b.linkurl }))
}
