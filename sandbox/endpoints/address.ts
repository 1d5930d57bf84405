/**
 * The address book: `addressList` pages the caller's addresses (searched by
 * phone, receiver or place), `addressEdit` adds (id 0) or updates one of the
 * caller's own, `addressDelete` and `addressDefault` act on one of them.
 */
import type { EndpointModule } from '../types.ts'
import { loginExpired, num, ok, pageOf, refuse, text } from '../reply.ts'
import { addressesArea, addressesOf, addressLengthRefusal, addressOf, addressRecord, type AddressRow } from '../data/addresses.ts'

const MOBILE = /^1[3-9]\d{9}$/

function makeDefault(uid: number, row: AddressRow): void {
  for (const a of addressesOf(uid)) a.is_default = a === row ? 1 : 0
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
    const fields = {
      consignee: text(ctx.body, 'consignee').trim(),
      phone: text(ctx.body, 'phone').trim(),
      province: text(ctx.body, 'province').trim(),
      city: text(ctx.body, 'city').trim(),
      district: text(ctx.body, 'district').trim(),
      address: text(ctx.body, 'address').trim(),
    }
    if (fields.consignee === '') return refuse('请填写收货人姓名')
    if (!MOBILE.test(fields.phone)) return refuse('请输入正确的手机号码')
    if (!fields.province || !fields.city || !fields.district) return refuse('请选择所在地区')
    if (fields.address === '') return refuse('请填写您的详细地址')
    const tooLong = addressLengthRefusal(fields)
    if (tooLong) return refuse(tooLong)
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
