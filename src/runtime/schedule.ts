/** When work that the first drawing does not need is run. */

/**
 * Runs `fn` once the browser has painted the current changes: in the task after
 * the next frame. Reading positions then costs no layout of its own, where
 * reading them right after a change makes the browser lay the page out at once,
 * before it has drawn anything. Without frames (a test document) it runs in the
 * next task.
 */
export function afterPaint(fn: () => void): void {
  const next = () => setTimeout(fn, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next)
  else next()
}

/**
 * Runs `fn` when the browser has a quiet moment, at the latest after
 * `timeoutMs`; without idle callbacks (Safari, a test document), after one
 * painting.
 */
export function whenIdle(fn: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs })
  else afterPaint(fn)
}

let staged = false

/**
 * Turns on drawing in stages (src/main.ts): the parts of a page that its first
 * screen does not show are drawn once the rest has painted. Off, they are drawn
 * with the rest at once (tests, which look at the whole page).
 */
export function enableStagedDrawing(on = true): void {
  staged = on
}

export const isDrawingStaged = (): boolean => staged
