export { default as OrderCard } from './OrderCard.vue'
export { default as StaffDrawer } from './StaffDrawer.vue'
export * from './cardRules'
export * from './drawerOptions'
