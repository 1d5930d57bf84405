/**
 * A list row that slides left to uncover an action behind it, and the swipe
 * state of a list's rows that the page keeps (at most one row open, the
 * slides timed on the page's own timers). The collected diary posts draw
 * their rows with it.
 */
export { default as SwipeRow } from './SwipeRow.vue'
export { createSwipeRows, SWIPE_ANIMATION_MS, SWIPE_TRANSITION, type SwipeKey, type SwipeRows, type SwipeRowState, type SwipeRowsOptions } from './swipeRows'
