/**
 * What the order detail's actions do to an order: the member confirms
 * receipt (`signOrder`) or changes the delivery address (`editOrderAddress`);
 * the shop's staff verify a collection order (`checkOrder`, data/verification.ts), hide a finished
 * order from the member or show it again (`switchHidden`); merchant-level
 * staff refund a completed order at once (`fastsale`), confirm an offline
 * payment (`checkpay`), look up a member (`ajaxMemberinfo`) and give an
 * order to another member (`transferOrder`).
 *
 * Every action names the order by `id` and its number `noid` (both must
 * match), acts on the shared orders (the demo's and the created ones), and is
 * allowed only where `orderview` would offer it to this caller (the action
 * flags of orderView.ts): an order of another shop, a member calling a
 * staff action, or an order in the wrong state is refused with a text.
 */
import Decimal from 'decimal.js'
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { ok, refuse, requireUser, text } from '../reply.ts'
import { orderById, shopDateTime, type SandboxOrder } from '../data/orders.ts'
import type { OrderViewExtras, OrderSaleRow } from '../data/demoOrders.ts'
import { actionFlagsFor, isShopMerchantLevel, isShopStaff, maySeeOrder } from '../data/orderView.ts'
import { refundBalance } from '../data/wallets.ts'
import { userByUid } from '../state.ts'
import { addressLengthRefusal } from '../data/addresses.ts'
import { checkResultAfter, verifyOrder, verifyRefusal } from '../data/verification.ts'

type User = Record<string, any>

const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value
type ActionOrder = SandboxOrder & OrderViewExtras

export const NO_SUCH_ORDER_TEXT = '该订单不存在或您无权操作'
export const OTHER_SHOP_TEXT = '该订单不属于您的商家'
export const NO_RIGHT_TEXT = '您暂无权限'

const isStaffUser = (u: User) => Number(u.classid) === 1 || Number(u.isCheck) > 0
const isMerchantLevelUser = (u: User) => Number(u.classid) === 1 || Number(u.isCheck) === 2
/** The merchant a staff user works for. */
const shopOf = (u: User) => (Number(u.classid) === 1 ? Number(u.uid) : Number(u.pruid))

/** The order the body names by `id` and `noid`, or the refusal. */
function namedOrder(body: Record<string, unknown>): ActionOrder | Reply {
  const order = orderById(text(body, 'id')) as ActionOrder | undefined
  if (!order || order.noid !== text(body, 'noid')) return refuse(NO_SUCH_ORDER_TEXT)
  return order
}

/** The caller and the order, for an action of the shop's staff (merchant-level when asked). */
function staffOrder(ctx: HandlerContext, merchantLevel: boolean): { who: User; order: ActionOrder } | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  if (!(merchantLevel ? isMerchantLevelUser(who) : isStaffUser(who))) return refuse(NO_RIGHT_TEXT)
  const order = namedOrder(ctx.body)
  if (isReply(order)) return order
  if (!isShopStaff(order, who)) return refuse(OTHER_SHOP_TEXT)
  if (merchantLevel && !isShopMerchantLevel(order, who)) return refuse(NO_RIGHT_TEXT)
  return { who, order }
}

/** The caller and the order, for an action of a member of the order (or the shop's staff where the flag says so). */
function memberOrder(ctx: HandlerContext): { who: User; order: ActionOrder } | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const order = namedOrder(ctx.body)
  if (isReply(order)) return order
  if (!maySeeOrder(order, who)) return refuse(NO_SUCH_ORDER_TEXT)
  return { who, order }
}

function note(order: ActionOrder, what: string): void {
  const now = shopDateTime()
  order.updateDate = now
  order.stateList.push({ time: now, text: what })
}

const paidStateName = (order: ActionOrder) => (order.delivery_type === 1 ? '待自提' : '待发货')

// ------------------------------------------------------------ verification

/** Verifies one collection order of the caller's shop; the counts of what is left of the member's orders of the product. */
function checkOrder(ctx: HandlerContext): Reply {
  const got = staffOrder(ctx, false)
  if (isReply(got)) return got
  const { order } = got
  const refusal = verifyRefusal(order)
  if (refusal !== '') return refuse(refusal)
  verifyOrder(order, got.who)
  return ok(checkResultAfter([order], '核销成功'))
}

// ------------------------------------------------------------ staff actions

function fastsale(ctx: HandlerContext): Reply {
  const got = staffOrder(ctx, true)
  if (isReply(got)) return got
  const { order } = got
  if (order.state !== 5) return refuse('仅已完成的订单可由商家售后')
  const refund = Decimal.max(0, new Decimal(order.amount).minus(order.refundAmount || 0))
  const coin = Decimal.min(refund, new Decimal(order.coin || 0))
  if (coin.gt(0)) refundBalance(order.placedBy, coin, '商家售后退款', order.id)
  order.refundAmount = new Decimal(order.refundAmount || 0).plus(refund).toFixed(2)
  order.state = 7
  order.stateName = '已关闭'
  const now = shopDateTime()
  const sale: OrderSaleRow = {
    id: 5200 + (order.sale?.length ?? 0) + 1, typename: '商家售后', amount: refund.toFixed(2), saletype: '商家直接退款',
    actionDate: now, updateDate: now, state: 4, adminAmount: refund.toFixed(2), expressNo: '', expressNoArr: [], statename: '已退款',
  }
  order.sale = [sale, ...(order.sale ?? [])]
  note(order, '商家售后退款 ¥' + refund.toFixed(2) + '，款项已原路退回')
  return ok({ info: '售后已处理，¥' + refund.toFixed(2) + ' 已原路退回' })
}

