/**
 * What the member centre offers a user: which blocks it draws and which
 * entries each block holds, as one pure function of the user, the bound shop,
 * the init settings and the two values the page loads itself (`auth`, `waitnum`).
 *
 * Roles are read with `roleCodes` (numbers or decimal texts); every other
 * switch, in the settings and inside records, is on only for the number 1.
 */
import type { InitSettings } from '@/utils/settings'
import type { PrShop, UserInfo } from '@/utils/store'
import { roleCodes } from '@/utils/roles'
import { pageUrl, type PageUrl } from '@/utils/pagePaths'
import { textOf } from '@/utils/fields'
import { OrderTab } from '@/utils/order'
import type { AssetId, EntryTarget, MemberEntry, OrderCell } from '@/components/member'

export type { AssetId, EntryTarget, MemberEntry, OrderCell }

export interface MemberLayout {
  /** the header's "我的码" action */
  showCodeAction: boolean
  /** the phone line under the number: the user's phone, the binding tag, or nothing */
  phoneLine: 'phone' | 'bind' | 'none'
  assets: AssetId[]
  /** the restocking centre, or null when not shown */
  restocking: { waitText: string; entries: MemberEntry[] } | null
  /** the order centre's cells, or null signed out */
  orderCells: OrderCell[] | null
  /** the merchant management block (possibly empty), or null when not shown */
  management: MemberEntry[] | null
  /** the services block, or null signed out */
  services: MemberEntry[] | null
  /** the agreements block, shown signed out in place of the services */
  agreements: MemberEntry[] | null
}

export interface LayoutInput {
  hasLogin: boolean
  user: UserInfo
  shop: PrShop
  settings: InitSettings
  /** the virtual-share permission the page last heard */
  auth: number
  /** restocking orders waiting (only ever set for a merchant) */
  waitnum: number
}

const page = (url: PageUrl, direct = false): EntryTarget => ({ kind: 'page', url, direct })

/** A badge for a count: nothing at 0, "999+" above 999. */
export function countBadge(n: number): string {
  if (!(n > 0)) return ''
  return n > 999 ? '999+' : String(n)
}

const isOne = (value: unknown): boolean => value === 1

/** The bound shop offers collection in store. */
export function shopCollects(shop: PrShop | null | undefined): boolean {
  return isOne(shop?.deliveryConfig)
}

/** Both the shop and the user collect in store, and the user is no merchant: the user has a verification code. */
export function isVerificationMember(user: UserInfo, shop: PrShop): boolean {
  return shopCollects(shop) && isOne(user.deliveryConfig) && roleCodes(user).classid !== 1
}

function restockingEntries(waitnum: number): MemberEntry[] {
  return [
    { id: 'purchaseList', title: '进货单列表', icon: 'orders-o', target: page('/pagesB/purchase/list') },
    { id: 'purchaseShop', title: '关联进货', icon: 'cart-o', target: page('/pagesB/purchase/shop'), badge: countBadge(waitnum) },
    { id: 'independentShop', title: '独立进货', icon: 'shop-o', target: page('/pagesB/purchase/independentShop') },
    { id: 'afterSale', title: '售后记录', icon: 'after-sale', target: page('/pagesB/purchase/after-sale-list') },
  ]
}

function managementEntries(input: LayoutInput): MemberEntry[] {
  const { classid, isCheck } = roleCodes(input.user)
  const merchant = classid === 1
  const merchantLevel = merchant || isCheck === 2
  const s = input.settings
  const rows: Array<[boolean, MemberEntry]> = [
    [classid === 1 || classid === 2, { id: 'college', title: '商学院', icon: 'bookmark-o', target: page('/pagesB/college/list') }],
    [merchant, { id: 'dataStat', title: '数据报表', icon: 'chart-trending-o', target: page('/pagesB/admin/data-stat') }],
    // both: a merchant without a staff role does not manage the member list here
    [merchant && isCheck > 0, { id: 'userlist', title: '会员列表', icon: 'friends-o', target: page('/pagesB/admin/userlist') }],
    [s.activityTitle !== '', { id: 'ranking', title: s.activityTitle, icon: 'medal-o', target: page('/pagesA/manage/userlist') }],
    [
      merchantLevel,
      {
        id: 'collate',
        title: '订单核对',
        icon: 'todo-list-o',
        target: page(shopCollects(input.shop) ? '/pagesB/admin/collate' : '/pagesB/admin/prcollate', true),
      },
    ],
    [merchant, { id: 'business', title: '商品统计', icon: 'bar-chart-o', target: page('/pagesB/admin/business') }],
    [!s.isCloseLive && merchantLevel, { id: 'live', title: '直播数据', icon: 'video-o', target: page('/pagesB/admin/live') }],
    [merchantLevel, { id: 'checkrecord', title: '核销明细', icon: 'completed-o', target: page('/pagesB/admin/checkrecord') }],
    [merchantLevel, { id: 'complaintRecords', title: '投诉记录', icon: 'comment-o', target: page(pageUrl('/pages/index/complaint', { type: 1 })) }],
    [merchant, { id: 'download', title: '导出记录', icon: 'down', target: page('/pagesB/admin/download') }],
  ]
  return rows.filter(([shown]) => shown).map(([, entry]) => entry)
}

