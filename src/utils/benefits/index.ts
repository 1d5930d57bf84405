/**
 * Benefits: vouchers, welfare coupons and points as the member and the back
 * office see them. See docs/benefits.md.
 */
export * from './records'
export * from './codeDialog'
export * from './kinds'
export * from './kindPicker'
export * from './recordPages'
export * from './activityRecords'
export * from './welfareRanking'