function switchHidden(ctx: HandlerContext): Reply {
  const got = staffOrder(ctx, false)
  if (isReply(got)) return got
  const { order } = got
  if (![5, 7, 8, 9].includes(order.state)) return refuse('该订单当前状态不可隐藏')
  order.isHidden = order.isHidden === 1 ? 0 : 1
  note(order, order.isHidden === 1 ? '商家已将订单设为隐藏' : '商家已将订单设为显示')
  return ok({ info: order.isHidden === 1 ? '已设为隐藏' : '已设为显示' })
}

function checkpay(ctx: HandlerContext): Reply {
  const got = staffOrder(ctx, true)
  if (isReply(got)) return got
  const { order } = got
  if (order.state !== 0 || order.isReachpay !== 1) return refuse('该订单不是待线下付款的订单')
  order.isPay = 1
  order.state = 1
  order.stateName = paidStateName(order)
  order.payTypeName = '线下商家付款'
  note(order, '商家已确认线下收款')
  return ok({ info: '已确认收款' })
}

/** A member of the caller's shop, or the refusal. */
function shopMember(who: User, zuid: string): User | Reply {
  if (!/^\d+$/.test(zuid) || Number(zuid) === 0) return refuse('请输入正确的会员编号')
  const member = userByUid(zuid)
  if (!member || member.isGuest === 1) return refuse('该会员不存在')
  if (Number(member.pruid) !== shopOf(who) || Number(member.classid) === 1) return refuse('该会员不属于您的商家')
  return member
}

function ajaxMemberinfo(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  if (!isMerchantLevelUser(who)) return refuse(NO_RIGHT_TEXT)
  const member = shopMember(who, text(ctx.body, 'zuid').trim())
  if (isReply(member)) return member
  return ok({ uid: member.uid, username: member.username, avatarUrl: member.avatarUrl })
}

function transferOrder(ctx: HandlerContext): Reply {
  const got = staffOrder(ctx, true)
  if (isReply(got)) return got
  const { who, order } = got
  if (actionFlagsFor(order, who).isTransfer !== 1) return refuse('该订单当前不可转移')
  const member = shopMember(who, text(ctx.body, 'newuid').trim())
  if (isReply(member)) return member
  if (String(member.uid) === String(order.newuid)) return refuse('该订单已属于该会员')
  order.newuid = Number(member.uid)
  order.transfer = 1
  order.userinfo = text(ctx.body, 'userinfo').slice(0, 64)
  note(order, '订单已转移给会员 ' + member.uid)
  return ok({ info: '订单已转移给会员 ' + member.username })
}

// ------------------------------------------------------------ member actions

function signOrder(ctx: HandlerContext): Reply {
  const got = memberOrder(ctx)
  if (isReply(got)) return got
  const { who, order } = got
  if (actionFlagsFor(order, who).isSignOrder !== 1) return refuse('该订单当前不可确认收货')
  order.state = 5
  order.stateName = '已完成'
  order.autoConfirmTip = ''
  note(order, '买家已确认收货')
  return ok({ info: '已确认收货，感谢您的支持' })
}

const PHONE = /^1\d{10}$/

function editOrderAddress(ctx: HandlerContext): Reply {
  const got = memberOrder(ctx)
  if (isReply(got)) return got
  const { who, order } = got
  if (actionFlagsFor(order, who).isEditAddress !== 1) return refuse('该订单当前不可修改地址')
  const field = (key: string) => text(ctx.body, key).trim()
  const next = { consignee: field('consignee'), phone: field('phone'), province: field('province'), city: field('city'), district: field('district'), address: field('address') }
  if (next.consignee === '') return refuse('请输入收货人姓名')
  if (!PHONE.test(next.phone)) return refuse('请输入正确的手机号')
  if (next.province === '' || next.city === '' || next.district === '') return refuse('请选择所在地区')
  if (next.address === '') return refuse('请输入详细地址')
  const tooLong = addressLengthRefusal(next)
  if (tooLong) return refuse(tooLong)
  const info = order.delivery_info ?? {}
  const province = typeof info.province === 'string' ? info.province : ''
  // the freight was quoted for the province
  if (province !== '' && province !== next.province) return refuse('省份不可更改，仅可修改市/区')
  order.delivery_info = { ...info, ...next, fullAddress: next.province + next.city + next.district + next.address }
  note(order, '收货地址已修改')
  return ok({ info: '收货地址已修改' })
}

const orderActions: EndpointModule = {
  'Apiadmin/checkOrder': checkOrder,
  'Apiadmin/fastsale': fastsale,
  'Apiadmin/switchHidden': switchHidden,
  'Apiadmin/checkpay': checkpay,
  'Apiadmin/ajaxMemberinfo': ajaxMemberinfo,
  'Apiadmin/transferOrder': transferOrder,
  'Apipost/signOrder': signOrder,
  'Apipost/editOrderAddress': editOrderAddress,
}

export default orderActions
