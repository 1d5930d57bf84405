/**
 * The live data pages' rules: a broadcast and a viewer as the server sends
 * them (odd fields read as empty or 0), which lines a broadcast card shows,
 * and the texts the two pages show.
 */
import { isRecord, textOf } from '@/utils/fields'

export const TEXTS = {
  badQuery: '参数有错误',
  badId: '参数有错误1',
  placeholder: '请输入昵称/编号/直播间ID',
  emptyWord: '请选择条件或输入关键词',
} as const

/** One broadcast (`zhiboList`). */
export interface LiveBroadcastRecord {
  id: number
  title: string
  status: number
  statusName: string
  startDate: string
  usernum: string
  usernum2: string
  zbrate: string
  ticketrnum: string
}

/** One viewer of a broadcast (`zhiboUserList`). */
export interface LiveViewerRecord {
  uid: number
  username: string
  avatarUrl: string
  dateLen: string
  wfnum: string
}

const numberOf = (value: unknown): number => {
  const n = Number(value)
  return value !== '' && value !== null && typeof value !== 'boolean' && Number.isFinite(n) ? n : 0
}

/** A figure shown as it arrives; a missing one as 0. */
const figureOf = (value: unknown): string => textOf(value) || '0'

const rows = <T>(data: unknown, read: (r: Record<string, any>) => T): T[] => (Array.isArray(data) ? data.filter(isRecord).map(read) : [])

export function readBroadcasts(data: unknown): LiveBroadcastRecord[] {
  return rows(data, (r) => ({
    id: numberOf(r.id),
    title: textOf(r.title),
    status: numberOf(r.status),
    statusName: textOf(r.statusName),
    startDate: textOf(r.startDate),
    usernum: figureOf(r.usernum),
    usernum2: figureOf(r.usernum2),
    zbrate: figureOf(r.zbrate),
    ticketrnum: figureOf(r.ticketrnum),
  }))
}

export function readViewers(data: unknown): LiveViewerRecord[] {
  return rows(data, (r) => ({
    uid: numberOf(r.uid),
    username: textOf(r.username),
    avatarUrl: textOf(r.avatarUrl),
    dateLen: textOf(r.dateLen),
    wfnum: figureOf(r.wfnum),
  }))
}

const isNone = (figure: string) => figure === '' || Number(figure) === 0

/** "30分钟人数" only for a broadcast that has such viewers. */
export const showsStayed = (b: LiveBroadcastRecord): boolean => !isNone(b.usernum2)

/** "本场上播率" only for a broadcast with viewers, whatever its rate. */
export const showsRate = (b: LiveBroadcastRecord): boolean => !isNone(b.usernum)

/** The status tag: grey for an ended broadcast (-1), orange otherwise. */
export const isGreyStatus = (b: LiveBroadcastRecord): boolean => b.status === -1
