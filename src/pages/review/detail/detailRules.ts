/** What the reader shares of a post. */
import { pageUrl } from '@/composables/pageKit'
import type { ShareData } from '@/components/share-panel'
import { authorName, type DiaryPost } from '@/utils/diary'

export const SHARE_TITLE_LENGTH = 30
export const DEFAULT_SHARE_TITLE = '蓝杉日记'

/**
 * The share panel's record: the text's first 30 characters as the title,
 * the author in the description, the post's cover, and a link to the reader
 * with the sharer as the referral. The link is built from the post's id as
 * a number, never from the text of the query that opened the page.
 */
export function diaryShare(post: DiaryPost, id: number, sharerUid: number, siteurl: string): ShareData {
  const title = Array.from(post.content).slice(0, SHARE_TITLE_LENGTH).join('')
  return {
    title: title || DEFAULT_SHARE_TITLE,
    desc: authorName(post) + '的日记分享',
    imageUrl: post.coverUrl || post.videopic || '',
    link: (siteurl || '') + '/#' + pageUrl('/pages/review/detail', { id, pr: sharerUid, f: 'app' }),
  }
}
