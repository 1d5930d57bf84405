/** The slice of a 2D context that text measurement needs (a real canvas or a test fake). */
export interface TextMeasurer {
  font: string
  measureText(text: string): { width: number }
}

/**
 * The width a text would take when the canvas cannot tell: wide (non-ASCII)
 * characters count the font size, the others a bit over half of it.
 */
export function estimateTextWidth(text: string, fontSize = 14): number {
  let sum = 0
  for (const ch of text) sum += ch.codePointAt(0)! > 127 ? fontSize : 0.55 * fontSize
  return Math.ceil(sum)
}

/** The same estimate without rounding, as the product poster lays itself out before drawing. */
export function est(text: string, fontSize: number): number {
  let sum = 0
  for (const ch of text) sum += ch.codePointAt(0)! > 127 ? fontSize : 0.55 * fontSize
  return sum
}

/** Sets the pixel size only: every text is drawn in the canvas's default family and weight. */
export function setFontSize(ctx: TextMeasurer, px: number): void {
  ctx.font = `${px}px sans-serif`
}

function fontSizeOf(ctx: TextMeasurer): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(ctx.font || '')
  return m ? Number(m[1]) : 14
}

/**
 * The canvas's own width of a text, or the estimate when the canvas gives none,
 * a width that is no number, zero or less, or less than one pixel a character
 * (some runtimes answer such widths while their fonts are still loading).
 */
export function measureText(ctx: TextMeasurer, text: string): number {
  let width: unknown
  try {
    width = ctx.measureText(text)?.width
  } catch {
    width = undefined
  }
  const chars = [...text].length
  if (typeof width !== 'number' || !Number.isFinite(width) || width <= 0 || width < chars) {
    return estimateTextWidth(text, fontSizeOf(ctx))
  }
  return width
}
