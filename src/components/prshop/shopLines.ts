import type { PrShop } from '@/utils/store'

export const WELCOME_LINE = '欢迎光临，如有需要，请联系我'

/** A field as text: a missing field (or null) shows as nothing, a number as its digits. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Province, city and street run together, the way the shop entered them. */
export function shopAddress(shop: PrShop): string {
  return fieldText(shop.province) + fieldText(shop.city) + fieldText(shop.adds)
}

/** The contact line of the address row: the name, then the phone when there is one. */
export function contactLine(shop: PrShop): string {
  const phone = fieldText(shop.phone)
  return phone ? `${fieldText(shop.name)} ${phone}` : fieldText(shop.name)
}
