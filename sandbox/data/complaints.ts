/**
 * Complaints members send to their shop, with the shop's replies. Kept
 * between restarts of `npm start` (a persisted area).
 */
import { areaState } from '../state.ts'
import { DEMO_MEMBER_UID, DEMO_MERCHANT_UID, DEMO_VERIFIER_UID } from './users.ts'

/**
 * replyText and updateDate are both empty strings until the shop has answered.
 */
export interface ComplaintRecord {
  id: number
  uid: number
  /** the merchant whose shop it is sent to */
  shopUid: number
  textinfo: string
  morepic: string[]
  actionDate: string
  replyText: string
  updateDate: string
}

/**
 * nextId must stay above every id in list, since addComplaintRecord hands it out without looking
 * for duplicates.
 */
export interface ComplaintsArea {
  nextId: number
  list: ComplaintRecord[]
}

/**
 * Newest complaint first, the order addComplaintRecord keeps. The highest id is 103, so numbering
 * goes on at 104.
 */
function seed(): ComplaintsArea {
  return {
    nextId: 104,
    list: [
      {
        id: 103,
        uid: DEMO_MEMBER_UID,
        shopUid: DEMO_MERCHANT_UID,
        textinfo: '自提点周末不开门，白跑了一趟，希望能在群里提前通知。',
        morepic: [],
        actionDate: '2026-03-22 18:40:12',
        replyText: '',
        updateDate: '',
      },
      {
        id: 102,
        uid: DEMO_VERIFIER_UID,
        shopUid: DEMO_MERCHANT_UID,
        textinfo: '上周买的鸡蛋有两个是破的。',
        morepic: [],
        actionDate: '2026-03-15 09:05:41',
        replyText: '已为您补发两枚，抱歉给您带来不便。',
        updateDate: '2026-03-15 10:20:03',
      },
      {
        id: 101,
        uid: DEMO_MEMBER_UID,
        shopUid: DEMO_MERCHANT_UID,
        textinfo: '配送比约定时间晚了两个小时，水果有点压坏了。',
        morepic: [],
        actionDate: '2026-03-02 20:13:55',
        replyText: '非常抱歉！已联系配送员改进，压坏的水果已退款到您的余额。',
        updateDate: '2026-03-03 08:30:00',
      },
    ],
  }
}

/**
 * Accepts kept data only if it has a numeric nextId and a list array, and answers null otherwise.
 * The entries themselves are not checked, so a new field in ComplaintRecord may be absent from
 * older ones.
 */
function revive(kept: unknown): ComplaintsArea | null {
  const k = kept as ComplaintsArea
  return k && typeof k.nextId === 'number' && Array.isArray(k.list) ? k : null
}

export const complaintsArea = areaState('complaints', seed, { persist: true, revive })

/** Keeps a new complaint and returns it. */
export function addComplaintRecord(input: Omit<ComplaintRecord, 'id' | 'replyText' | 'updateDate'>): ComplaintRecord {
  const area = complaintsArea()
  // The first complaint after the seed gets 104 and leaves nextId at 105. The reply fields come
  // after the spread, so a new record starts unanswered whatever input holds.
  const record: ComplaintRecord = { id: area.nextId++, ...input, replyText: '', updateDate: '' }
  // Put at the front to keep the list newest first. The caller gets this same object, so later
  // changes to it show in the area.
  area.list.unshift(record)
  return record
}
