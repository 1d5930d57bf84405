/**
 * The verification page's rules apart from its screen: its tabs, how its
 * query is read, the list settings kept on the device (`checkSys`), the
 * member data and counts of `getCheck`, and what a pending order's row shows.
 */
import { isRecord, isNonZeroId, leadingWholeNumber, textOf } from '@/utils/fields'
import { NumberAdd } from '@/utils/decimal'
import { moneyOf, orderKindIcon, wholePart } from '@/utils/order'
import { readMemberRecord, type MemberRecord } from '@/utils/backOffice'

// ------------------------------------------------------------ tabs

export interface CheckTab {
  id: number
  label: string
}

/** The pending orders' tab: present on a shop with collection at the store, and then first. */
export const PENDING_TAB = 0
export const POINTS_TAB = 1
export const WELFARE_TAB = 2
export const VOUCHER_TAB = 3

/** The tab row, built once at opening: "待核销" first on a shop with collection, "抵用券" last while vouchers are on. */
export function checkTabs(collection: boolean, isVoucher: boolean): CheckTab[] {
  return [
    ...(collection ? [{ id: PENDING_TAB, label: '待核销' }] : []),
    { id: POINTS_TAB, label: '积分' },
    { id: WELFARE_TAB, label: '福利券' },
    ...(isVoucher ? [{ id: VOUCHER_TAB, label: '抵用券' }] : []),
  ]
}

/**
 * The tab a `current` key opens: 1 the first tab (the points tab on a shop
 * without collection), 2 the points tab, 3 the welfare-coupon tab; any other
 * value keeps `open`.
 */
export function tabOfCurrent(current: number, tabs: readonly CheckTab[], open: number): number {
  if (current === 1) return tabs.some((t) => t.id === PENDING_TAB) ? PENDING_TAB : POINTS_TAB
  if (current === 2) return POINTS_TAB
  if (current === 3) return WELFARE_TAB
  return open
}

// ------------------------------------------------------------ the query

export interface CheckQuery {
  /** the member served; 0 when none */
  zuid: number
  word: string
  /** kinds to preselect on the benefit tabs; 0 for none */
  wid: number
  vid: number
  /** the `current` key's number; 0 when it is none */
  current: number
  /** the merchant whose member is served, as given; '' when none */
  checkuid: string
}

/** The query keys, read as the page takes them: all of them may be missing. */
export function readCheckQuery(query: Record<string, string>): CheckQuery {
  const kind = (value: string | undefined) => (isNonZeroId(value) ? leadingWholeNumber(value) : 0)
  return {
    zuid: leadingWholeNumber(query.uid),
    word: query.word ?? '',
    wid: kind(query.wid),
    vid: kind(query.vid),
    current: isNonZeroId(query.current) ? Number(query.current) : 0,
    checkuid: query.checkuid ?? '',
  }
}

/** A non-zero `checkuid` must be the operator's own shop, compared by value ("12" is 12). */
export function isOtherShop(checkuid: string, pruid: unknown): boolean {
  return isNonZeroId(checkuid) && Number(checkuid) !== Number(pruid)
}

// ------------------------------------------------------------ list settings

export const CHECK_SYS_KEY = 'checkSys'

export type CheckSetting = 'listMode' | 'sortMode' | 'orderMode' | 'multipleMode'
export type CheckSys = Record<CheckSetting, number>

/** The rows of "核销设置", in order, each with its two options. */
export const CHECK_SETTINGS: ReadonlyArray<{ key: CheckSetting; label: string; options: readonly [string, string] }> = [
  { key: 'listMode', label: '图文显示', options: ['完整图文列表(默认)', '仅文字列表(无图)'] },
  { key: 'sortMode', label: '排序方式', options: ['按订单时间(默认)', '按同个商品归组'] },
  { key: 'orderMode', label: '列表数据', options: ['仅可核销订单(默认)', '所有未核销订单(含待发货)'] },
  { key: 'multipleMode', label: '多选核销', options: ['否(默认)', '是(可批量核销)'] },
]

/** The settings the list asks the server with; a change of `listMode` only redraws. */
export const SENT_SETTINGS: readonly CheckSetting[] = ['sortMode', 'orderMode', 'multipleMode']

const settingOf = (value: unknown): number => (value === 1 || value === '1' ? 1 : 0)

/**
 * The stored settings: a non-empty record gives all four, each 0 when it is
 * missing or not 1; anything else (nothing stored, an empty record, a text)
 * gives null, and the settings keep what they hold.
 */
export function readCheckSys(stored: unknown): CheckSys | null {
  if (!isRecord(stored) || Object.keys(stored).length === 0) return null
  return {
    listMode: settingOf(stored.listMode),
    sortMode: settingOf(stored.sortMode),
    orderMode: settingOf(stored.orderMode),
    multipleMode: settingOf(stored.multipleMode),
  }
}

// ------------------------------------------------------------ member data

export interface OrderCount {
  orderNum: string
  skuNum: string
  orderNum1: string
  skuNum1: string
  orderNum2: string
  skuNum2: string
  orderNum5: string
  skuNum5: string
}

/** The rows of the panel "该会员的订单统计": the label, its note, and the counts' keys. */
export const ORDER_COUNT_ROWS: ReadonlyArray<{ label: string; note: string; orders: keyof OrderCount; pieces: keyof OrderCount }> = [
  { label: '所有', note: '(不包含未付款\\取消\\售后)', orders: 'orderNum', pieces: 'skuNum' },
  { label: '待发货', note: '(当前暂不可核销)', orders: 'orderNum1', pieces: 'skuNum1' },
  { label: '配送中及到店了', note: '(当前可核销)', orders: 'orderNum2', pieces: 'skuNum2' },
  { label: '已完成', note: '(仅统计近3个月)', orders: 'orderNum5', pieces: 'skuNum5' },
]

