/**
 * What a quick-buy page gives its order sheet alike, whichever sheet it is:
 * the popup's state, the bound shop's card, the lines and the delivery block
 * (`useQuickSheetBase`, for `v-bind`), and the sheet's common events bound
 * to the screen's handlers (`quickSheetListeners`, for `v-on`). The sheet's
 * own rows and its button stay with the page.
 */
import { computed, type ComputedRef } from 'vue'
import type { QuickBuyState } from '@/composables/quickBuy'
import { isNonZeroId } from '@/utils/fields'
import { GoodsDelivery } from '@/utils/order'
import { $store } from '@/utils/store'
import type { QuickBuyDeliveryForm, QuickSheetBase, QuickSheetEvents } from './types'

/** Goods that can only be collected show no delivery block; otherwise the shop's setting decides. */
export function quickBuyDeliveryForm(goods: GoodsDelivery, shopDeliveryConfig: unknown): QuickBuyDeliveryForm {
  if (goods === GoodsDelivery.collectionOnly) return 'none'
  return Number(shopDeliveryConfig) === 1 ? 'choice' : 'delivery'
}

export function useQuickSheetBase(state: QuickBuyState): ComputedRef<QuickSheetBase> {
  return computed(() => ({
    show: state.modalName === true,
    showShop: isNonZeroId($store.state.prShop.uid),
    lines: state.orderSku,
    deliveryForm: quickBuyDeliveryForm(state.deliveryType, $store.state.prShop.deliveryConfig),
    deliveryChoice: state.delivery_type,
    address: state.selectedAddress,
    freight: state.freightInfo,
  }))
}

/** The screen's handlers of the sheet's common events. */
export interface QuickSheetHandlers {
  hideModal(): void
  selectDeliveryType(choice: QuickSheetEvents['delivery'][0]): void
  goSelectAddress(): void
  previewLine(url: string): void
  disabledScroll(): void
}

export function quickSheetListeners(screen: QuickSheetHandlers) {
  return {
    close: () => screen.hideModal(),
    delivery: (choice: QuickSheetEvents['delivery'][0]) => screen.selectDeliveryType(choice),
    address: () => screen.goSelectAddress(),
    preview: (url: string) => screen.previewLine(url),
    touchmove: () => screen.disabledScroll(),
  }
}

/** A sheet's base props, for its `QuickBuySheetFrame`'s `v-bind`. */
export function sheetBaseOf(props: QuickSheetBase): QuickSheetBase {
  const { show, showShop, lines, deliveryForm, deliveryChoice, address, freight } = props
  return { show, showShop, lines, deliveryForm, deliveryChoice, address, freight }
}

type SheetEmit = (event: any, ...args: any[]) => void

/** The frame's common events passed on as the sheet's own, for the frame's `v-on`. */
export function forwardSheetEvents(emit: SheetEmit) {
  return {
    close: () => emit('close'),
    delivery: (choice: QuickSheetEvents['delivery'][0]) => emit('delivery', choice),
    address: () => emit('address'),
    submit: () => emit('submit'),
    preview: (url: string) => emit('preview', url),
    touchmove: () => emit('touchmove'),
  }
}
