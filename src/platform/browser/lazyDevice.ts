import type { DeviceService } from '../types'
import { lazyService } from './lazyService'
import type { DeviceMode } from './simulated/wechat'

/** The device service's asynchronous methods; `checkPermissionsSync` answers at once. */
const ASYNC_METHODS = {
  makePhoneCall: true, setKeepScreenOn: true, vibrateShort: true, scanCode: true, checkPermissions: true,
  requestPermissions: true, notificationsEnabled: true, openNotificationSettings: true,
} as const satisfies Record<Exclude<keyof DeviceService, 'checkPermissionsSync'>, true>

/**
 * The device services (calls, screen, scanner, permissions), fetched on their
 * first use: no first screen needs them.
 */
export function createLazyBrowserDevice(mode: DeviceMode): DeviceService {
  let device: DeviceService | undefined
  return lazyService<DeviceService>(
    () => import('./simulated/deviceService').then((m) => (device ??= m.createDevice(mode))),
    Object.keys(ASYNC_METHODS) as (keyof DeviceService)[],
    {
      // before the service is here nothing was granted in this session; a real browser asks per use itself
      checkPermissionsSync: (names) => device?.checkPermissionsSync(names) ?? Object.fromEntries(names.map((n) => [n, mode === 'real'])),
    },
  )
}
