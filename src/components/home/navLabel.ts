/**
 * The label styles a navigation entry may name in `textcss`. The server picks
 * one of these by name; any other value draws the plain black label (a name
 * from outside must never become a class of its own: "van-overlay" would lay a
 * dark layer over the page).
 */
export const NAV_LABEL_STYLES = ['text-red', 'text-green', 'text-orange', 'text-blue', 'text-gray', 'text-bold'] as const

export type NavLabelStyle = (typeof NAV_LABEL_STYLES)[number]

/** The label's class for a `textcss` value. */
export function navLabelClass(textcss: unknown): string {
  const name = typeof textcss === 'string' ? textcss.trim() : ''
  return (NAV_LABEL_STYLES as readonly string[]).includes(name) ? name : 'nav-grid__label--plain'
}
