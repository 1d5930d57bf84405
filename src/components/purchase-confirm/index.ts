/**
 * The parts both purchase confirmations draw alike (the linked purchase,
 * `pagesB/purchase/createPurchase`, and the independent purchase,
 * `pagesB/purchase/independent`): the remark line and the fixed foot with
 * what is left to pay and "确认并支付". Their shared steps are in
 * `composables/purchaseConfirm.ts`.
 */
export { default as PurchaseRemarkRow } from './PurchaseRemarkRow.vue'
export { default as PurchasePayFoot } from './PurchasePayFoot.vue'
