/**
 * Every page of the app by path, with its title, and the names other code
 * uses for them. A path here is a type: a mistyped page is a compile error,
 * not a dead tap. The route table (src/routes) attaches each page's view.
 */

/** The five tab pages, in tab-bar order. */
export const tabPaths = [
  'pages/index/index',
  'pages/product/category',
  'pages/review/review',
  'pages/order/order',
  'pages/user/user',
] as const

/** Page path -> title, by package and area. An empty title is set by the page at run time. */
export const mainPackagePages = [
  ['pages/index/index', '蓝杉优选'],
  ['pages/index/search', '商品搜索'],
  ['pages/index/complaint', '投诉'],
  ['pages/index/service', '系统正在维护中'],
  ['pages/index/liveyin', '直播间'],
  ['pages/index/liveshare', '活动分享'],
  ['pages/product/product', '商品详情'],
  ['pages/product/category', '商品分类'],
  ['pages/product/list', '商品列表'],
  ['pages/product/product1', '商品详情'],
  ['pages/product/fastbuy', '确认订单'],
  ['pages/product/fastbuy1', '确认订单'],
  ['pages/public/login', '会员登录'],
  ['pages/public/prlogin', '手机号登录'],
  ['pages/user/user', '个人中心'],
  ['pages/user/coinrecord', '余额动账'],
  ['pages/user/prshop', '商家信息'],
  ['pages/user/makelist', '我推荐的会员'],
  ['pages/order/order', '订单中心'],
  ['pages/order/createOrder', '提交订单'],
  ['pages/order/detail', '订单详情'],
  ['pages/order/shareOrder', '晒单分享'],
  ['pages/order/createOrder1', '确认兑换订单'],
  ['pages/order/logistics', '物流信息'],
  ['pages/order/reserve', '订金类(待发货)订单'],
  ['pages/money/pay', '订单支付'],
  ['pages/money/paySuccess', '支付结果'],
  ['pages/count/count', ''],
  ['pages/count/shopcount', '商品统计(多平台)'],
  ['pages/review/review', '蓝杉日记'],
  ['pages/review/publish', '发布日记'],
  ['pages/review/detail', '日记详情'],
  ['pages/review/myReview', '我的日记'],
  ['pages/review/myCollect', '我的收藏'],
] as const

export const packageAPages = [
  ['pagesA/activity/activity', '营销活动'],
  ['pagesA/activity/list', '我的活动记录'],
  ['pagesA/activity/event', '福利券活动'],
  ['pagesA/manage/list', '代客下单'],
  ['pagesA/manage/userlist', '活动排行榜'],
  ['pagesA/article/article', ''],
  ['pagesA/article/list', '关于我们'],
  ['pagesA/address/address', '收货地址'],
  ['pagesA/address/addressManage', '收货地址编辑'],
  ['pagesA/luckybag/luckybag', '活动订单记录'],
  ['pagesA/score/score', '积分商城'],
  ['pagesA/score/scorerecord', '积分明细'],
  ['pagesA/voucher/voucher', '我的抵用券'],
  ['pagesA/voucher/list', '抵用券明细'],
  ['pagesA/voucher/getVoucher', '领取抵用券'],
  ['pagesA/welfare/welfare', '福利券中心'],
  ['pagesA/welfare/list', '福利券记录'],
  ['pagesA/material/material', '素材中心'],
  ['pagesA/trace/trace', '溯源相册'],
] as const

