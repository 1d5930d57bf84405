/** What the skin pictures are drawn with: the canvas types, the font and a sky-lit background. */

export type Canvas = import('@napi-rs/canvas').Canvas
export type Ctx = ReturnType<Canvas['getContext']>
export type CreateCanvas = (width: number, height: number) => Canvas

export const FONT = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "Noto Sans SC", sans-serif'

/** A canvas `w` by `h` filled from `top` at its top edge to `bottom` at its foot, with its context to draw on. */
export function skyCanvas(createCanvas: CreateCanvas, w: number, h: number, top: string, bottom: string): { canvas: Canvas; ctx: Ctx } {
  const canvas = createCanvas(w, h)
  const ctx = canvas.getContext('2d')
  const sky = ctx.createLinearGradient(0, 0, 0, h)
  sky.addColorStop(0, top)
  sky.addColorStop(1, bottom)
  ctx.fillStyle = sky
  ctx.fillRect(0, 0, w, h)
  return { canvas, ctx }
}
