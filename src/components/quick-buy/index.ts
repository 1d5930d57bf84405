/**
 * The two quick-buy pages' parts: `QuickBuyFrame`, their page frame with slots
 * for what each adds, and `QuickBuySheetFrame`, the frame of their two order
 * sheets, with the header, steps, specs and footer they share.
 */
export { default as QuickBuyHeader } from './QuickBuyHeader.vue'
export { default as QuickBuySteps } from './QuickBuySteps.vue'
export { default as QuickBuySpecs } from './QuickBuySpecs.vue'
export { default as QuickBuyFooter } from './QuickBuyFooter.vue'
export { default as QuickBuySheet } from './QuickBuySheet.vue'
export type { QuickBuyAction } from './types'
export { default as QuickBuyDelivery } from './QuickBuyDelivery.vue'
export { default as QuickExchangeSheet } from './QuickExchangeSheet.vue'
export { default as QuickBuyFrame } from './QuickBuyFrame.vue'
export { quickBuyDeliveryForm, quickSheetListeners, useQuickSheetBase } from './sheetBase'
export { useQuickBuyFrame, type QuickBuyFrameScreen } from './frameBindings'