export const packageBPages = [
  ['pagesB/share/virtual-share', '虚拟晒单生成'],
  ['pagesB/merchant/index', '商户管理'],
  ['pagesB/merchant/apply', '商户入驻申请'],
  ['pagesB/merchant/status', '审核状态'],
  ['pagesB/merchant/settlement', '结算账户管理'],
  ['pagesB/merchant/balance', '账户余额'],
  ['pagesB/quit/index', '商家退出'],
  ['pagesB/ybMerchant/index', '易宝商户管理'],
  ['pagesB/ybMerchant/apply', '商户入驻申请'],
  ['pagesB/ybMerchant/status', '审核状态'],
  ['pagesB/ybMerchant/settlement', '结算账户管理'],
  ['pagesB/ybMerchant/balance', '账户余额'],
  ['pagesB/ybMerchant/cashRecord', '提现记录'],
  ['pagesB/purchase/shop', '待进货商品'],
  ['pagesB/purchase/createPurchase', '确认进货单'],
  ['pagesB/purchase/detail', '进货单详情'],
  ['pagesB/purchase/after-sale-apply', '申请进货单售后'],
  ['pagesB/purchase/after-sale-list', '进货单售后记录'],
  ['pagesB/purchase/after-sale-detail', '进货单售后详情'],
  ['pagesB/purchase/independentShop', '独立进货'],
  ['pagesB/purchase/independent', '独立进货'],
  ['pagesB/purchase/pay', '进货单支付'],
  ['pagesB/purchase/paySuccess', '支付结果'],
  ['pagesB/purchase/list', '进货单列表'],
  ['pagesB/admin/userlist', '会员管理'],
  ['pagesB/admin/userview', '会员详情'],
  ['pagesB/admin/addressadd', '代客添加地址'],
  ['pagesB/admin/check', '核销数据'],
  ['pagesB/admin/checkrecord', '核销明细'],
  ['pagesB/admin/bonusrecord', '佣金明细'],
  ['pagesB/admin/set', '商家设置'],
  ['pagesB/admin/customer-service', '在线客服'],
  ['pagesB/admin/data-stat', '数据报表'],
  ['pagesB/admin/live', '直播数据'],
  ['pagesB/admin/collate', '商家商品核对表 (按件)'],
  ['pagesB/admin/business', '商品统计(按SKU)'],
  ['pagesB/admin/transfer', '积分&福利券转让'],
  ['pagesB/admin/welfarerecord', '会员福利券明细'],
  ['pagesB/admin/scorerecord', '会员积分明细'],
  ['pagesB/admin/download', '文件导出记录'],
  ['pagesB/admin/voucherrecord', '会员抵用券明细'],
  ['pagesB/admin/agent', '业绩详情'],
  ['pagesB/admin/return', '退货管理'],
  ['pagesB/admin/liveuserrecord', '直播观看会员明细'],
  ['pagesB/admin/agentcollate', '帮卖商品核对 (按件)'],
  ['pagesB/admin/eventcheck', '福利券活动核销'],
  ['pagesB/admin/zbset', '直播间昵称头像设置'],
  ['pagesB/admin/welfarechart', '福利券排行榜'],
  ['pagesB/admin/prcollate', '商品核对表'],
  ['pagesB/setting/setting', '系统设置'],
  ['pagesB/setting/bindphone', '绑定手机号'],
  ['pagesB/setting/profile', '修改个人资料'],
  ['pagesB/setting/password', '密码设置'],
  ['pagesB/college/list', '商学院'],
  ['pagesB/college/detail', '文章详情'],
] as const


type Titled = readonly (readonly [string, string])[]
type PathsOf<T extends Titled> = T[number][0]

/** A page path without the leading "/", as the route table names it. */
export type RoutePath = PathsOf<typeof mainPackagePages> | PathsOf<typeof packageAPages> | PathsOf<typeof packageBPages>
/** A page path as navigation takes it: "/" + route. */
export type PagePath = `/${RoutePath}`
/** A page path with an optional query text. */
export type PageUrl = PagePath | `${PagePath}?${string}`
export type TabPath = `/${(typeof tabPaths)[number]}`

/** The five tab pages, as navigation takes them. */
export const TAB_PAGES = tabPaths.map((p) => `/${p}` as TabPath) as readonly TabPath[]

/** The pages other code opens by name. */
export const PAGES = {
  home: '/pages/index/index',
  login: '/pages/public/login',
  user: '/pages/user/user',
  maintenance: '/pages/index/service',
} as const satisfies Record<string, PagePath>

type QueryValue = string | number | boolean | null | undefined

/**
 * A page path with its query; each value is encoded exactly once, and a value
 * that is undefined or null is left out (an empty text stays, as "key=").
 *   pageUrl('/pages/product/product', { id: 12 }) → "/pages/product/product?id=12"
 */
export function pageUrl(path: PagePath, query: Record<string, QueryValue> = {}): PageUrl {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return (pairs.length > 0 ? `${path}?${pairs.join('&')}` : path) as PageUrl
}

const routePathSet: ReadonlySet<string> = new Set([...mainPackagePages, ...packageAPages, ...packageBPages].map(([path]) => path))

/** Whether a page path (without a leading "/" and without a query) is one of the app's pages. */
export function isRoutePath(path: string): path is RoutePath {
  return routePathSet.has(path)
}

/** A text from outside the type system (a checked link, a server's page path) as a page URL, or null when its page is no route. */
export function asPageUrl(text: string): PageUrl | null {
  const bare = text.split('?')[0]
  return bare.startsWith('/') && isRoutePath(bare.slice(1)) ? (text as PageUrl) : null
}
