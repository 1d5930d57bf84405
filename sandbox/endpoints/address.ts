/**
 * The address book: `addressList` pages the caller's addresses (searched by
 * phone, receiver or place), `addressEdit` adds (id 0) or updates one of the
 * caller's own, `addressDelete` and `addressDefault` act on one of them.
 * `addressAddByOperator` lets shop staff add an address to one of the
 * shop's members.
 */
import type { EndpointModule } from '../types.ts'
import { loginExpired, num, ok, pageOf, refuse, text } from '../reply.ts'
import { shopMemberOf, staffShopOf } from '../data/shopMembers.ts'
import { addressesArea, addressesOf, addressLengthRefusal, addressOf, addressRecord, type AddressRow } from '../data/addresses.ts'

const MOBILE = /^1[3-9]\d{9}$/

function makeDefault(uid: number, row: AddressRow): void {
  for (const a of addressesOf(uid)) a.is_default = a === row ? 1 : 0
}

type Fields = Pick<AddressRow, 'consignee' | 'phone' | 'province' | 'city' | 'district' | 'address'>

/** The six fields of a sent address, trimmed, and the first refusal they earn (null when they may be stored). */
function sentFields(body: Record<string, unknown>): { fields: Fields; refusal: string | null } {
  const fields: Fields = {
    consignee: text(body, 'consignee').trim(),
    phone: text(body, 'phone').trim(),
    province: text(body, 'province').trim(),
    city: text(body, 'city').trim(),
    district: text(body, 'district').trim(),
    address: text(body, 'address').trim(),
  }
  let refusal: string | null = null
  if (fields.consignee === '') refusal = '请填写收货人姓名'
  else if (!MOBILE.test(fields.phone)) refusal = '请输入正确的手机号码'
  else if (!fields.province || !fields.city || !fields.district) refusal = '请选择所在地区'
  else if (fields.address === '') refusal = '请填写您的详细地址'
  else refusal = addressLengthRefusal(fields)
  return { fields, refusal }
}

const address: EndpointModule = {
  'Apimember/addressList': (ctx) => {
    if (!ctx.user) return loginExpired()
    const word = text(ctx.body, 'word').trim()
    const mine = addressesOf(ctx.user.uid)
      .filter((a) => word === '' || [a.phone, a.consignee, a.province + a.city + a.district + a.address].some((v) => v.includes(word)))
      .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
    return ok(pageOf(mine, ctx.body).map(addressRecord))
  },

  'Apimember/addressEdit': (ctx) => {
    if (!ctx.user) return loginExpired()
    const uid = Number(ctx.user.uid)
    const { fields, refusal } = sentFields(ctx.body)
    if (refusal) return refuse(refusal)
    const isDefault = num(ctx.body, 'is_default') === 1
    const id = num(ctx.body, 'id')
    const area = addressesArea()
    if (id === 0) {
      const row: AddressRow = { id: area.nextId++, uid, ...fields, is_default: 0 }
      area.list.push(row)
      if (isDefault || addressesOf(uid).length === 1) makeDefault(uid, row)
      return ok({ info: '收货地址已添加' })
    }
    const row = addressOf(uid, id)
    if (!row) return refuse('该收货地址不存在')
    Object.assign(row, fields)
    if (isDefault) makeDefault(uid, row)
    else row.is_default = 0
    return ok({ info: '收货地址已保存' })
  },

  // staff add to a member of their shop's book; the member's first address becomes the default
  'Apimember/addressAddByOperator': (ctx) => {
    if (!ctx.user) return loginExpired()
    const shop = staffShopOf(ctx.user)
    if (shop === 0) return refuse('您暂无权限代客添加地址')
    const member = shopMemberOf(shop, ctx.body.zuid)
    if (!member) return refuse('该会员不属于您的商家')
    const { fields, refusal } = sentFields(ctx.body)
    if (refusal) return refuse(refusal)
    const area = addressesArea()
    const row: AddressRow = { id: area.nextId++, uid: member.uid, ...fields, is_default: 0 }
    area.list.push(row)
    if (addressesOf(member.uid).length === 1) makeDefault(member.uid, row)
    return ok({ info: '已为会员添加收货地址' })
  },

  'Apimember/addressDelete': (ctx) => {
    if (!ctx.user) return loginExpired()
    const row = addressOf(ctx.user.uid, ctx.body.id)
    if (!row) return refuse('该收货地址不存在')
    const area = addressesArea()
    area.list = area.list.filter((a) => a !== row)
    return ok({ info: '收货地址已删除' })
  },

  'Apimember/addressDefault': (ctx) => {
    if (!ctx.user) return loginExpired()
    const row = addressOf(ctx.user.uid, ctx.body.id)
    if (!row) return refuse('该收货地址不存在')
    makeDefault(Number(ctx.user.uid), row)
    return ok({ info: '已设为默认地址' })
  },
}

export default address
