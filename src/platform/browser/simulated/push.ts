import type { PushMessage, PushService } from '../../types'
import { nextSystemLayer } from '../layers'
import { loadNotify } from '../lazyVant'
import { unsupported } from './choose'
import type { DeviceMode } from './wechat'

export interface BrowserPush extends PushService {
  /** delivers a message as if it had arrived (sandbox hook for testers and browser tests) */
  receive(msg: PushMessage): void
  /** as if the person had tapped a notification of the message */
  click(msg: PushMessage): void
}

/**
 * A browser has no push client. The sandbox hands out a client id that stays
 * the same in this browser, so the id report can be seen once and then not
 * again; local notifications show as a banner that can be tapped.
 */
export function createPush(mode: DeviceMode, storage: () => Storage = () => window.localStorage): BrowserPush {
  type Handler = (m: PushMessage) => void
  const receivers = new Set<Handler>()
  const clickers = new Set<Handler>()
  const fire = (set: Set<Handler>, msg: PushMessage) => [...set].forEach((h) => h(msg))
  // like a push client, messages that arrive before the app listens are held for it
  const held: PushMessage[] = []
  const HELD_AT_MOST = 20

  function stableId(): string {
    const key = '__sim_push_cid'
    try {
      const s = storage()
      const known = s.getItem(key)
      if (known) return known
      const made = 'sim-cid-' + Math.random().toString(36).slice(2, 14)
      s.setItem(key, made)
      return made
    } catch {
      return 'sim-cid-session'
    }
  }

  return {
    getClientId: () => (mode === 'sandbox' ? Promise.resolve(stableId()) : unsupported('getClientId', 'no push service in this browser')),
    onReceive(h) {
      receivers.add(h)
      held.splice(0).forEach((msg) => h(msg))
      return () => void receivers.delete(h)
    },
    onClick(h) {
      clickers.add(h)
      return () => void clickers.delete(h)
    },
    async createLocalNotification(msg) {
      const record: PushMessage = { title: msg.title, content: msg.content, payload: msg.payload }
      const showNotify = await loadNotify()
      showNotify({
        type: 'primary',
        message: [msg.title, msg.content].filter(Boolean).join('：'),
        duration: 4000,
        // a system notification stands above whatever the page shows (a popup notice, say)
        zIndex: nextSystemLayer(),
        onClick: () => fire(clickers, record),
      })
    },
    async createChannel() {
      // channels are an Android notion; a browser has nothing to set up
    },
    async setBadge(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      try {
        if (count > 0) await nav.setAppBadge?.(count)
        else await nav.clearAppBadge?.()
      } catch {
        // an installed web app may set a badge; a plain tab may not, which is no failure of the app
      }
    },
    receive: (msg) => {
      if (receivers.size > 0) fire(receivers, msg)
      else if (held.push(msg) > HELD_AT_MOST) held.shift()
    },
    click: (msg) => fire(clickers, msg),
  }
}
