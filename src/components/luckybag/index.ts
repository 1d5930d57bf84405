export { default as ActivityOrderCard } from './ActivityOrderCard.vue'
