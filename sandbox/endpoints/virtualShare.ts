/**
 * `virtualShareOrder`: an invented order of one product on one day, for a
 * user the member centre allows to make virtual shared orders. The goods,
 * price and unit are the product's own; the consignee, phone, address,
 * order number and time of day are made up again at each request.
 *
 * `orderDate` must be a real day written "Y-m-d", not after today (shop
 * time); the product must exist.
 */
import Decimal from 'decimal.js'
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { ok, refuse, requireUser, text } from '../reply.ts'
import { checkoutProduct } from '../data/checkoutGoods.ts'
import { shopDateTime } from '../data/orders.ts'
import { memberStanding } from '../data/member.ts'

export const NO_SHARE_RIGHT_TEXT = '您暂无晒单分享权限'
export const BAD_DATE_TEXT = '请选择正确的下单日期'
export const NO_PRODUCT_TEXT = '商品不存在或已下架'

const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

function isRealDay(value: string): boolean {
  const m = DAY.exec(value)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '欧阳']
const GIVEN = ['小明', '静', '建华', '丽娟', '伟', '晓燕', '志强', '雨']
const PLACES = [
  { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路' },
  { province: '江苏省', city: '南京市', district: '鼓楼区', street: '中山北路' },
  { province: '广东省', city: '深圳市', district: '南山区', street: '科技园南路' },
  { province: '四川省', city: '成都市', district: '武侯区', street: '人民南路' },
  { province: '北京市', city: '北京市', district: '朝阳区', street: '建国路' },
]

const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)]
const digits = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('')
const two = (n: number) => String(n).padStart(2, '0')

/** Units of the order kinds: 0 money, 1 points, 2 welfare coupons (deposit goods are sold for money). */
const UNIT: Record<number, string> = { 0: '元', 1: '分', 2: '张' }

function virtualShareOrder(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  if (memberStanding(Number(who.uid)).auth !== 1) return refuse(NO_SHARE_RIGHT_TEXT)
  const day = text(ctx.body, 'orderDate').trim()
  if (!isRealDay(day) || day > shopDateTime().slice(0, 10)) return refuse(BAD_DATE_TEXT)
  const product = checkoutProduct(text(ctx.body, 'shopid'))
  if (!product || product.skus.length === 0) return refuse(NO_PRODUCT_TEXT)

  const type = product.type === 1 || product.type === 2 ? product.type : 0
  const skuIndex = Math.floor(Math.random() * product.skus.length)
  const sku = product.skus[skuIndex]
  const qty = 1 + Math.floor(Math.random() * 3)
  const unitPrice = new Decimal(sku.skuprice)
  const goods = unitPrice.times(qty)
  const freight = type === 0 && Math.random() < 0.5 ? new Decimal(8) : new Decimal(0)
  const place = pick(PLACES)
  const time = `${two(8 + Math.floor(Math.random() * 13))}:${two(Math.floor(Math.random() * 60))}:${two(Math.floor(Math.random() * 60))}`
  const address = `${place.street}${1 + Math.floor(Math.random() * 300)}号${1 + Math.floor(Math.random() * 20)}幢${100 + Math.floor(Math.random() * 1800)}室`

  return ok({
    id: 800000 + Math.floor(Math.random() * 99999) + 1,
    noid: day.replace(/-/g, '') + digits(8),
    type,
    typeName: UNIT[type],
    titlepic: product.titlepic,
    shopname: product.title,
    SkuJson: [
      {
        skuname: sku.skuname,
        skunum: qty,
        skuunit: '件',
        skuamount: type === 0 ? goods.toFixed(2) : goods.toFixed(0),
      },
    ],
    SkuCount: qty,
    amount: type === 0 ? goods.plus(freight).toFixed(2) : goods.toFixed(0),
    freight: freight.toFixed(2),
    actionDate: `${day} ${time}`,
    delivery_type: 0,
    delivery_info: {
      consignee: pick(SURNAMES) + pick(GIVEN),
      phone: '1' + pick(['3', '5', '7', '8', '9']) + digits(9),
      province: place.province,
      city: place.city,
      district: place.district,
      address,
    },
  })
}

const virtualShare: EndpointModule = {
  'Apipost/virtualShareOrder': virtualShareOrder,
}

export default virtualShare