export const NO_COUNTS: OrderCount = {
  orderNum: '0', skuNum: '0', orderNum1: '0', skuNum1: '0', orderNum2: '0', skuNum2: '0', orderNum5: '0', skuNum5: '0',
}

/** The counts as they arrive (a number or a text); a missing or junk count is 0. */
export function readOrderCount(raw: unknown): OrderCount {
  const r = isRecord(raw) ? raw : {}
  const out = { ...NO_COUNTS }
  for (const key of Object.keys(NO_COUNTS) as (keyof OrderCount)[]) {
    const text = textOf(r[key])
    if (text !== '') out[key] = text
  }
  return out
}

/** A coupon kind of the merchant's: a welfare kind with its stock, or a voucher kind with this month's allowance (-1 none). */
export interface CounterKind {
  id: number
  title: string
  count: number
}

function readKinds(raw: unknown, countKey: 'wfnum' | 'vrnum'): CounterKind[] {
  if (!Array.isArray(raw)) return []
  return raw.filter(isRecord).map((k) => ({ id: leadingWholeNumber(k.id), title: textOf(k.title), count: Number(textOf(k[countKey])) || 0 }))
}

export interface MemberData {
  client: MemberRecord
  /** the merchant's points that may be given away */
  score: number
  wrData: CounterKind[]
  vrData: CounterKind[]
  orderCount: OrderCount
}

/** The `data` of `getCheck`; never throws. */
export function readMemberData(data: unknown): MemberData {
  const d = isRecord(data) ? data : {}
  return {
    client: readMemberRecord(d.client),
    score: Number(textOf(d.score)) || 0,
    wrData: readKinds(d.wrData, 'wfnum'),
    vrData: readKinds(d.vrData, 'vrnum'),
    orderCount: readOrderCount(d.orderCount),
  }
}

// ------------------------------------------------------------ pending orders

export interface CheckSkuLine {
  skuname: string
  skunum: string
  skuunit: string
}

/** A row of the pending-orders list, with the page's own tick. */
export interface CheckRow {
  id: number | string
  noid: string
  /** `ProductType`: 0 money, 1 points, 2 welfare coupons, 3 activity goods */
  type: number
  uid: string
  newuid: string
  /** 1: awaiting shipment, not verifiable yet */
  state: number
  stateName: string
  titlepic: string
  shopname: string
  SkuJson: CheckSkuLine[]
  SkuCount: string
  okAmount: string
  typeName: string
  welfarescore: number
  actionDate: string
  /** 1 ticked (multiple mode) */
  tick: 0 | 1
}

const codeOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN)

/** Reads one row of `checkList`; never throws. A row arrives unticked. */
export function readCheckRow(raw: unknown): CheckRow {
  const r = isRecord(raw) ? raw : {}
  const lines = Array.isArray(r.SkuJson) ? r.SkuJson.filter(isRecord) : []
  const id = typeof r.id === 'number' && Number.isFinite(r.id) ? r.id : textOf(r.id)
  return {
    id,
    noid: textOf(r.noid),
    type: codeOf(r.type),
    uid: textOf(r.uid),
    newuid: textOf(r.newuid),
    state: codeOf(r.state),
    stateName: textOf(r.stateName),
    titlepic: textOf(r.titlepic),
    shopname: textOf(r.shopname),
    SkuJson: lines.map((l) => ({ skuname: textOf(l.skuname), skunum: textOf(l.skunum), skuunit: textOf(l.skuunit) })),
    SkuCount: textOf(r.SkuCount),
    okAmount: textOf(r.okAmount),
    typeName: textOf(r.typeName),
    welfarescore: Number(textOf(r.welfarescore)) || 0,
    actionDate: textOf(r.actionDate),
    tick: 0,
  }
}

export const readCheckRows = (data: unknown): CheckRow[] => (Array.isArray(data) ? data.filter(isRecord).map(readCheckRow) : [])

/** The row's head icon: its kind's (coupon, coin, bag), else a transfer mark for an order given to another member, else none. */
export function rowIcon(row: CheckRow): string {
  const kind = orderKindIcon(row.type)
  if (kind !== '') return kind
  return row.newuid !== row.uid ? 'exchange' : ''
}

/** The total line: money for a money order, a whole count in the order's unit for the others (coupons with their points on top). */
export function rowTotalText(row: CheckRow): string {
  const head = '共' + row.SkuCount + '件，合'
  if (row.type === 0) return head + '¥' + NumberAdd(moneyOf(row.okAmount), '0.00')
  const extra = row.type === 2 && row.welfarescore > 0 ? '+' + row.welfarescore + '分' : ''
  return head + wholePart(row.okAmount) + row.typeName + extra
}

/** What the foot of a row offers, the first that applies. */
export type RowFoot = 'not-yet' | 'on-detail' | 'tick' | 'verify'

export function rowFoot(row: CheckRow, modes: { checkmode: number; multipleMode: number }): RowFoot {
  if (row.state === 1) return 'not-yet'
  if (modes.checkmode === 1) return 'on-detail'
  if (modes.multipleMode === 1) return 'tick'
  return 'verify'
}
