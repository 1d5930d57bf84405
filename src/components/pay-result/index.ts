/**
 * The frame both payment result pages draw (the order's, `pages/money/paySuccess`,
 * and the purchase order's, `pagesB/purchase/paySuccess`), on the
 * pending-result core they share (`usePendingResult`); each page passes its
 * texts and draws its goods, its additions and its buttons in the slots.
 */
export { default as PayResultFrame } from './PayResultFrame.vue'
