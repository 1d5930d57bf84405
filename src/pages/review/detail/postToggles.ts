/**
 * Like and collect of a post in the reader: the flag and the count change at
 * once, and go back when the server refuses or does not answer. Each post
 * has at most one like and one collect request in flight; a like and a
 * collect of the same post may be in flight together.
 *
 * Both operations toggle on the server, and the reply says the state the
 * toggle left (`isLiked` / `isCollected` 1 or not). Where that state is not
 * the one the tap showed (a second device toggled in between), the reply's
 * state is shown, with the count that goes with it.
 */
import { gopage, PAGES, type PageScope } from '@/composables/pageKit'
import { showerror } from '@/utils/dialogs'
import { isRecord } from '@/utils/fields'
import type { DiaryPost } from '@/utils/diary'
import type { EndpointName } from '@/utils/endpoints'
import { $store } from '@/utils/store'
import type { ReaderSlot } from './readerFeed'

export type ToggleKind = 'like' | 'collect'

interface ToggleRule {
  op: EndpointName
  flag: 'isLiked' | 'isCollected'
  count: 'likeCount' | 'collectCount'
  on: string
  off: string
}

export const TOGGLE_RULES: Readonly<Record<ToggleKind, ToggleRule>> = {
  like: { op: 'reviewLike', flag: 'isLiked', count: 'likeCount', on: '点赞成功', off: '取消点赞' },
  collect: { op: 'reviewCollect', flag: 'isCollected', count: 'collectCount', on: '收藏成功', off: '取消收藏' },
}

export const TOGGLE_REFUSED_TEXT = '操作失败'
export const TOGGLE_FAILED_TEXT = '网络出错，请重试'
const DONE_TOAST_MS = 500

/** The count that goes with a flag, from the count before the tap. */
function countFor(flag: boolean, oldFlag: boolean, oldCount: number): number {
  if (flag === oldFlag) return oldCount
  return flag ? oldCount + 1 : Math.max(0, oldCount - 1)
}

export function createPostToggles(page: PageScope) {
  const inFlight: Record<ToggleKind, Set<number>> = { like: new Set(), collect: new Set() }

  function set(post: DiaryPost, rule: ToggleRule, flag: boolean, count: number): void {
    post[rule.flag] = flag
    post[rule.count] = count
  }

  async function toggle(kind: ToggleKind, slot: ReaderSlot | undefined): Promise<void> {
    if (!$store.state.hasLogin) {
      void gopage(PAGES.login)
      return
    }
    const post = slot?.data
    if (!slot || !post || inFlight[kind].has(slot.id)) return
    const rule = TOGGLE_RULES[kind]
    const id = slot.id
    inFlight[kind].add(id)
    const oldFlag = post[rule.flag]
    const oldCount = post[rule.count]
    set(post, rule, !oldFlag, countFor(!oldFlag, oldFlag, oldCount))
    try {
      const res = await page.call(rule.op, { uid: $store.state.userInfo.uid, id }, { refusal: 'none', failure: null })
      if (res.ok) {
        const now = isRecord(res.data) && Number(res.data[rule.flag]) === 1
        if (now !== post[rule.flag]) set(post, rule, now, countFor(now, oldFlag, oldCount))
        void showerror(now ? rule.on : rule.off, 'none', DONE_TOAST_MS)
        return
      }
      set(post, rule, oldFlag, oldCount)
      // an expired login shows the client's own dialog and login page
      if (res.reason === 'refused') void showerror(res.msg || TOGGLE_REFUSED_TEXT)
      else if (res.reason !== 'login-expired') void showerror(TOGGLE_FAILED_TEXT)
    } finally {
      inFlight[kind].delete(id)
    }
  }

  return {
    toggle,
    /** whether a request of this kind is in flight for the post */
    isBusy: (kind: ToggleKind, id: number) => inFlight[kind].has(id),
  }
}
