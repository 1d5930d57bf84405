/**
 * Rules every order creation of the sandbox follows, for money and exchange
 * orders alike: who may order (and for whom), and the delivery an order asks
 * for with the freight it costs.
 */
import Decimal from 'decimal.js'
import type { Reply } from '../types.ts'
import { num, refuse, text } from '../reply.ts'
import { userByUid } from '../state.ts'
import type { SandboxUser } from './users.ts'
import { addressOf, addressRecord } from './addresses.ts'
import { quoteFreight } from './freight.ts'
import type { GoodsDeliveryType } from './checkoutGoods.ts'

type User = Record<string, any>

/** A refusal in place of the record asked for (user records carry no `code`). */
export const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

export const isMerchantLevel = (u: User) => Number(u.classid) === 1 || Number(u.isCheck) === 2
export const isPlainMember = (u: User) => Number(u.classid) !== 1 && Number(u.isCheck ?? 0) === 0
/** A merchant or any staff role. */
export const isStaffUser = (u: User) => Number(u.classid) === 1 || Number(u.isCheck ?? 0) > 0

/** The bound shop's merchant of the user, when there is one. */
export function merchantOf(user: User): SandboxUser | undefined {
  const merchant = userByUid(user.pruid)
  return merchant && merchant.classid === 1 ? merchant : undefined
}

/**
 * Who the order is for: the user, or with `zuid` the member that merchant
 * staff order for. A reply when the request may not name that member.
 */
export function ordererOf(user: User, body: Record<string, unknown>): User | Reply {
  const zuid = text(body, 'zuid')
  if (zuid === '' || zuid === '0') return user
  if (!isMerchantLevel(user)) return refuse('您暂无代客下单的权限')
  const member = userByUid(zuid)
  if (!member) return refuse('该会员不存在')
  return member
}

export interface DeliveryChoice {
  delivery_type: 0 | 1
  delivery_info: Record<string, unknown>
  freight: Decimal
}

/**
 * The delivery the order asks for (`delivery_type`, `address_id`), as the
 * goods and the shop allow it, with its freight quoted on `freightBase` (the
 * goods total the freight table reads).
 */
export function deliveryOf(
  body: Record<string, unknown>,
  orderer: User,
  goodsAllow: GoodsDeliveryType,
  merchant: SandboxUser,
  freightBase: string,
): DeliveryChoice | Reply {
  const deliveryType = num(body, 'delivery_type', -1)
  if (deliveryType === 1) {
    if (goodsAllow === 2) return refuse('该商品不支持门店自提')
    if (Number(merchant.deliveryConfig) !== 1 && goodsAllow !== 1) return refuse('该商家暂不支持门店自提')
    return {
      delivery_type: 1,
      delivery_info: {
        pickup_code: String(100000 + Math.floor(Math.random() * 900000)),
        consignee: String(merchant.name ?? ''),
        phone: merchant.phone,
        province: merchant.province,
        city: merchant.city,
        district: '',
        address: merchant.adds,
      },
      freight: new Decimal(0),
    }
  }
  if (deliveryType !== 0) return refuse('请选择配送方式')
  if (goodsAllow === 1) return refuse('该商品不支持一件代发')
  const address = addressOf(orderer.uid, body.address_id)
  if (!address) return refuse('请选择收货地址')
  const quote = quoteFreight(address.province, freightBase)
  if (quote.isUnavailable) return refuse('该地区暂不支持配送')
  const { id: _id, is_default: _default, ...info } = addressRecord(address)
  return { delivery_type: 0, delivery_info: { ...info, freightDetail: { isRemote: quote.isRemote } }, freight: new Decimal(quote.totalFreight) }
}
