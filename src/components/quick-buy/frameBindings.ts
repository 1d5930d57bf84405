/**
 * What both quick-buy pages give their `QuickBuyFrame` alike: the state, the
 * header picture, the pieces and the footer's action (`frameProps`, for
 * `v-bind`), and the frame's events bound to the screen's shared handlers
 * (`frameListeners`, for `v-on`). The limit lines, the unit, restock mode
 * and a list row's change stay with the page.
 */
import { computed, type ComputedRef } from 'vue'
import type { QuickBuyLayout, QuickBuyState, quickBuyScreenParts } from '@/composables/quickBuy'
import type { SpecItem } from '@/utils/product/specModel'
import type { QuickBuyAction } from './types'

export type QuickBuyFrameScreen = ReturnType<typeof quickBuyScreenParts> & {
  state: QuickBuyState
  action: ComputedRef<QuickBuyAction>
  attachLayout(layout: QuickBuyLayout | undefined): void
  buy(): Promise<void>
}

export function useQuickBuyFrame(screen: QuickBuyFrameScreen) {
  const frameProps = computed(() => ({
    state: screen.state,
    picture: screen.headerPicture.value,
    pieces: screen.pieces.value,
    action: screen.action.value,
  }))
  const frameListeners = {
    layout: (layout: QuickBuyLayout | undefined) => screen.attachLayout(layout),
    picture: () => screen.previewHeader(),
    reselect: () => screen.reselect(),
    value: (item: SpecItem, group: number, position: number, groups: number) => screen.skuClick(item, group, position, groups),
    quantity: (value: number) => screen.changeNum(value),
    add: () => screen.addCar(),
    line: (value: number, skuIndex: number) => screen.changeNum1(value, skuIndex),
    tab: (index: number) => screen.tabSelect(index),
    rowPicture: (url: string) => screen._previewImage(url),
    fast: (num: number) => screen.fastbuy(num),
    order: () => screen.buy(),
  }
  return { frameProps, frameListeners }
}
