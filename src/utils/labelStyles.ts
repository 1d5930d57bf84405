/**
 * The label styles a server record may name (`textcss` of a navigation entry,
 * `typeCss` of a product). The server picks one of these by name; any other
 * value draws the caller's plain style (a name from outside must never become
 * a class of its own: "van-overlay" would lay a dark layer over the page).
 */
export const LABEL_STYLES = ['text-red', 'text-green', 'text-orange', 'text-blue', 'text-gray', 'text-bold'] as const

export type LabelStyle = (typeof LABEL_STYLES)[number]

/** The class for a server style name: one of `LABEL_STYLES`, else `plain`. */
export function labelStyleClass(name: unknown, plain: string): string {
  const text = typeof name === 'string' ? name.trim() : ''
  return (LABEL_STYLES as readonly string[]).includes(text) ? text : plain
}
