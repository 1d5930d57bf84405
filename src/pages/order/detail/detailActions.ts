/**
 * The order detail's own actions: pay, close (or cancel with refund),
 * confirm receipt and the change of delivery address. Each control is shown
 * on its server flag and repeats its own test on the order and the viewer
 * when tapped; a tap whose test fails does nothing. After a server action the
 * order is read again 200 ms later, counted from the reply or from the tap on
 * the result dialog, as each action says.
 */
import { reactive } from 'vue'
import { gopage, pageUrl } from '@/composables/pageKit'
import { isRecord, textOf } from '@/utils/fields'
import { $store } from '@/utils/store'
import type { OrderRecord, DeliveryInfo } from '@/utils/order'
import type { RegionChoice } from '@/components/region-picker'
import { addressFieldsOf, emptyAddressFields, type AddressFields } from '@/utils/address/addressFields'
import { REREAD_MS, confirmedAction, type DetailPage } from './confirmedAction'

export const OFFLINE_PAY_TEXT = '本单选择了线下付款方式，需到线下商家付款'
export const NOT_YOUR_ORDER_TEXT = '仅限订单下单会员发起支付'
export const ADDRESS_QUESTION = '确定提交新的收货地址？'
export const RECEIPT_QUESTION = '确认本订单已签收？'
export const closeQuestion = (noid: string) => '确定取消或关闭该订单(' + noid + ')吗？'

/** The order's delivery phone: "1" and exactly ten digits. */
export const ORDER_PHONE_PATTERN = /^1\d{10}$/

/** The first failing check of the address change, or null. */
export function checkOrderAddress(f: AddressFields): string | null {
  if (f.consignee === '') return '请输入收货人姓名'
  if (!ORDER_PHONE_PATTERN.test(f.phone)) return '请输入正确的手机号'
  if (f.province === '' || f.city === '' || f.district === '') return '请选择所在地区'
  if (f.address === '') return '请输入详细地址'
  return null
}

/** The close control's caption by the order's state. */
export const closeCaption = (order: Pick<OrderRecord, 'state'>) => (order.state === 1 ? '取消并退款' : '关闭订单')

export interface DetailActionHost {
  page: DetailPage
  order: () => OrderRecord | null
  deliveryInfo: () => DeliveryInfo | null
  /** re-reads the order `ms` later */
  rereadAfter: (ms: number) => void
}

export { REREAD_MS }

export function createDetailActions(host: DetailActionHost) {
  const actions = reactive({
    addressModal: false,
    addressForm: emptyAddressFields(),
    /** the address book's hand-back; taken on the next show */
    selectedAddress: null as unknown,
  })
  const { page } = host
  const viewer = () => $store.state.userInfo
  const orderBody = (o: OrderRecord) => ({ uid: viewer().uid, id: o.id, noid: o.noid })

  /** " 去支付": only the member who placed the order; an offline-payment order is paid at the shop. */
  function onTapPay(): void {
    const o = host.order()
    if (!o || o.isGopay !== 1) return
    if (String(o.uid) !== String(viewer().uid)) {
      void page.tell(NOT_YOUR_ORDER_TEXT)
      return
    }
    if (o.isReachpay !== 0) {
      void page.tell(OFFLINE_PAY_TEXT)
      return
    }
    void gopage(pageUrl('/pages/money/pay', { id: o.id }))
  }

  /** "关闭订单" / "取消并退款": only while the order is paid or unpaid (state 1 or less). */
  async function onTapClose(): Promise<void> {
    const o = host.order()
    if (!o || o.isClose !== 1 || !(o.state <= 1)) return
    await page.action('close', confirmedAction({ question: closeQuestion(o.noid), op: 'closeOrder', body: orderBody(o), reread: 'after-reply' }, host.rereadAfter))
  }

  /** "确认收货": a delivery order on its way (state 2 to 4). */
  async function onTapReceipt(): Promise<void> {
    const o = host.order()
    if (!o || o.isSignOrder !== 1 || o.delivery_type !== 0 || !(o.state >= 2 && o.state <= 4)) return
    await page.action('receipt', confirmedAction({ question: RECEIPT_QUESTION, op: 'signOrder', body: orderBody(o), reread: 'after-dialog' }, host.rereadAfter))
  }

  // ------------------------------------------------------------ address change

  /** "选择我的地址 " is offered only to the member the order now belongs to. */
  function mayPickOwnAddress(): boolean {
    const o = host.order()
    return !!o && o.newuid === viewer().uid
  }

  function onTapEditAddress(): void {
    const o = host.order()
    if (!o || o.isEditAddress !== 1) return
    actions.addressForm = addressFieldsOf(host.deliveryInfo())
    actions.addressModal = true
  }

  function onPickOwnAddress(): void {
    if (!mayPickOwnAddress()) return
    void gopage(pageUrl('/pagesA/address/address', { source: 1 }))
  }

  /** On show: an address handed back by the book replaces the form. */
  function takeSelectedAddress(): void {
    if (!isRecord(actions.selectedAddress)) return
    actions.addressForm = addressFieldsOf(actions.selectedAddress)
    actions.selectedAddress = null
  }

  function onAddressRegion(choice: RegionChoice): void {
    actions.addressForm.province = textOf(choice?.province)
    actions.addressForm.city = textOf(choice?.city)
    actions.addressForm.district = textOf(choice?.district)
  }

  function setAddressField(name: 'consignee' | 'phone' | 'address', value: string): void {
    actions.addressForm[name] = value
  }

  function onCloseAddress(): void {
    actions.addressModal = false
  }

  async function onSubmitAddress(): Promise<void> {
    const o = host.order()
    if (!o) return
    const failed = checkOrderAddress(actions.addressForm)
    if (failed) {
      void page.tell(failed)
      return
    }
    await page.action('address', {
      ask: { text: ADDRESS_QUESTION, title: '友情提示' },
      op: 'editOrderAddress',
      // the form as it is once the question is answered
      body: () => ({ ...orderBody(o), ...actions.addressForm }),
      mask: '提交中...',
      hideDelay: 500,
      done: (data) => (isRecord(data) ? textOf(data.info) : ''),
      then: () => {
        actions.addressModal = false
        host.rereadAfter(REREAD_MS)
      },
    })
  }

  return {
    actions,
    closeCaption,
    mayPickOwnAddress,
    onTapPay,
    onTapClose,
    onTapReceipt,
    onTapEditAddress,
    onPickOwnAddress,
    takeSelectedAddress,
    onAddressRegion,
    setAddressField,
    onCloseAddress,
    onSubmitAddress,
  }
}
