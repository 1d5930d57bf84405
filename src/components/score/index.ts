export { default as ScoreTile } from './ScoreTile.vue'
