/**
 * Verifying collection orders at the counter: which of a member's orders
 * wait for it (the verification page's list and counts), the step that
 * completes one order, and the counts a verification answers with
 * (`CheckResult`). `checkOrder` (the order detail, the order list, the
 * verification page) and `multipleCheckOrder` (the verification page's
 * batch) both verify through `verifyOrder`.
 */
import { everyOrder, shopDateTime, type SandboxOrder } from './orders.ts'
import type { OrderViewExtras } from './demoOrders.ts'
import { noteOrderCheck } from './checkRecords.ts'

type CounterOrder = SandboxOrder & OrderViewExtras

/** A collection order not yet handed over: paid or unpaid, not completed, closed or cancelled. */
const isOpenCollection = (o: CounterOrder) => o.delivery_type === 1 && o.state >= 0 && o.state <= 4
/** Verifiable on the order detail: paid, under way, and no deposit balance still due. */
const isVerifiableNow = (o: CounterOrder) => o.state >= 1 && o.state <= 4 && o.isReserve !== 1
/** At the counter: the goods are at the shop or on their way to it (2 to 4), no balance due. */
const isAtCounter = (o: CounterOrder) => o.delivery_type === 1 && o.state >= 2 && o.state <= 4 && o.isReserve !== 1
/** Not verified yet, those awaiting shipment (1) and a balance due included. */
const isUnverified = (o: CounterOrder) => o.delivery_type === 1 && o.state >= 1 && o.state <= 4

const isMemberOf = (o: CounterOrder, shopUid: number, zuid: number) => o.shopUid === shopUid && Number(o.newuid) === zuid

export interface CounterQuery {
  /** 0 only orders verifiable now, 1 every order not verified yet */
  orderMode: number
  /** 0 by order time, 1 grouped by product */
  sortMode: number
  /** a goods name or an order number */
  word: string
}

/** The member's collection orders of the shop that wait for verification, as the list asks for them. */
export function counterOrdersOf(shopUid: number, zuid: number, query: CounterQuery): CounterOrder[] {
  const word = query.word.trim()
  const rows = (everyOrder() as CounterOrder[]).filter(
    (o) =>
      isMemberOf(o, shopUid, zuid) &&
      (query.orderMode === 1 ? isUnverified(o) : isAtCounter(o)) &&
      (word === '' || o.shopname.includes(word) || o.noid.includes(word)),
  )
  if (query.sortMode !== 1) return rows
  // grouped by product, the group of the newest order first, each group newest first
  const firstSeen = new Map<number, number>()
  rows.forEach((o, i) => firstSeen.has(o.productId) || firstSeen.set(o.productId, i))
  return [...rows].sort((a, b) => firstSeen.get(a.productId)! - firstSeen.get(b.productId)! || b.actionTime - a.actionTime)
}

const pieces = (list: readonly CounterOrder[]) => list.reduce((n, o) => n + o.SkuCount, 0)

/** The member's order counts of the verification page's panel. */
export function counterCounts(shopUid: number, zuid: number): Record<string, number> {
  const threeMonths = Date.now() / 1000 - 92 * 86400
  const mine = (everyOrder() as CounterOrder[]).filter((o) => isMemberOf(o, shopUid, zuid))
  const all = mine.filter((o) => o.state >= 1 && o.state <= 6 && (o.sale?.length ?? 0) === 0)
  const awaiting = mine.filter((o) => o.delivery_type === 1 && o.state === 1)
  const atCounter = mine.filter((o) => o.delivery_type === 1 && o.state >= 2 && o.state <= 4)
  const done = mine.filter((o) => (o.state === 5 || o.state === 6) && o.actionTime >= threeMonths)
  return {
    orderNum: all.length, skuNum: pieces(all),
    orderNum1: awaiting.length, skuNum1: pieces(awaiting),
    orderNum2: atCounter.length, skuNum2: pieces(atCounter),
    orderNum5: done.length, skuNum5: pieces(done),
  }
}

/** Why the order cannot be verified, or '' when it can. */
export function verifyRefusal(order: CounterOrder): string {
  if (order.delivery_type !== 1) return '该订单不是门店自提订单'
  if (!(order.state >= 1 && order.state <= 4)) return '该订单当前状态不可核销'
  if (order.isReserve === 1) return '该订单尚未支付尾款，暂不可核销'
  return ''
}

/** Completes the order (the caller has checked `verifyRefusal`), and notes it in the shop's verification records as `verifier`'s. */
export function verifyOrder(order: CounterOrder, verifier: Record<string, unknown>): void {
  const now = shopDateTime()
  order.state = 5
  order.stateName = '已完成'
  order.updateDate = now
  order.stateList.push({ time: now, text: '门店核销完成' })
  noteOrderCheck(order, verifier)
}

/**
 * What is left after verifying `done`: the member's other open collection
 * orders of the same products, verifiable now or not yet, as a
 * `CheckResult` with the text `info`.
 */
export function checkResultAfter(done: readonly CounterOrder[], info: string): Record<string, unknown> {
  const first = done[0]
  const left = first
    ? (everyOrder() as CounterOrder[]).filter(
        (o) =>
          !done.includes(o) &&
          done.some((d) => String(o.newuid) === String(d.newuid) && o.productId === d.productId && o.shopUid === d.shopUid) &&
          isOpenCollection(o),
      )
    : []
  const now = left.filter(isVerifiableNow)
  const notYet = left.filter((o) => !isVerifiableNow(o))
  return {
    info,
    num: left.length,
    skunum: pieces(left),
    num2: now.length,
    skunum2: pieces(now),
    num1: notYet.length,
    skunum1: pieces(notYet),
    orderData: left.map((o) => ({ id: o.id, type: o.type, noid: o.noid, SkuCount: o.SkuCount, stateName: o.stateName })),
  }
}
