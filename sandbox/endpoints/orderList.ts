/**
 * The order list (`neworderList`) and closing an order (`closeOrder`).
 *
 * A member lists their own orders (not those staff hid from them); staff
 * list every order of their shop. The keyword looks in goods names, order
 * numbers and remarks; for staff three forms filter instead: "uid=" a
 * member, "shopid=" a product and "date=" a day ("Y-m-d"). Each is read
 * strictly (digits only, a real date) and only compared with the records,
 * never put into any query. The advanced search (`moresearch` 1, staff only)
 * adds the help-sell partner, purchase order, member, origin and transfer
 * filters and the date range. Paging is by `start` (1 is the first page)
 * and `limit`.
 *
 * With `orderID` the request is the refresh of one order the app remembers:
 * success while the caller may still see it, and no rows.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireUser, text } from '../reply.ts'
import { cancelOrder, everyOrder, orderById, type SandboxOrder } from '../data/orders.ts'
import { actionFlagsFor, isShopStaff, maySeeOrder, orderRecordFor } from '../data/orderView.ts'
import { rememberedOrderRefresh } from './orderDetail.ts'
import type { DemoOrder } from '../data/demoOrders.ts'

type User = Record<string, any>
type ListOrder = SandboxOrder & Partial<DemoOrder>

const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value
const isStaffUser = (u: User) => Number(u.classid) === 1 || Number(u.isCheck) > 0
const DIGITS = /^[0-9]{1,12}$/
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A "Y-m-d" text that names a real day, else ''. */
function strictDay(value: string): string {
  const m = DAY.exec(value)
  if (!m) return ''
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]) ? value : ''
}

/** Tabs by `type` (`OrderTab`). */
const TAB_TESTS: Record<number, (o: ListOrder) => boolean> = {
  0: () => true,
  1: (o) => o.state === 0,
  2: (o) => o.delivery_type !== 1 && o.state === 1,
  3: (o) => o.delivery_type !== 1 && o.state >= 2 && o.state <= 4,
  4: (o) => o.delivery_type === 1 && o.state >= 1 && o.state <= 4,
  5: (o) => o.state === 5 || o.state === 6,
  6: (o) => (o.sale?.length ?? 0) > 0,
  7: (o) => o.state >= 7,
}

type Test = (o: ListOrder) => boolean

/** The keyword's test; a staff filter form that does not read strictly matches nothing. */
function wordTest(word: string, staff: boolean): Test {
  if (word === '') return () => true
  if (staff) {
    const form = /^(uid|shopid|date)=(.*)$/.exec(word)
    if (form) {
      const [, key, value] = form
      if (key === 'date') {
        const day = strictDay(value)
        return (o) => day !== '' && o.actionDate.startsWith(day)
      }
      if (!DIGITS.test(value)) return () => false
      return key === 'uid' ? (o) => String(o.newuid) === value || String(o.uid) === value : (o) => String(o.productId) === value
    }
  }
  return (o) =>
    o.noid.includes(word) || o.shopname.includes(word) || o.userinfo.includes(word) || o.SkuJson.some((l) => l.skuname.includes(word))
}

/** The advanced search's tests (staff only). */
function advancedTests(body: Record<string, unknown>): Test[] {
  const tests: Test[] = []
  const digits = (key: string) => {
    const v = text(body, key).trim()
    return DIGITS.test(v) ? v : v === '' ? '' : null
  }
  const przuid = digits('przuid')
  const purchaseID = digits('purchaseID')
  const zuid = digits('zuid')
  for (const [value, test] of [
    [przuid, (v: string): Test => (o) => String(o.przuid ?? '') === v],
    [purchaseID, (v: string): Test => (o) => String((o as unknown as Record<string, unknown>).purchaseID ?? '') === v],
    [zuid, (v: string): Test => (o) => String(o.newuid) === v || String(o.uid) === v],
  ] as const) {
    if (value === null) tests.push(() => false)
    else if (value !== '') tests.push(test(value))
  }
  const isPrzuid = num(body, 'isPrzuid')
  if (isPrzuid === 1) tests.push((o) => o.isPrz === 1)
  if (isPrzuid === 2) tests.push((o) => o.isPrz !== 1)
  const isTransfer = num(body, 'isTransfer')
  if (isTransfer === 1) tests.push((o) => o.transfer === 1)
  if (isTransfer === 2) tests.push((o) => o.transfer !== 1)
  const start = strictDay(text(body, 'startDate'))
  const end = strictDay(text(body, 'endDate'))
  const byUpdate = num(body, 'isTime') === 1
  const dayOf = (o: ListOrder) => (byUpdate ? o.updateDate || o.actionDate : o.actionDate).slice(0, 10)
  if (start !== '') tests.push((o) => dayOf(o) >= start)
  if (end !== '') tests.push((o) => dayOf(o) <= end)
  return tests
}

function visibleOrders(who: User): ListOrder[] {
  return everyOrder().filter((o) => (isStaffUser(who) ? isShopStaff(o, who) : maySeeOrder(o, who)))
}

/**
 * The caller's orders that a list body's filter keeps, newest first; null for
 * a tab that does not exist. `advanced` forces the staff's advanced filters
 * (the export sends them without `moresearch`).
 */
export function filteredOrders(who: User, body: Record<string, unknown>, advanced = false): ListOrder[] | null {
  const staff = isStaffUser(who)
  const tab = num(body, 'type')
  const tabTest = TAB_TESTS[tab]
  if (!tabTest) return null
  const tests: Test[] = [tabTest, wordTest(text(body, 'word').trim(), staff)]
  if (tab === 0 && num(body, 'isCancel') === 1) tests.push((o) => o.state !== 8 && o.state !== 9)
  if (staff && (advanced || num(body, 'moresearch') === 1)) tests.push(...advancedTests(body))
  return visibleOrders(who).filter((o) => tests.every((test) => test(o)))
}

function orderList(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const { body } = ctx

  const refresh = rememberedOrderRefresh(body, who)
  if (refresh) return refresh

  const found = filteredOrders(who, body)
  if (!found) return refuse('订单类型有误')
  let rows = found
  if (num(body, 'sort') === 1) rows = [...rows].sort((a, b) => (b.updateDate || b.actionDate).localeCompare(a.updateDate || a.actionDate))
  return ok(pageOf(rows, body).map((o) => orderRecordFor(o, who)))
}

function closeOrder(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const order = orderById(text(ctx.body, 'id'))
  if (!order || !maySeeOrder(order, who) || order.noid !== text(ctx.body, 'noid')) return refuse('该订单不存在或您无权操作')
  if (actionFlagsFor(order, who).isClose !== 1) return refuse('该订单当前状态不可取消或关闭')
  const wasPaid = order.state === 1
  cancelOrder(order, wasPaid ? '订单已取消，款项将原路退回' : '订单已关闭')
  return ok({ info: wasPaid ? '订单已取消，款项将原路退回' : '订单已关闭' })
}

const orders: EndpointModule = {
  'Apipost/neworderList': orderList,
  'Apibuy/closeOrder': closeOrder,
}

export default orders
