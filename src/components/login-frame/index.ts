export { default as LoginFrame } from './LoginFrame.vue'
export type { LoginFrameProps } from './LoginFrame.vue'
