import type { AppleService, WeChatService } from '../../types'
import { simulate, simulatedCode, unsupported } from './choose'

export type DeviceMode = 'sandbox' | 'real'

const NO_WECHAT = '未安装微信'

/**
 * WeChat in a browser: in the sandbox build it is "installed" and each call
 * lets the person choose how it ends; otherwise it is what a browser really
 * has, no WeChat at all.
 */
export function createWeChat(mode: DeviceMode): WeChatService {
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
  return {
    isInstalled: () => true,
    loginProviders: async () => ['weixin', 'apple'],
    login: () =>
      simulate('login', '模拟微信登录', [
        { label: '授权登录', outcome: { ok: { code: simulatedCode('sim-wx-code') } } },
        { label: '拒绝授权', outcome: { cancel: true } },
        { label: '登录失败', outcome: { fail: 'simulated failure' } },
      ]),
    share: (payload) =>
      simulate('share', payload.scene === 'timeline' ? '模拟分享到朋友圈' : '模拟分享给微信好友', [
        { label: '分享成功', outcome: { ok: undefined } },
        { label: '取消分享', outcome: { cancel: true } },
        { label: '分享失败', outcome: { fail: 'simulated failure' } },
      ], payload.title ? `「${payload.title}」` : undefined),
    hasShareService: async () => true,
    openCustomerService: () =>
      simulate('openCustomerServiceChat', '模拟打开微信客服', [
        { label: '打开成功', outcome: { ok: undefined } },
        { label: '打开失败', outcome: { fail: 'simulated failure' } },
      ]),
    launchMiniProgram: (opts) =>
      simulate('launchMiniProgram', '模拟打开小程序', [
        { label: '打开成功', outcome: { ok: undefined } },
        { label: '打开失败', outcome: { fail: 'simulated failure' } },
      ], opts.path ? `路径：${opts.path}` : undefined),
    pay: () =>
      simulate('requestPayment', '模拟微信支付', [
        { label: '支付成功', outcome: { ok: undefined } },
        { label: '取消支付', outcome: { cancel: true } },
        { label: '支付失败', outcome: { fail: 'simulated failure' } },
      ]),
  }
}

export function createApple(mode: DeviceMode): AppleService {
  if (mode === 'real') return { isAvailable: () => false, login: () => unsupported('login', 'Sign in with Apple is not available') }
  return {
    isAvailable: () => true,
    login: () =>
      simulate('login', '模拟 Apple 登录', [
        { label: '授权登录', outcome: { ok: { identityToken: simulatedCode('sim-apple-token'), user: 'sim-apple-user' } } },
        { label: '拒绝授权', outcome: { cancel: true } },
        { label: '登录失败', outcome: { fail: 'simulated failure' } },
      ]),
  }
}
