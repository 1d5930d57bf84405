/*
 * Builds what the home page hands to its sharing tools, as plain objects with no state and no
 * requests: a link card for the share panel and the props of an invite poster. Both builders get
 * the same live flag, live record, settings and user from their caller and choose by the flag
 * between live and shop texts.
 */
import type { LiveRecord, ShareData } from '@/components/home'
import type { InitSettings } from '@/utils/settings'
import type { UserInfo } from '@/utils/store'

export const HOME_SHARE_ACTIONS = ['wechat', 'timeline', 'poster', 'copyLink'] as const

/** What the home page shares: the live room while one is presented, else the shop. */
export function buildHomeShare(opts: { liveMode: boolean; live: LiveRecord; settings: InitSettings; user: UserInfo; siteurl: string }): ShareData {
  // Without a site address the link starts at "/#/pages/...", with no host.
  const site = opts.siteurl ?? ''
  // A guest has no uid, so the link carries pr=0; uid 42 gives pr=42.
  const sharer = opts.user.uid || 0
  const name = opts.user.username ?? ''
  if (opts.liveMode) {
    return {
      title: opts.live.title,
      link: `${site}/#/pages/index/liveyin?id=${opts.live.id || 0}&pr=${sharer}&f=app`,
      desc: name + '邀请您来看直播',
      imageUrl: opts.live.titlepic || opts.settings.sharepic || '',
    }
  }
  return {
    title: opts.settings.shareAppName,
    link: `${site}/#/pages/index/index?pr=${sharer}&f=app`,
    desc: name + '分享给您精选好物',
    imageUrl: opts.settings.sharepic || '',
  }
}

export interface InvitePosterProps {
  qrcode: string
  appName: string
  slogen: string
  sharepic: string
  prShopName: string
  prcode: string
  userAvatar: string
  userName: string
}

export function buildHomePoster(opts: { liveMode: boolean; live: LiveRecord; settings: InitSettings; user: UserInfo; shopName: string; qrcode: string; prcode: string }): InvitePosterProps {
  // Title and picture fall back differently: in live mode the slogan is replaced by the live title
  // in any case, the picture only when the room has a titlepic.
  return {
    qrcode: opts.qrcode,
    appName: opts.settings.app_name,
    slogen: opts.liveMode ? opts.live.title : opts.settings.slogen,
    sharepic: opts.liveMode && opts.live.titlepic ? opts.live.titlepic : opts.settings.sharepic,
    prShopName: opts.shopName,
    prcode: opts.prcode,
    userAvatar: opts.user.avatarUrl ?? '',
    userName: opts.user.username ?? '',
  }
}
