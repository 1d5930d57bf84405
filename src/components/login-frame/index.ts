/**
 * The two login pages' frame: the logo, the column and the filing number.
 */
export { default as LoginFrame } from './LoginFrame.vue'
export type { LoginFrameProps } from './LoginFrame.vue'
