import { describe, expect, it } from 'vitest'
import { readSettings } from '@/utils/settings'
import type { PrShop, UserInfo } from '@/utils/store'
import { countBadge, isVerificationMember, memberLayout, type LayoutInput, type MemberEntry } from './userEntries'

/** Settings with every switch that hides something off; override to switch one on. */
const settings = (raw: Record<string, unknown> = {}) => readSettings({ app_name: '蓝杉优选', ...raw })
const ALL_ON = { isPlatform: 1, isVoucher: 1, isShare: 1, bindphone: 1, activityTitle: '年货节排行' }

function input(user: UserInfo, over: Partial<LayoutInput> = {}, raw: Record<string, unknown> = ALL_ON, shop: PrShop = { uid: 500, deliveryConfig: 1 }): LayoutInput {
  return { hasLogin: true, user: { uid: 1, ...user }, shop, settings: settings(raw), auth: 0, waitnum: 0, ...over }
}

const titles = (entries: MemberEntry[] | null) => (entries === null ? null : entries.map((e) => e.title))
const find = (entries: MemberEntry[] | null, id: string) => entries?.find((e) => e.id === id)

const customer = { classid: 0, isCheck: 0 }
const verifier = { classid: 0, isCheck: 1 }
const deputy = { classid: 0, isCheck: 2 }
const merchant = { classid: 1, isCheck: 0 }
const staffMerchant = { classid: 1, isCheck: 2 }
const helpSell = { classid: 2, isCheck: 0 }
const helpSellVerifier = { classid: 2, isCheck: 1 }

const MERCHANT_MANAGEMENT = ['商学院', '数据报表', '年货节排行', '订单核对', '商品统计', '直播数据', '核销明细', '投诉记录', '导出记录']
const DEPUTY_MANAGEMENT = ['年货节排行', '订单核对', '直播数据', '核销明细', '投诉记录']
const SERVICES = ['我的日记', '活动订单', '收货地址', '联系商家', '收藏日记', '协议与隐私', '我要投诉', '系统设置', '在线客服']
const SERVICES_STAFF = SERVICES.filter((t) => t !== '我要投诉')

describe('the merchant management block', () => {
  it.each([
    ['a customer', customer, {}, ALL_ON, null],
    ['a help-sell partner without a staff role sees none, though the school would admit it', helpSell, {}, ALL_ON, null],
    ['a help-sell verifier: the school and the ranking', helpSellVerifier, {}, ALL_ON, ['商学院', '年货节排行']],
    ['a verifier: the ranking only', verifier, {}, ALL_ON, ['年货节排行']],
    ['a verifier without a ranking title: an empty block', verifier, {}, { ...ALL_ON, activityTitle: '' }, []],
    ['a deputy merchant: merchant-level entries', deputy, {}, ALL_ON, DEPUTY_MANAGEMENT],
    ['a deputy merchant with live rooms closed', deputy, {}, { ...ALL_ON, isCloseLive: 1 }, DEPUTY_MANAGEMENT.filter((t) => t !== '直播数据')],
    ['a merchant without a staff role: no member list', merchant, {}, ALL_ON, MERCHANT_MANAGEMENT],
    ['a merchant who is also a deputy: the member list third', staffMerchant, {}, ALL_ON, ['商学院', '数据报表', '会员列表', ...MERCHANT_MANAGEMENT.slice(2)]],
    ['roles sent as decimal texts count as numbers', { classid: '1', isCheck: '2' }, {}, ALL_ON, ['商学院', '数据报表', '会员列表', ...MERCHANT_MANAGEMENT.slice(2)]],
  ])('%s', (_name, user, over, raw, expected) => {
    expect(titles(memberLayout(input(user as UserInfo, over, raw)).management)).toEqual(expected)
  })

  it.each([
    [1, '/pagesB/admin/collate'],
    [0, '/pagesB/admin/prcollate'],
    ['1', '/pagesB/admin/prcollate'],
  ])('"订单核对" with the shop\'s deliveryConfig %j opens %s, without the login test', (deliveryConfig, url) => {
    const entry = find(memberLayout(input(merchant, {}, ALL_ON, { uid: 500, deliveryConfig: deliveryConfig as number })).management, 'collate')
    expect(entry?.target).toEqual({ kind: 'page', url, direct: true })
  })

  it('opens the complaint records on their tab', () => {
    expect(find(memberLayout(input(deputy)).management, 'complaintRecords')?.target).toMatchObject({ url: '/pages/index/complaint?type=1' })
  })
})

