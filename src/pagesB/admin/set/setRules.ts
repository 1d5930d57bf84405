/**
 * The shop settings form: what it takes from the signed-in record, the body
 * of `editMyinfo`, and what a saved profile writes back into the record.
 */
import { textOf } from '@/utils/fields'
import type { PrShop, UserInfo } from '@/utils/store'

export interface ShopForm {
  username: string
  name: string
  province: string
  city: string
  adds: string
  weixin: string
  avatarUrl: string
  /** the WeChat QR picture */
  license: string
  hidePhone: 0 | 1
}

/** A shop that offers collection: it keeps a contact name and shows its address. */
export function isPickupShop(user: UserInfo): boolean {
  return Number(user.deliveryConfig) === 1
}

/** 1 when the record's flag is set to anything but 0 or the empty text. */
export function hidePhoneFlag(value: unknown): 0 | 1 {
  if (value === undefined || value === null || value === '' || value === false) return 0
  return Number(value) === 0 ? 0 : 1
}

export function formFromUser(user: UserInfo): ShopForm {
  return {
    username: textOf(user.username),
    name: textOf(user.name),
    province: textOf(user.province),
    city: textOf(user.city),
    adds: textOf(user.adds),
    weixin: textOf(user.weixin),
    avatarUrl: textOf(user.avatarUrl),
    license: textOf(user.license),
    hidePhone: hidePhoneFlag(user.hidePhone),
  }
}

/** The request body, in the order the server reads it; the contact name only for a pick-up shop. */
export function editMyinfoBody(form: ShopForm, uid: number | string, pickup: boolean) {
  return {
    uid,
    username: form.username,
    name: pickup ? form.name : '',
    weixin: form.weixin,
    avatarUrl: form.avatarUrl,
    license: form.license,
    hidePhone: form.hidePhone,
  }
}

export type EditMyinfoBody = ReturnType<typeof editMyinfoBody>

/** The fields a saved profile changes in the signed-in record; `name` stays as it was unless the shop keeps one. */
export function savedFields(body: EditMyinfoBody, pickup: boolean): Partial<UserInfo> {
  const fields: Partial<UserInfo> = {
    username: body.username,
    weixin: body.weixin,
    avatarUrl: body.avatarUrl,
    license: body.license,
    hidePhone: body.hidePhone,
  }
  if (pickup) fields.name = body.name
  return fields
}

/** The saved fields the bound-shop record carries too (the phone's visibility is the server's to apply). */
export function shopFields(saved: Partial<UserInfo>): Partial<PrShop> {
  const { hidePhone: _hidden, ...shop } = saved
  return shop
}
