/**
 * What the login pages ask of the phone: its system fields, and the
 * WeChat and Apple authorizations. Codes and identity tokens are handed on to
 * the login request only; they are never logged.
 */
import { platform } from '@/platform'

/** The device fields every login request carries. */
export interface LoginDevice {
  deviceType: string
  browserName: string
  osName: string
  osVersion: string
}

export const NO_DEVICE: LoginDevice = { deviceType: '', browserName: '', osName: '', osVersion: '' }

function errMsgOf(err: unknown): unknown {
  return err && typeof err === 'object' && 'errMsg' in err ? (err as { errMsg: unknown }).errMsg : err
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The system's fields; empty texts when the system cannot tell. */
export async function readLoginDevice(): Promise<LoginDevice> {
  try {
    const info = await platform().system.getInfo()
    return {
      deviceType: text(info.deviceType),
      browserName: text(info.browserName),
      osName: text(info.osName || info.platform).toLowerCase(),
      osVersion: text(info.osVersion),
    }
  } catch (err) {
    console.log('reading the system information failed:', errMsgOf(err))
    return { ...NO_DEVICE }
  }
}

/** A WeChat authorization code, or null when the authorization failed or was refused. */
export async function authorizeWechat(): Promise<string | null> {
  try {
    const { code } = await platform().wechat.login()
    return typeof code === 'string' && code !== '' ? code : null
  } catch (err) {
    console.log('WeChat authorization failed:', errMsgOf(err))
    return null
  }
}

/** Whether this phone offers Sign in with Apple at all (a plain browser does not). */
export function canSignInWithApple(): boolean {
  try {
    return platform().apple.isAvailable()
  } catch {
    return false
  }
}

/** The Apple authorization step; false when it failed or was refused. */
export async function authorizeApple(): Promise<boolean> {
  try {
    await platform().apple.login()
    return true
  } catch (err) {
    console.log('Apple authorization failed:', errMsgOf(err))
    return false
  }
}

/** The Apple user as the login request sends it. */
export interface AppleLoginUser {
  identityToken: string
  openid: string
  /** the family name followed by the given name */
  nickname: string
}

/** The user behind the Apple authorization just made, or null when the system cannot tell. */
export async function appleLoginUser(): Promise<AppleLoginUser | null> {
  try {
    const info = await platform().apple.getUserInfo()
    return {
      identityToken: text(info.identityToken),
      openid: text(info.openId),
      nickname: text(info.fullName?.familyName) + text(info.fullName?.givenName),
    }
  } catch (err) {
    console.log('reading the Apple user failed:', errMsgOf(err))
    return null
  }
}
