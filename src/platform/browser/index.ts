import { config } from '@/config'
import { globalClock } from '../globalClock'
import type { Platform } from '../types'
import { createBrowserAppEvents } from './appEvents'
import { createBrowserCanvas } from './canvas'
import { createBrowserClipboard } from './clipboard'
import { createBrowserDialogs } from './dialogs'
import { createBrowserHttp } from './http'
import { createLazyBrowserMedia } from './lazyMedia'
import { createBrowserStorage } from './storage'
import { createBrowserSystem } from './system'
import { createBrowserWebViews } from './webview'
import { createSimulatedSystem } from './simulated/device'
import { createLazyBrowserDevice } from './lazyDevice'
import { createPush } from './simulated/push'
import { createApple, createWeChat } from './simulated/wechat'
import type { DeviceMode } from './simulated/wechat'

export type { DeviceMode } from './simulated/wechat'

export interface BrowserPlatformOptions {
  /** 'sandbox': device services the person answers in a sheet; 'real': what a browser has. Default from the build settings. */
  deviceMode?: DeviceMode
}

/** Hooks the sandbox build offers testers and browser tests on `window`. */
export interface SandboxHooks {
  __shopSetLaunchArgs(text: string): void
  __shopSimulate: {
    setConsent(value: boolean | undefined): void
    pushReceive(msg: Record<string, unknown>): void
    pushClick(msg: Record<string, unknown>): void
  }
}

/** The adapter for a phone browser (and the desktop one during development). */
export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const mode = options.deviceMode ?? config.deviceMode
  const app = createBrowserAppEvents(window)
  const sim = createSimulatedSystem(mode)
  const push = createPush(mode)

  if (mode === 'sandbox') {
    const hooks: SandboxHooks = {
      __shopSetLaunchArgs: (text) => app.deliverLaunchArgs(String(text ?? '')),
      __shopSimulate: { setConsent: sim.setConsent, pushReceive: push.receive, pushClick: push.click },
    }
    Object.assign(window, hooks)
  }

  return {
    kind: 'browser',
    app,
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    dialog: createBrowserDialogs(),
    clipboard: createBrowserClipboard(),
    system: createBrowserSystem(sim),
    media: createLazyBrowserMedia(mode),
    canvas: createBrowserCanvas(),
    device: createLazyBrowserDevice(mode),
    push,
    wechat: createWeChat(mode, {
      // fetched on first use, as the payment sheets are
      reportPayment: (ref, outcome) => import('./simulated/sandboxPay').then((m) => m.reportSandboxPayment(ref, outcome)),
      // back from a mini-program: the app goes to the back and comes to the front again
      returnToApp: () => app.deliverLaunchArgs(''),
    }),
    apple: createApple(mode),
    webview: createBrowserWebViews(),
    clock: globalClock(),
  }
}
