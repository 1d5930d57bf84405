/**
 * The device services the account pages use: notification permission and
 * settings, the WeChat app login and Sign in with Apple for binding, and the
 * picture picker of the profile.
 */
import { platform } from '@/platform'
import { isRecord } from '@/utils/fields'

export type NotificationStatus = 'allowed' | 'denied' | 'unknown'

function errText(err: unknown): string {
  return isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : String(err)
}

/** Whether the app may show notifications; "unknown" when the system cannot tell. */
export async function notificationStatus(): Promise<NotificationStatus> {
  try {
    return (await platform().device.notificationsEnabled()) ? 'allowed' : 'denied'
  } catch (err) {
    console.log('reading the notification permission failed:', errText(err))
    return 'unknown'
  }
}

/** Opens the system's notification settings for the app; false when that cannot be done. */
export async function openNotificationSettings(): Promise<boolean> {
  try {
    await platform().device.openNotificationSettings()
    return true
  } catch (err) {
    console.log('opening the notification settings failed:', errText(err))
    return false
  }
}

/** Whether the system's login service offers WeChat. */
export async function hasWeChatLogin(): Promise<boolean> {
  try {
    const providers = await platform().wechat.loginProviders()
    return Array.isArray(providers) && providers.includes('weixin')
  } catch (err) {
    console.log('reading the login providers failed:', errText(err))
    return false
  }
}

/** The code of a WeChat app login ('' when WeChat gave none), or null when the login failed or was cancelled. */
export async function weChatLoginCode(): Promise<string | null> {
  try {
    const result = await platform().wechat.login()
    return isRecord(result) && typeof result.code === 'string' ? result.code : ''
  } catch (err) {
    console.log('WeChat login failed:', errText(err))
    return null
  }
}

export type AppleIdentity =
  | { status: 'ok'; identityToken: string }
  /** the user backed out or the authorisation failed: nothing to show */
  | { status: 'cancelled' }
  /** the authorisation gave no user information */
  | { status: 'no-info' }
  /** the user information holds no identity token */
  | { status: 'no-token' }

/** Sign in with Apple, for its identity token only. */
export async function appleIdentity(): Promise<AppleIdentity> {
  let info: unknown
  try {
    info = await platform().apple.login()
  } catch (err) {
    console.log('Apple authorisation ended:', errText(err))
    return { status: 'cancelled' }
  }
  if (!isRecord(info)) return { status: 'no-info' }
  const token = info.identityToken
  return typeof token === 'string' && token !== '' ? { status: 'ok', identityToken: token } : { status: 'no-token' }
}

export interface PickedPicture {
  /** local path (an object URL in a browser) */
  path: string
  size: number
}

/** One picture from the album or the camera; null when the pick was cancelled or failed. */
export async function pickOnePicture(): Promise<PickedPicture | null> {
  try {
    const files = await platform().media.chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    const file = Array.isArray(files) ? files[0] : undefined
    if (!file || typeof file.path !== 'string' || file.path === '') return null
    return { path: file.path, size: Number(file.size) || 0 }
  } catch (err) {
    console.log('picking a picture ended:', errText(err))
    return null
  }
}
