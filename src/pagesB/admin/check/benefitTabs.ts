/**
 * The verification page's benefit tabs: on "积分" and "福利券" staff give the
 * served member points or welfare coupons out of the merchant's own stock
 * ("赠送") or deduct them from the member ("核销"); on "抵用券" they give out
 * vouchers of the month's allowance. The welfare-coupon tab also lists the
 * coupons the member or the merchant holds, and converts single-product
 * coupons into multi-function ones.
 *
 * A module the page composes: it takes the page's `frame` and follows each
 * arrival of the member data (`onMemberData`), preselecting the kinds of the
 * query's `wid` and `vid` (a `vid` of a listed kind opens the voucher tab
 * every time). Every action tests again that the user is staff.
 */
import { reactive } from 'vue'
import type { PageScope } from '@/composables/pageKit'
import { isGoodAmount } from '@/utils/backOffice'
import { isNonZeroId, isRecord, leadingWholeNumber, textOf } from '@/utils/fields'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { VOUCHER_TAB, type CounterKind, type MemberData } from './checkRules'

export const SUBMIT_MASK = '提交中...'
export const MASK_HIDE_MS = 100
/** After a refused conversion, the pending order is asked for again this long after the dialog. */
export const REFRESH_AFTER_REFUSAL_MS = 200
export const GIVE = 1
export const DEDUCT = 2

export const AMOUNT_TEXTS = {
  points: '请输入正确的积分数量',
  welfare: '请输入正确的福利券数量',
  voucher: '请输入正确的抵用券数量',
} as const
export type BenefitForm = keyof typeof AMOUNT_TEXTS

/** The one kind a list holds until the member data has answered (or when the server lists none). */
export const NO_COUNTER_KIND: CounterKind = { id: 0, title: '', count: 0 }

/** A coupon detail line; welfare lines also name the kind and whether it converts. */
export interface CouponDetailRow {
  id: number
  title: string
  num: number
  switch: number
}

export function readCouponDetailRows(value: unknown): CouponDetailRow[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((r) => ({
    id: leadingWholeNumber(r.id),
    title: textOf(r.title),
    num: leadingWholeNumber(r.num),
    switch: leadingWholeNumber(r.switch),
  }))
}

/** An amount worth sending: not empty and starting with a whole number above 0 ("0", "0.5", "-3" are not). */
export { isGoodAmount }

/** The part of the verification page this module is given. */
export interface BenefitFrame {
  page: PageScope
  state: {
    zuid: number
    typeid: number
    tabs: ReadonlyArray<{ id: number }>
    wrData: CounterKind[]
    vrData: CounterKind[]
    wid: number
    vid: number
  }
  gettabData(): Promise<void>
  refreshPending(): unknown
  onMemberData(listener: (data: MemberData) => void): void
}

