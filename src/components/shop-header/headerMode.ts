import type { PrShop } from '@/utils/store'
import { textOf } from '@/utils/fields'

/** What the header's bar shows: the bound shop, the app, or nothing. */
export function shopHeaderMode(prShop: PrShop | undefined, appName: string): 'shop' | 'app' | 'empty' {
  const raw = shopRecord(prShop).uid
  const uid = typeof raw === 'number' || (typeof raw === 'string' && raw !== '') ? Number(raw) : NaN
  if (Number.isFinite(uid) && uid !== 0) return 'shop'
  return appName ? 'app' : 'empty'
}

/** A shop field as text: a text or a number written out; a record or list shows as nothing. */
export const shopText = textOf

/** The bound shop as the header may read it: a record, or none at all. */
export function shopRecord(prShop: unknown): PrShop {
  return prShop && typeof prShop === 'object' && !Array.isArray(prShop) ? (prShop as PrShop) : {}
}

/** The line under the shop's name: its address, or a welcome when it has none. */
export function shopAddressLine(prShop: PrShop): string {
  const shop = shopRecord(prShop)
  const address = `${shopText(shop.province)}${shopText(shop.city)}${shopText(shop.adds)}`
  return address !== '' ? address : ' 欢迎光临，如有需要，请联系我 '
}
