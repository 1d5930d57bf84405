import { platform } from '@/platform'

/** Hands the number to the phone's dialer; a dialer that cannot open only logs. */
export function callShop(phone: string): void {
  platform()
    .device.makePhoneCall(phone)
    .catch((err) => console.log('phone call failed:', err))
}
