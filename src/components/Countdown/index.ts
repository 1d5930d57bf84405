export { default as Countdown } from './Countdown.vue'
export { default } from './Countdown.vue'
export type { CountdownProps, CountdownFields } from './types'
