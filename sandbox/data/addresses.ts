/**
 * The members' delivery addresses (`AddressRecord`), kept between restarts
 * of `npm start` (a persisted area). The demo member has a default address
 * in a nearby province, one in a remote one and one in an area the shop does
 * not deliver to.
 */
import { areaState } from '../state.ts'
import { DEMO_MEMBER_UID, DEMO_MERCHANT_UID } from './users.ts'

export interface AddressRow {
  id: number
  uid: number
  consignee: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  /** 1 the default address */
  is_default: 0 | 1
}

export interface AddressesArea {
  nextId: number
  list: AddressRow[]
}

function seed(): AddressesArea {
  return {
    nextId: 70004,
    list: [
      { id: 70001, uid: DEMO_MEMBER_UID, consignee: '周小雨', phone: '13900001001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号 3 幢 501 室', is_default: 1 },
      { id: 70002, uid: DEMO_MEMBER_UID, consignee: '周建国', phone: '13900001002', province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', address: '解放北路 18 号', is_default: 0 },
      { id: 70003, uid: DEMO_MEMBER_UID, consignee: '周小雨', phone: '13900001001', province: '西藏自治区', city: '拉萨市', district: '城关区', address: '北京中路 6 号', is_default: 0 },
      { id: 70000, uid: DEMO_MERCHANT_UID, consignee: '林晓岚', phone: '13800002001', province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道 1688 号', is_default: 1 },
    ],
  }
}

function revive(kept: unknown): AddressesArea | null {
  const k = kept as AddressesArea
  return k && typeof k.nextId === 'number' && Array.isArray(k.list) ? k : null
}

export const addressesArea = areaState('addresses', seed, { persist: true, revive })

export function addressesOf(uid: number | string): AddressRow[] {
  return addressesArea().list.filter((a) => String(a.uid) === String(uid))
}

export function defaultAddressOf(uid: number | string): AddressRow | undefined {
  return addressesOf(uid).find((a) => a.is_default === 1)
}

/** The user's address by id; undefined for another user's. */
export function addressOf(uid: number | string, id: unknown): AddressRow | undefined {
  return addressesOf(uid).find((a) => String(a.id) === String(id))
}

/** The record the app reads (without the owner). */
export function addressRecord(row: AddressRow): Omit<AddressRow, 'uid'> {
  const { uid: _owner, ...record } = row
  return record
}

/** The longest receiver name, region name and street address an address may keep (as the app's address forms allow). */
export const ADDRESS_LIMITS = { consignee: 20, region: 20, address: 100 } as const

/** The refusal for address fields longer than they may be; null when they fit. */
export function addressLengthRefusal(fields: { consignee: string; province: string; city: string; district: string; address: string }): string | null {
  if (fields.consignee.length > ADDRESS_LIMITS.consignee) return `收货人姓名不能超过${ADDRESS_LIMITS.consignee}个字`
  if ([fields.province, fields.city, fields.district].some((v) => v.length > ADDRESS_LIMITS.region)) return '请选择正确的所在地区'
  if (fields.address.length > ADDRESS_LIMITS.address) return `详细地址不能超过${ADDRESS_LIMITS.address}个字`
  return null
}
