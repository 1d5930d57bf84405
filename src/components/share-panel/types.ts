export type ShareActionKey = 'wechat' | 'timeline' | 'copyLink' | 'poster'

export interface ShareData {
  title?: string
  desc?: string
  /** site address + "/#/" + page path and query + "&f=app" */
  link?: string
  imageUrl?: string
}

/** The buttons in their fixed order, whatever order the page lists them in. */
export const SHARE_BUTTONS: ReadonlyArray<{ key: ShareActionKey; label: string; icon: string; color: string }> = [
  { key: 'wechat', label: '微信好友', icon: 'wechat', color: '#07c160' },
  { key: 'timeline', label: '朋友圈', icon: 'friends-o', color: '#10b981' },
  { key: 'copyLink', label: '复制链接', icon: 'link-o', color: '#3b82f6' },
  { key: 'poster', label: '生成海报', icon: 'photo-o', color: '#f59e0b' },
]
