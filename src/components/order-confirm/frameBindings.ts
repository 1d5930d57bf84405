/**
 * What both order confirmation pages give their `OrderConfirmFrame` alike:
 * the shop card, the member, the lines, the order block's facts, the remark
 * and the pick-up hint's condition (`frameProps`, for `v-bind`), and the
 * frame's events bound to the screen's handlers (`frameListeners`, for
 * `v-on`). The prices of the lines, the hint's text and the footer's
 * condition stay with the page.
 */
import { computed, type ComputedRef } from 'vue'
import type { OrderConfirmState, OrderForm } from '@/composables/orderConfirm'
import type { DeliveryChoice } from '@/utils/order'

export interface OrderConfirmFrameScreen {
  state: OrderConfirmState
  showShopCard: ComputedRef<boolean>
  isHelpBuy: ComputedRef<boolean>
  orderForm: ComputedRef<OrderForm>
  _previewImage(url: string): void
  selectDeliveryType(choice: DeliveryChoice): void
  goSelectAddress(): void
  textareaAInput(text: string): void
  submit(retryStr?: string): Promise<void>
}

export function useOrderConfirmFrame(screen: OrderConfirmFrameScreen) {
  const s = screen.state
  const frameProps = computed(() => ({
    showShopCard: screen.showShopCard.value,
    client: screen.isHelpBuy.value ? s.client : null,
    lines: s.orderSku,
    orderForm: screen.orderForm.value,
    deliveryChoice: s.delivery_type,
    address: s.selectedAddress,
    freight: s.freightInfo,
    remark: s.userinfo,
    autocheck: s.autocheck === 1,
  }))
  const frameListeners = {
    preview: (url: string) => screen._previewImage(url),
    delivery: (choice: DeliveryChoice) => screen.selectDeliveryType(choice),
    address: () => screen.goSelectAddress(),
    remark: (text: string) => screen.textareaAInput(text),
    // a press passes ''
    submit: () => void screen.submit(''),
  }
  return { frameProps, frameListeners }
}
