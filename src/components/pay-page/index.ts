/**
 * The frame both pay pages draw (the order pay page, `pages/money/pay`, and
 * the purchase pay page, `pagesB/purchase/pay`), on the pay core they share
 * (`usePayCore`); each page passes its own texts, `data-test` names and
 * countdown.
 */
export { default as PayPageFrame } from './PayPageFrame.vue'