export function createBenefitTabs(frame: BenefitFrame) {
  const { page } = frame
  const state = reactive({
    points: { action: DEDUCT, amount: '', note: '' },
    welfare: { action: DEDUCT, amount: '', note: '', index: 0, count: 0 },
    voucher: { amount: '', index: 0, count: 0 },
    details: { show: false, title: '', rows: [] as CouponDetailRow[] },
    conversion: null as null | { row: CouponDetailRow; num: string },
  })

  const operator = () => $store.state.userInfo
  const staff = () => isStaff(operator())

  const welfareKinds = (): CounterKind[] => (frame.state.wrData.length > 0 ? frame.state.wrData : [NO_COUNTER_KIND])
  const voucherKinds = (): CounterKind[] => (frame.state.vrData.length > 0 ? frame.state.vrData : [NO_COUNTER_KIND])
  const welfareKind = () => welfareKinds()[state.welfare.index] ?? NO_COUNTER_KIND
  const voucherKind = () => voucherKinds()[state.voucher.index] ?? NO_COUNTER_KIND

  /** Each arrival of the member data: the query's kinds chosen when listed, the chosen kinds' counts taken. */
  function preselect(): void {
    const { wid, vid } = frame.state
    const wrAt = wid > 0 ? frame.state.wrData.findIndex((k) => k.id === wid) : -1
    if (wrAt >= 0) state.welfare.index = wrAt
    // a kind chosen before and no longer listed falls back to the first
    if (state.welfare.index >= welfareKinds().length) state.welfare.index = 0
    state.welfare.count = welfareKind().count
    const vrAt = vid > 0 ? frame.state.vrData.findIndex((k) => k.id === vid) : -1
    if (vrAt >= 0) {
      state.voucher.index = vrAt
      if (frame.state.tabs.some((t) => t.id === VOUCHER_TAB)) frame.state.typeid = VOUCHER_TAB
    }
    if (state.voucher.index >= voucherKinds().length) state.voucher.index = 0
    state.voucher.count = voucherKind().count
  }
  frame.onMemberData(preselect)

  function chooseWelfareKind(index: number): void {
    const kind = welfareKinds()[index]
    if (!kind) return
    state.welfare.index = index
    state.welfare.count = kind.count
  }

  function chooseVoucherKind(index: number): void {
    const kind = voucherKinds()[index]
    if (!kind) return
    state.voucher.index = index
    state.voucher.count = kind.count
  }

  const chooseAction = (form: 'points' | 'welfare', action: number) => void (state[form].action = action)

  function bodyOf(form: BenefitForm): Record<string, unknown> {
    const uid = operator().uid
    const zuid = frame.state.zuid
    if (form === 'points') return { uid, zuid, type: 0, value: state.points.amount, classid: state.points.action, info: state.points.note }
    if (form === 'welfare') {
      return { uid, zuid, type: 1, wid: welfareKind().id, value: state.welfare.amount, classid: state.welfare.action, info: state.welfare.note }
    }
    return { uid, zuid, type: 2, classid: GIVE, vid: voucherKind().id, value: state.voucher.amount }
  }

  /**
   * "立即提交操作" (`addConfirm`): no question asked. An accepted one tells its
   * text, then empties the three amounts (the notes stay) and loads the
   * member data again.
   */
  async function addConfirm(form: BenefitForm): Promise<void> {
    if (!staff()) return
    if (!isGoodAmount(state[form].amount)) return void page.tell(AMOUNT_TEXTS[form])
    await page.run('transferUser', async () => {
      const res = await page.call<unknown>('transferUser', bodyOf(form), { mask: SUBMIT_MASK, hideDelay: MASK_HIDE_MS, failure: null })
      if (!res.ok) {
        if (res.reason === 'no-reply' || res.reason === 'status') console.log('transferUser not answered:', res.msg)
        return
      }
      await page.tell(textOf(isRecord(res.data) ? res.data.info : ''))
      state.points.amount = ''
      state.welfare.amount = ''
      state.voucher.amount = ''
      await frame.gettabData()
    })
  }

  async function showDetails(op: 'userWelfare' | 'userVoucher', zuid: number, count: unknown, title: string): Promise<void> {
    state.details.show = false
    if (!staff() || !isNonZeroId(count)) return
    await page.run('details', async () => {
      const res = await page.call<unknown>(op, { uid: operator().uid, zuid }, { mask: '加载中...', hideDelay: MASK_HIDE_MS, failure: null })
      if (!res.ok) return
      state.details.title = title
      state.details.rows = readCouponDetailRows(res.data)
      state.details.show = true
    })
  }

  /** The first row of the welfare-coupon tab: the member's coupons (`getuserwelfare`). */
  const onMemberWelfare = (count: number) => showDetails('userWelfare', frame.state.zuid, count, '可用福利券明细')
  /** The "说明" row of the welfare-coupon tab: the merchant's own coupons. */
  const onShopWelfare = () => showDetails('userWelfare', Number(operator().pruid) || 0, welfareKind().count, '可用福利券明细')
  /** The first row of the voucher tab (`getuservoucher`). */
  const onMemberVouchers = (count: number) => showDetails('userVoucher', frame.state.zuid, count, '可用抵用券明细')
  const onCloseDetails = () => void (state.details.show = false)

  /** The tag "转" of a convertible line. */
  function onOpenConversion(row: CouponDetailRow): void {
    if (row.switch !== 1) return
    state.conversion = { row, num: String(row.num) }
  }
  const onCloseConversion = () => void (state.conversion = null)
  const onConversionInput = (value: string) => void (state.conversion && (state.conversion.num = value))

  /**
   * "立即转换" (`switchwelfare`): always for the served member. A reply closes
   * the dialog; a refusal's dialog is followed by the pending-order refresh.
   * No reply keeps the dialog.
   */
  async function onConvert(): Promise<void> {
    const c = state.conversion
    if (!c || !staff()) return
    const n = Number(c.num)
    if (!(c.num.trim() !== '' && n > 0) || !(c.row.id > 0)) return
    await page.run('switchWelfare', async () => {
      const res = await page.call<unknown>(
        'switchWelfare',
        { uid: operator().uid, zuid: frame.state.zuid, num: c.num, wid: c.row.id },
        { mask: SUBMIT_MASK, hideDelay: MASK_HIDE_MS, refusal: 'none', failure: null },
      )
      if (!res.ok && res.reason !== 'refused') {
        if (res.reason === 'no-reply' || res.reason === 'status') console.log('switchWelfare not answered:', res.msg)
        return
      }
      state.conversion = null
      if (res.ok) {
        await page.tell(textOf(isRecord(res.data) ? res.data.info : ''))
        return
      }
      await page.tell(res.msg)
      page.later(REFRESH_AFTER_REFUSAL_MS, () => void frame.refreshPending())
    })
  }

  return {
    state,
    welfareKinds,
    voucherKinds,
    welfareKind,
    voucherKind,
    chooseAction,
    chooseWelfareKind,
    chooseVoucherKind,
    addConfirm,
    onMemberWelfare,
    onShopWelfare,
    onMemberVouchers,
    onCloseDetails,
    onOpenConversion,
    onCloseConversion,
    onConversionInput,
    onConvert,
  }
}

export type BenefitTabs = ReturnType<typeof createBenefitTabs>
