import type { AppleService, AppleUserInfo, PlatformError, WeChatService } from '../../types'
import { simulate, simulatedCode } from './choose'

/** WeChat in the sandbox build: each call lets the person choose how it ends. */
export function createSandboxWeChat(): WeChatService {
  return {
    isInstalled: () => true,
    loginProviders: async () => ['weixin', 'apple'],
    login: () =>
      simulate('login', '模拟微信登录', [
        { label: '授权登录', outcome: { ok: { code: simulatedCode('sim-wx-code') } } },
        // a WeChat account the shop does not know yet: the sandbox asks for an invite code
        { label: '授权登录（新微信用户）', outcome: { ok: { code: simulatedCode('sim-wx-new') } } },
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

/** Sign in with Apple in the sandbox build. */
export function createSandboxApple(): AppleService {
  // the user of the last authorization, as the system keeps it
  let last: AppleUserInfo | undefined
  const authorized = (user: string, fullName: AppleUserInfo['fullName']) => ({ identityToken: simulatedCode('sim-apple-token'), user, fullName })
  return {
    isAvailable: () => true,
    async login() {
      const answer = await simulate('login', '模拟 Apple 登录', [
        { label: '授权登录', outcome: { ok: authorized('sim-apple-user', { familyName: '周', givenName: '小雨' }) } },
        { label: '授权登录（新 Apple 账号）', outcome: { ok: authorized(simulatedCode('sim-apple-new'), { familyName: '', givenName: '' }) } },
        { label: '拒绝授权', outcome: { cancel: true } },
        { label: '登录失败', outcome: { fail: 'simulated failure' } },
      ])
      last = { openId: answer.user, fullName: answer.fullName, identityToken: answer.identityToken }
      return answer
    },
    async getUserInfo() {
      if (!last) throw { errMsg: 'getUserInfo:fail not authorized' } satisfies PlatformError
      return last
    },
  }
}
