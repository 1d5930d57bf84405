/**
 * The record pages a member page and its back-office copy share: one screen
 * each, made for a side (`'member'`, or `'office'` for the copy that shows one
 * member's records to staff). The pages are two routes in two packages
 * (`pagesA/…` and `pagesB/admin/…`); the screen lives here once, and the view
 * both draw, where they draw alike, in `@/components/benefit-records`.
 */
export { createPointsRecordsScreen, createScorerecordScreen, type PointsRecordsScreen } from './pointsRecordsScreen'
export { createVoucherRecordsScreen, createVoucherListScreen, ORDER_NO_PROMPT, type VoucherRecordsScreen } from './voucherRecordsScreen'
export { createWelfareRecordsScreen, createWelfareListScreen, FLOW_MASK_HIDE_MS, type WelfareRecordsScreen } from './welfareRecordsScreen'
