/**
 * Masking of personal delivery data. The order detail masks the receiver's
 * name, phone and address until the viewer chooses to show them; the shared
 * order card always masks, by rules of its own.
 *
 * Every value is turned into text first (a missing one into ''); lengths and
 * positions count UTF-16 code units, as JavaScript strings do.
 */
import { textOf } from '@/utils/fields'

const stars = (n: number) => '*'.repeat(Math.max(0, n))

// ------------------------------------------------------------ order detail

/** 1 character or none: whole; 2: the first and "*"; more: the first, a "*" for each between, the last. */
export function maskConsignee(value: unknown): string {
  const text = textOf(value)
  if (text.length <= 1) return text
  if (text.length === 2) return text[0] + '*'
  return text[0] + stars(text.length - 2) + text[text.length - 1]
}

/** Fewer than 7 characters: whole; otherwise the first 3, "****" and the last 4. */
export function maskPhone(value: unknown): string {
  const text = textOf(value)
  if (text.length < 7) return text
  return text.slice(0, 3) + '****' + text.slice(-4)
}

/** At most this many "*" stand for the hidden part of an address. */
const ADDRESS_STARS_MAX = 10

/**
 * The address keeps a prefix (the first that matches: province and city,
 * the province, the city, else the first six characters) and a "*" for each
 * hidden character, at most 10; a prefix that covers the whole text shows
 * it whole. An empty address shows nothing.
 */
export function maskAddress(value: unknown): string {
  const text = textOf(value)
  if (text === '') return ''
  const prefix =
    /^[\s\S]+?省[\s\S]+?市/.exec(text)?.[0] ??
    /^[\s\S]+?省/.exec(text)?.[0] ??
    /^[\s\S]+?市/.exec(text)?.[0] ??
    text.slice(0, 6)
  if (prefix.length >= text.length) return text
  return prefix + stars(Math.min(text.length - prefix.length, ADDRESS_STARS_MAX))
}

/** The receiver's three values as the order detail shows them: masked, or whole once the viewer chose to see them. */
export function detailDeliveryView(info: { consignee?: unknown; phone?: unknown; fullAddress?: unknown } | null, showWhole: boolean) {
  const consignee = textOf(info?.consignee)
  const phone = textOf(info?.phone)
  const fullAddress = textOf(info?.fullAddress)
  if (showWhole) return { consignee, phone, address: fullAddress }
  return { consignee: maskConsignee(consignee), phone: maskPhone(phone), address: maskAddress(fullAddress) }
}

// ------------------------------------------------------------ shared order card

const trimmed = (value: unknown) => textOf(value).trim()

/** The shared card's masks: each value trimmed first, always applied. */
export const sharedCardMask = {
  /** 1 character or none: whole; otherwise the first and a "*" for each further character */
  name(value: unknown): string {
    const text = trimmed(value)
    return text.length <= 1 ? text : text[0] + stars(text.length - 1)
  },
  /** 5 characters or fewer: whole; otherwise the first 3, "******" and the last 2 */
  phone(value: unknown): string {
    const text = trimmed(value)
    return text.length <= 5 ? text : text.slice(0, 3) + '******' + text.slice(-2)
  },
  /** 8 characters or fewer: whole; otherwise the first 8 and always "******" */
  address(value: unknown): string {
    const text = trimmed(value)
    return text.length <= 8 ? text : text.slice(0, 8) + '******'
  },
  /** 8 characters or fewer: whole; otherwise the first 4, "****" and the last 4 */
  noid(value: unknown): string {
    const text = trimmed(value)
    return text.length <= 8 ? text : text.slice(0, 4) + '****' + text.slice(-4)
  },
}

// ------------------------------------------------------------ bank accounts

/**
 * A bank account number as a page shows it: every character but the last 4
 * as "*". A number the server has masked already (it holds a "*") and one of
 * 4 characters or fewer are shown as they came; blanks around it are dropped.
 */
export function maskAccountNumber(value: unknown): string {
  const text = textOf(value).trim()
  if (text.length <= 4 || text.includes('*')) return text
  return stars(text.length - 4) + text.slice(-4)
}
