/**
 * What the back office's reports share: the fixed reporting periods
 * (`PeriodCode`, `periods.ts`) and the rules of a chosen date range
 * (`rangeRules.ts`).
 */
export * from './periods'
export * from './rangeRules'
export * from './salesCount'
