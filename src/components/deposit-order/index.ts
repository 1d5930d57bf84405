export { default as DepositOrderCard } from './DepositOrderCard.vue'
