import { QrcodeType } from '@/utils/endpoints'
import { isRecord, textOf } from '@/utils/fields'

/** Where the member stands in the welfare-coupon event, with its defaults until the first reply. */
export interface EventInfo {
  switch: number
  status: number
  condition1: number
  shopname: string
  condition1text: string
  condition2: number
  welfareNum: string
  welfare: string
  condition2text: string
  scoreSwitch: number
  condition3: number
  scoreNum: string
  condition3text: string
  refund?: number
  noid: number | string
  convert: number
  userWfnum: number | string
  info: string
}

export function defaultEventInfo(): EventInfo {
  return {
    switch: 1, status: 0, condition1: 0, shopname: '', condition1text: '', condition2: 0, welfareNum: '', welfare: '',
    condition2text: '', scoreSwitch: 0, condition3: 0, scoreNum: '', condition3text: '', noid: 0, convert: 0, userWfnum: 0, info: '',
  }
}

const flag = (value: unknown): number => (Number.isFinite(Number(value)) && value !== '' && value !== null ? Number(value) : 0)

/** A reply's event record, every field read leniently; an odd record gives the defaults. */
export function readEventInfo(data: unknown): EventInfo {
  const d = isRecord(data) ? data : {}
  const base = defaultEventInfo()
  const info: EventInfo = {
    switch: d.switch === undefined ? base.switch : flag(d.switch),
    status: flag(d.status),
    condition1: flag(d.condition1),
    shopname: textOf(d.shopname),
    condition1text: textOf(d.condition1text),
    condition2: flag(d.condition2),
    welfareNum: textOf(d.welfareNum),
    welfare: textOf(d.welfare),
    condition2text: textOf(d.condition2text),
    scoreSwitch: flag(d.scoreSwitch),
    condition3: flag(d.condition3),
    scoreNum: textOf(d.scoreNum),
    condition3text: textOf(d.condition3text),
    noid: typeof d.noid === 'number' || typeof d.noid === 'string' ? d.noid : 0,
    convert: flag(d.convert),
    userWfnum: typeof d.userWfnum === 'number' || typeof d.userWfnum === 'string' ? d.userWfnum : 0,
    info: textOf(d.info),
  }
  if (d.refund !== undefined) info.refund = flag(d.refund)
  return info
}

/** The three actions the staff carry out against a code. */
export type EventAction = typeof QrcodeType.activityRedeem | typeof QrcodeType.order | typeof QrcodeType.couponConvert

const hasOrderNumber = (noid: unknown) => noid !== undefined && noid !== null && noid !== '' && Number(noid) !== 0

/** The refund button: the quota order may be refunded and there is one. */
export function showsRefund(info: EventInfo): boolean {
  return info.refund === 1 && Number(info.noid) > 0
}

/** An action's code title and notice, or null when the member may not take it. */
export function actionTexts(info: EventInfo, type: EventAction): { title: string; notice: string } | null {
  if (type === QrcodeType.activityRedeem) {
    if (info.status !== 1) return null
    return { title: '福利券活动核销', notice: '请将此核销码出示给商家店员核销参与活动兑换' }
  }
  if (type === QrcodeType.couponConvert) {
    if (!(info.convert > 0)) return null
    const n = textOf(info.userWfnum)
    return {
      title: '转换为多功能券 (共' + n + '张)',
      notice: '将活动期间领取的福利券全部转换成多功能券(共' + n + '张)，转换后领取时间不变，过期时间按多功能券计算(一般为有所延长)',
    }
  }
  if (!hasOrderNumber(info.noid)) return null
  return { title: '活动名额订单退款', notice: '将活动名额订单退款，退款后，若有剩余的福利券可转换为多功能券' }
}

export const EVENT_ENDED_TEXT = '活动已结束，未兑换的福利券及资格订单退款等可联系商家处理'