describe('the services block', () => {
  it.each([
    ['a customer', customer, {}, SERVICES],
    ['a verifier files no complaint', verifier, {}, SERVICES_STAFF],
    ['a deputy merchant files no complaint', deputy, {}, SERVICES_STAFF],
    ['a merchant files no complaint', merchant, {}, SERVICES_STAFF],
    ['a help-sell partner without a staff role may complain', helpSell, {}, SERVICES],
    ['a user allowed virtual shared orders', customer, { auth: 1 }, [...SERVICES, '晒单分享']],
    ['a payment merchant', { ...merchant, isMerchant: 1 }, { auth: 2 }, [...SERVICES_STAFF, '晒单分享', '收款商户']],
    ['isMerchant as text is off', { ...customer, isMerchant: '1' }, {}, SERVICES],
  ])('%s', (_name, user, over, expected) => {
    expect(titles(memberLayout(input(user as UserInfo, over)).services)).toEqual(expected)
  })

  it.each([
    ['a merchant opens the shop\'s customer-service page', merchant, { kind: 'page', url: '/pagesB/admin/customer-service', direct: true }],
    ['a deputy merchant gets the WeChat chat', deputy, { kind: 'kefu' }],
    ['a customer gets the WeChat chat', customer, { kind: 'kefu' }],
  ])('"在线客服": %s', (_name, user, target) => {
    expect(find(memberLayout(input(user)).services, 'kefu')?.target).toEqual(target)
  })

  it('opens the agreements list without the login test, and the other pages behind it', () => {
    const services = memberLayout(input(customer)).services!
    expect(services.filter((e) => e.target.kind === 'page' && e.target.direct).map((e) => e.title)).toEqual(['协议与隐私'])
  })
})

describe('the restocking centre', () => {
  it.each([
    ['a merchant', merchant, ALL_ON, true],
    ['a deputy merchant', deputy, ALL_ON, true],
    ['a verifier', verifier, ALL_ON, false],
    ['a help-sell partner', helpSell, ALL_ON, false],
    ['a merchant while the platform is off', merchant, { ...ALL_ON, isPlatform: 0 }, false],
    ['a merchant while the platform switch is the text "1"', merchant, { ...ALL_ON, isPlatform: '1' }, false],
  ])('%s: shown %s', (_name, user, raw, shown) => {
    const restocking = memberLayout(input(user, {}, raw)).restocking
    expect(restocking !== null).toBe(shown)
    if (restocking) expect(titles(restocking.entries)).toEqual(['进货单列表', '关联进货', '独立进货', '售后记录'])
  })

  it.each([
    [0, '', ''],
    [7, '当前有 7 单待进货', '7'],
    [999, '当前有 999 单待进货', '999'],
    [1200, '当前有 1200 单待进货', '999+'],
  ])('%i waiting orders: heading line %j, badge %j', (waitnum, waitText, badge) => {
    const restocking = memberLayout(input(merchant, { waitnum })).restocking!
    expect(restocking.waitText).toBe(waitText)
    expect(find(restocking.entries, 'purchaseShop')?.badge).toBe(badge)
  })
})

