/**
 * The system's own dialogs, toasts, loading mask and sheets stand above anything
 * a page draws (popup notices, posters, share panels), as a phone's native ones
 * do above the page. Page layers stay below this base; each system layer shown
 * takes the next number, so a later one covers an earlier one.
 */
export const SYSTEM_LAYER_BASE = 10000
let systemLayer = SYSTEM_LAYER_BASE
export const nextSystemLayer = (): number => ++systemLayer
