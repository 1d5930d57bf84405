/**
 * The device services the account pages use: notification permission and
 * settings, whether the login service offers WeChat, and the picture picker
 * of the profile. The WeChat and Apple authorisations are the login pages'
 * (`@/utils/login`).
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
