export { default as ReferralRow } from './ReferralRow.vue'
export type { ReferralMember, ReferralRowProps } from './types'
