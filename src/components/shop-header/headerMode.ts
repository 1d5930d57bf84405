import type { PrShop } from '@/utils/store'

/** What the header's bar shows: the bound shop, the app, or nothing. */
export function shopHeaderMode(prShop: PrShop | undefined, appName: string): 'shop' | 'app' | 'empty' {
  const uid = Number(prShop?.uid)
  if (Number.isFinite(uid) && uid !== 0) return 'shop'
  return appName ? 'app' : 'empty'
}

/** The line under the shop's name: its address, or a welcome when it has none. */
export function shopAddressLine(prShop: PrShop): string {
  const address = `${prShop.province ?? ''}${prShop.city ?? ''}${prShop.adds ?? ''}`
  return address !== '' ? address : ' 欢迎光临，如有需要，请联系我 '
}