function serviceEntries(input: LayoutInput): MemberEntry[] {
  const { classid, isCheck } = roleCodes(input.user)
  const rows: Array<[boolean, MemberEntry]> = [
    [true, { id: 'myReview', title: '我的日记', icon: 'notes-o', target: page('/pages/review/myReview') }],
    [true, { id: 'luckybag', title: '活动订单', icon: 'gift-o', target: page('/pagesA/luckybag/luckybag') }],
    [true, { id: 'address', title: '收货地址', icon: 'location-o', target: page('/pagesA/address/address') }],
    [true, { id: 'prshop', title: '联系商家', icon: 'shop-collect-o', target: page('/pages/user/prshop') }],
    [true, { id: 'myCollect', title: '收藏日记', icon: 'star-o', target: page('/pages/review/myCollect') }],
    [true, { id: 'articles', title: '协议与隐私', icon: 'description', target: page('/pagesA/article/list', true) }],
    [classid !== 1 && isCheck === 0, { id: 'complaint', title: '我要投诉', icon: 'warning-o', target: page('/pages/index/complaint') }],
    [true, { id: 'setting', title: '系统设置', icon: 'setting-o', target: page('/pagesB/setting/setting') }],
    [
      true,
      {
        id: 'kefu',
        title: '在线客服',
        icon: 'service-o',
        // a merchant has the shop's own customer-service page; everyone else the WeChat chat
        target: classid === 1 ? page('/pagesB/admin/customer-service', true) : { kind: 'kefu' },
      },
    ],
    [input.auth !== 0, { id: 'virtualShare', title: '晒单分享', icon: 'photo-o', target: page('/pagesB/share/virtual-share') }],
    [isOne(input.user.isMerchant), { id: 'ybMerchant', title: '收款商户', icon: 'balance-o', target: page('/pagesB/ybMerchant/index') }],
  ]
  return rows.filter(([shown]) => shown).map(([, entry]) => entry)
}

const AGREEMENTS: MemberEntry[] = [
  { id: 'serviceAgreement', title: '用户服务协议', icon: 'description', target: page(pageUrl('/pagesA/article/article', { id: 1 }), true) },
  { id: 'privacyPolicy', title: '用户隐私保障', icon: 'shield-o', target: page(pageUrl('/pagesA/article/article', { id: 2 }), true) },
  { id: 'kefu', title: '在线客服', icon: 'service-o', target: { kind: 'kefu' } },
]

const ORDER_CELLS: OrderCell[] = [
  { id: 'num0', title: '待发货', icon: 'logistics', tab: OrderTab.awaitingShipment },
  { id: 'num1', title: '配送中', icon: 'underway-o', tab: OrderTab.delivering },
  { id: 'num4', title: '到店了', icon: 'shop-o', tab: OrderTab.awaitingCollection },
  { id: 'num5', title: '已完成', icon: 'passed', tab: OrderTab.completed },
]

export function memberLayout(input: LayoutInput): MemberLayout {
  const { hasLogin, user, shop, settings } = input
  const { classid, isCheck } = roleCodes(user)
  const assets: AssetId[] = settings.isVoucher ? ['score', 'welfare', 'voucher'] : ['score', 'welfare']

  if (!hasLogin) {
    return {
      showCodeAction: false,
      phoneLine: 'none',
      assets,
      restocking: null,
      orderCells: null,
      management: null,
      services: null,
      agreements: AGREEMENTS.map((e) => ({ ...e })),
    }
  }

  const merchantLevel = classid === 1 || isCheck === 2
  const staff = classid === 1 || isCheck > 0
  const collects = shopCollects(shop)
  return {
    showCodeAction: classid > 0 || isCheck > 0 || settings.isShare || (collects && isOne(user.deliveryConfig)),
    phoneLine: !settings.bindphone ? 'none' : textOf(user.phone) !== '' ? 'phone' : 'bind',
    assets,
    restocking:
      settings.isPlatform && merchantLevel
        ? { waitText: input.waitnum > 0 ? `当前有 ${input.waitnum} 单待进货` : '', entries: restockingEntries(input.waitnum) }
        : null,
    orderCells: ORDER_CELLS.filter((cell) => cell.id !== 'num4' || collects),
    management: staff ? managementEntries(input) : null,
    services: serviceEntries(input),
    agreements: null,
  }
}
