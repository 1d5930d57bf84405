/**
 * The verification records' own rules: the kinds on the tab strip, the
 * keyword a page opening hands over, the bodies of the list and of its
 * export, and a record as the page draws it.
 */
import { isRecord, textOf } from '@/utils/fields'

/** `CheckRecordType`: the strip's tabs by index, each with the `type` the server filters on. */
export const CHECK_RECORD_TABS = [
  { label: '所有', type: 0 },
  { label: '常规订单', type: 1 },
  { label: '会员福利券', type: 5 },
  { label: '会员积分', type: 4 },
  { label: '福利券订单', type: 3 },
  { label: '积分订单', type: 2 },
  { label: '活动订单', type: 6 },
] as const

/** The `type` of a tab; "所有" for an index there is no tab of. */
export const typeOfTab = (index: number): number => CHECK_RECORD_TABS[index]?.type ?? 0

/** Px per tab of the strip: a tap scrolls it to the tab before the one tapped. */
const TAB_STEP = 60
export const tabOffsetOf = (index: number): number => TAB_STEP * (index - 1)

/** The keyword forms a page opening (or the server) uses; the drawer's own search drops them. */
export const HANDOFF_WORDS = ['uid=', 'checkuid=', 'noid=', 'date='] as const

/** A plain number other than 0, as a query brings it: digits (a sign and a fraction allowed), no letters. */
const isPlainNonZero = (value: unknown): value is string =>
  typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()) && Number(value) !== 0

/**
 * The keyword a page opening hands over: the first of `uid` (a member),
 * `checkuid` (a verifier) and `noid` (an order's number) whose value is a
 * non-zero number, as "uid=" and the value as it came; '' for none.
 */
export function keywordOfQuery(query: Record<string, unknown>): string {
  for (const key of ['uid', 'checkuid', 'noid'] as const) {
    const value = query[key]
    if (isPlainNonZero(value)) return `${key}=${value}`
  }
  return ''
}

export interface CheckRecordFilter {
  tab: number
  word: string
  moresearch: number
  zuid: string
  checkuid: string
  startDate: string
  endDate: string
}

/** The list's own fields, in the order the server reads them (the paging fields follow). */
export function listFields(f: CheckRecordFilter, uid: unknown): Record<string, unknown> {
  return {
    uid,
    type: typeOfTab(f.tab),
    word: f.word,
    moresearch: f.moresearch,
    checkuid: f.checkuid,
    zuid: f.zuid,
    startDate: f.startDate,
    endDate: f.endDate,
  }
}

/** The export's body: the list's filter as it stands (the box's text as typed), without `moresearch` or paging. */
export function exportBody(f: CheckRecordFilter, uid: unknown): Record<string, unknown> {
  return {
    uid,
    exportType: 20,
    type: typeOfTab(f.tab),
    word: f.word,
    checkuid: f.checkuid,
    zuid: f.zuid,
    startDate: f.startDate,
    endDate: f.endDate,
  }
}

export interface Person {
  username: string
  avatarUrl: string
}

/** `CheckRecordRow` as the page draws it: texts where the server may send numbers, the verifier null when none. */
export interface CheckRecordRow {
  id: number
  zuid: string
  zuser: Person
  liqType: string
  /** null: the back office or the system verified */
  cuser: Person | null
  checkUID: string
  actionDate: string
  extfield0: string
  extfield1: string
}

const personOf = (value: unknown): Person | null =>
  isRecord(value) ? { username: textOf(value.username), avatarUrl: textOf(value.avatarUrl) } : null

/** A row of the reply; a row that is no record draws as an empty one. */
export function readCheckRecordRow(raw: unknown): CheckRecordRow {
  const r = isRecord(raw) ? raw : {}
  const id = Number(r.id)
  return {
    id: Number.isFinite(id) ? id : 0,
    zuid: textOf(r.zuid),
    zuser: personOf(r.zuser) ?? { username: '', avatarUrl: '' },
    liqType: textOf(r.liqType),
    cuser: personOf(r.cuser),
    checkUID: textOf(r.checkUID),
    actionDate: textOf(r.actionDate),
    extfield0: textOf(r.extfield0),
    extfield1: textOf(r.extfield1),
  }
}

export const TEXTS = {
  emptyWord: '请选择条件或输入关键词',
  noVerifier: '后台核销&系统核销',
} as const
