import { platform } from '@/platform'

/** Hands the number to the phone's dialler; a dialler that cannot open is only logged. */
export function makePhoneCall(phone: string): void {
  if (phone === '') return
  platform()
    .device.makePhoneCall(phone)
    .catch((err: unknown) => console.log('phone call failed:', (err as { errMsg?: string })?.errMsg ?? err))
}
