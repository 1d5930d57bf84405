import type { AppleService, WeChatService } from '../../types'
import { unsupported } from './choose'
import { lazyService } from '../lazyService'

export type DeviceMode = 'sandbox' | 'real'

const NO_WECHAT = '未安装微信'

export type PaymentOutcome = 'success' | 'cancel' | 'fail'

/** What the simulated payments reach beyond the sheets (the sandbox build fills them in). */
export interface WeChatSimulationHooks {
  /** tells the sandbox how the person ended a payment, as WeChat notifies the shop's server */
  reportPayment?(ref: string, outcome: PaymentOutcome): Promise<void>
  /** the app comes back to the front after a mini-program */
  returnToApp?(): void
}

/**
 * WeChat in a browser: in the sandbox build it is "installed" and each call
 * lets the person choose how it ends (those sheets are fetched on first use);
 * otherwise it is what a browser really has, no WeChat at all.
 */
export function createWeChat(mode: DeviceMode, hooks: WeChatSimulationHooks = {}): WeChatService {
  if (mode === 'real') {
    return {
      isInstalled: () => false,
      loginProviders: async () => [],
      login: () => unsupported('login', NO_WECHAT),
      share: () => unsupported('share', NO_WECHAT),
      hasShareService: async () => false,
      openCustomerService: () => unsupported('openCustomerServiceChat', NO_WECHAT),
      launchMiniProgram: () => unsupported('launchMiniProgram', NO_WECHAT),
      pay: () => unsupported('requestPayment', NO_WECHAT),
    }
  }
  return lazyService<WeChatService>(
    () => import('./wechatSandbox').then((m) => m.createSandboxWeChat(hooks)),
    ['loginProviders', 'login', 'share', 'hasShareService', 'openCustomerService', 'launchMiniProgram', 'pay'],
    { isInstalled: () => true },
  )
}

const NO_APPLE = 'Sign in with Apple is not available'

export function createApple(mode: DeviceMode): AppleService {
  if (mode === 'real') {
    return {
      isAvailable: () => false,
      login: () => unsupported('login', NO_APPLE),
      getUserInfo: () => unsupported('getUserInfo', NO_APPLE),
    }
  }
  return lazyService<AppleService>(
    () => import('./wechatSandbox').then((m) => m.createSandboxApple()),
    ['login', 'getUserInfo'],
    { isAvailable: () => true },
  )
}
