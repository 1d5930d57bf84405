/**
 * The sub-merchant home of either provider on its shared screen, and the
 * cards, state tag, four steps, rejection reasons, corporate account rows,
 * form rows, pickers, document tiles and their rows, YeePay's settlement
 * account rows, and the settlement pages' change card and form card the
 * flows' pages share (see
 * docs/sub-merchant.md).
 */
export { default as SubMerchantHome } from './SubMerchantHome.vue'
export { default as SubMerchantStatus } from './SubMerchantStatus.vue'
export { default as MerchantCard } from './MerchantCard.vue'
export { default as StateTag } from './StateTag.vue'
export { default as MerchantSteps } from './MerchantSteps.vue'
export { default as RejectReasons } from './RejectReasons.vue'
export { default as CorporateAccountRows } from './CorporateAccountRows.vue'
export { default as FormRow } from './FormRow.vue'
export { default as OptionPickerRow } from './OptionPickerRow.vue'
export { default as DatePickerRow } from './DatePickerRow.vue'
export { default as DocumentTile } from './DocumentTile.vue'
export { default as SettlementChangeCard } from './SettlementChangeCard.vue'
export { default as SettlementFormCard } from './SettlementFormCard.vue'
export { default as DocumentTiles } from './DocumentTiles.vue'
export { default as YbAccountRows } from './YbAccountRows.vue'
