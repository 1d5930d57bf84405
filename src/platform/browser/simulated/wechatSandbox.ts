import type { AppleService, AppleUserInfo, PlatformError, WeChatService } from '../../types'
import { simulate, simulatedCode } from './choose'
import type { PaymentOutcome, WeChatSimulationHooks } from './wechat'

/** The payment reference a sandbox cashier's path carries (`…?ref=sbx-cashier-…`), or ''. */
export function cashierRefOf(path: string | undefined): string {
  const match = /[?&]ref=(sbx-cashier-[^&]+)/.exec(path ?? '')
  return match ? decodeURIComponent(match[1]) : ''
}

/**
 * WeChat in the sandbox build: each call lets the person choose how it ends.
 * A payment's outcome goes to the sandbox (`hooks.reportPayment`) before the
 * app hears it; a sandbox cashier is paid in its own sheet, after which the
 * app comes back to the front (`hooks.returnToApp`).
 */
export function createSandboxWeChat(hooks: WeChatSimulationHooks = {}): WeChatService {
  async function runCashier(ref: string): Promise<void> {
    const outcome = await simulate<PaymentOutcome>('cashier', '模拟小程序收银台', [
      { label: '支付成功并返回APP', outcome: { ok: 'success' } },
      { label: '放弃支付并返回APP', outcome: { ok: 'cancel' } },
    ], '模拟在小程序中付款').catch((): PaymentOutcome => 'cancel')
    await hooks.reportPayment?.(ref, outcome)
    hooks.returnToApp?.()
  }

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
    async launchMiniProgram(opts) {
      await simulate('launchMiniProgram', '模拟打开小程序', [
        { label: '打开成功', outcome: { ok: undefined } },
        { label: '打开失败', outcome: { fail: 'simulated failure' } },
      ], opts.path ? `路径：${opts.path}` : undefined)
      const ref = cashierRefOf(opts.path)
      // a cashier opened: the person pays (or not) in it, then comes back to the app
      if (ref) globalThis.setTimeout(() => void runCashier(ref), 0)
    },
    async pay(params) {
      const outcome = await simulate<PaymentOutcome>('requestPayment', '模拟微信支付', [
        { label: '支付成功', outcome: { ok: 'success' } },
        { label: '取消支付', outcome: { ok: 'cancel' } },
        { label: '支付失败', outcome: { ok: 'fail' } },
      ]).catch((): PaymentOutcome => 'cancel')
      const ref = typeof params.prepayid === 'string' ? params.prepayid : ''
      if (ref) await hooks.reportPayment?.(ref, outcome)
      if (outcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel', cancelled: true } satisfies PlatformError
      if (outcome === 'fail') throw { errMsg: 'requestPayment:fail simulated failure' } satisfies PlatformError
    },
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