describe('the header, assets and order cells', () => {
  it.each([
    ['a customer with sharing on', customer, ALL_ON, { uid: 500, deliveryConfig: 0 }, true],
    ['a customer with sharing off', { ...customer, deliveryConfig: 0 }, { isShare: 0 }, { uid: 500, deliveryConfig: 1 }, false],
    ['a customer who collects at a collecting shop, sharing off', { ...customer, deliveryConfig: 1 }, { isShare: 0 }, { uid: 500, deliveryConfig: 1 }, true],
    ['a collecting customer at a shop that does not collect', { ...customer, deliveryConfig: 1 }, { isShare: 0 }, { uid: 500, deliveryConfig: 0 }, false],
    ['a verifier with sharing off', verifier, { isShare: 0 }, {}, true],
    ['a help-sell partner with sharing off', helpSell, { isShare: 0 }, {}, true],
  ])('"我的码" for %s: %s', (_name, user, raw, shop, shown) => {
    expect(memberLayout(input(user, {}, raw, shop)).showCodeAction).toBe(shown)
  })

  it.each([
    [{ isVoucher: 1 }, ['score', 'welfare', 'voucher']],
    [{ isVoucher: 0 }, ['score', 'welfare']],
  ])('assets with %j: %j', (raw, assets) => {
    expect(memberLayout(input(customer, {}, raw)).assets).toEqual(assets)
  })

  it.each([
    [1, ['待发货', '配送中', '到店了', '已完成']],
    [0, ['待发货', '配送中', '已完成']],
  ])('the shop\'s deliveryConfig %i gives the order cells %j', (deliveryConfig, cells) => {
    expect(memberLayout(input(customer, {}, ALL_ON, { uid: 500, deliveryConfig })).orderCells!.map((c) => c.title)).toEqual(cells)
  })

  it('hands each order cell its order-list tab', () => {
    expect(memberLayout(input(customer)).orderCells!.map((c) => [c.id, c.tab])).toEqual([
      ['num0', 2],
      ['num1', 3],
      ['num4', 4],
      ['num5', 5],
    ])
  })

  it.each([
    [{ bindphone: 1 }, '13900001001', 'phone'],
    [{ bindphone: 1 }, '', 'bind'],
    [{ bindphone: 1 }, undefined, 'bind'],
    [{ bindphone: 0 }, '', 'none'],
  ])('with %j and the phone %j the phone line is %s', (raw, phone, line) => {
    expect(memberLayout(input({ ...customer, phone }, {}, raw)).phoneLine).toBe(line)
  })
})

describe('signed out', () => {
  const out = memberLayout({ hasLogin: false, user: {}, shop: {}, settings: settings(ALL_ON), auth: 1, waitnum: 5 })

  it('shows the agreements instead of every signed-in block', () => {
    expect(out).toMatchObject({ showCodeAction: false, restocking: null, orderCells: null, management: null, services: null })
    expect(titles(out.agreements)).toEqual(['用户服务协议', '用户隐私保障', '在线客服'])
  })

  it('opens the two agreements directly and the chat for customer service', () => {
    expect(out.agreements!.map((e) => e.target)).toEqual([
      { kind: 'page', url: '/pagesA/article/article?id=1', direct: true },
      { kind: 'page', url: '/pagesA/article/article?id=2', direct: true },
      { kind: 'kefu' },
    ])
  })

  it('keeps the assets cells by the voucher switch', () => {
    expect(out.assets).toEqual(['score', 'welfare', 'voucher'])
  })
})

describe('the verification member', () => {
  it.each([
    ['a customer at a collecting shop who collects', { classid: 0, deliveryConfig: 1 }, { deliveryConfig: 1 }, true],
    ['a merchant, whatever the shop', { classid: 1, deliveryConfig: 1 }, { deliveryConfig: 1 }, false],
    ['a customer who does not collect', { classid: 0, deliveryConfig: 0 }, { deliveryConfig: 1 }, false],
    ['a customer at a shop without collection', { classid: 0, deliveryConfig: 1 }, { deliveryConfig: 0 }, false],
    ['switches as text are off', { classid: 0, deliveryConfig: '1' }, { deliveryConfig: 1 }, false],
  ])('%s: %s', (_name, user, shop, expected) => {
    expect(isVerificationMember(user as UserInfo, shop)).toBe(expected)
  })
})

describe('count badges', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [Number.NaN, ''],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
  ])('%s gives %j', (n, badge) => {
    expect(countBadge(n)).toBe(badge)
  })
})
