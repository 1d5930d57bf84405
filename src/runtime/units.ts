/**
 * The responsive length unit: 750 units are the app's width, whatever the screen.
 *
 * The one rounding rule: a length converted in script is rounded to the nearest
 * half layout pixel (halves away from zero), each length on its own before it is
 * combined with others. On a 375 px wide app one unit is exactly 0.5 px, so every
 * whole-unit length there is exact and needs no rounding at all (80 units = 40 px,
 * 600 units = 300 px). A positive length never rounds down to nothing: it keeps at
 * least half a pixel, so a hairline stays visible on narrow screens.
 *
 * Styles use the same unit through the custom properties the host sets on the app
 * root: `calc(24 * var(--rpx))`; there the browser snaps to device pixels itself.
 */

/** The app's width before the host has measured it: the width the designs were made for. */
export const DEFAULT_APP_WIDTH = 375

/** On wide screens the app keeps a phone-like width, centred. */
export const PHONE_MAX_WIDTH = 500

let appWidth = DEFAULT_APP_WIDTH

/** The width of the app in layout px, as the host last measured it. */
export function getAppWidth(): number {
  return appWidth
}

/** The host reports the app's width here (at start and whenever it changes). */
export function setAppWidth(width: number): void {
  if (Number.isFinite(width) && width > 0) appWidth = width
}

/** The app's width on a window: the window's width, up to the phone-like maximum. */
export function appWidthFor(windowWidth: number, maxWidth: number = PHONE_MAX_WIDTH): number {
  return Math.min(windowWidth, maxWidth)
}

function roundToHalf(px: number): number {
  const rounded = Math.sign(px) * (Math.round(Math.abs(px) * 2) / 2)
  if (rounded === 0 && px > 0) return 0.5
  return rounded === 0 ? 0 : rounded
}

/** `n` units in layout px on an app `width` px wide (the measured app width when left out). */
export function rpx(n: number, width: number = appWidth): number {
  return roundToHalf((n * width) / 750)
}

/** The custom properties that carry the unit into styles, for an element `width` px wide. */
export function unitVars(width: number): Record<'--app-width' | '--rpx', string> {
  return { '--app-width': `${width}px`, '--rpx': `${width / 750}px` }
}

/** Sets the unit's custom properties on an element (the app root, or a wider page's root). */
export function applyUnitVars(el: HTMLElement, width: number): void {
  for (const [name, value] of Object.entries(unitVars(width))) el.style.setProperty(name, value)
}
