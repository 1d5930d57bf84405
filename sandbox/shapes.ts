/**
 * What the sandbox draws on a product picture: one thing per kind of product,
 * so a picture reads as what is sold (an orange is a round orange fruit, milk
 * a carton, rice a sack). Each drawing stands on a soft shadow at `base`,
 * centred on `cx`, about `u` pixels across; `tone` is the picture's own
 * colour, used for packaged goods. A round fruit and a long vegetable come in
 * several colours ("fruit-orange", "long-green").
 */
import type { SKRSContext2D } from '@napi-rs/canvas'

export type Ctx = SKRSContext2D

/** Colours a round fruit or a long vegetable can take. */
export const TINTS = {
  red: '#E53935',
  orange: '#FB8C00',
  yellow: '#F9CE1D',
  green: '#7CB342',
  purple: '#6A1B9A',
  pink: '#EC407A',
  brown: '#8D6E63',
} as const

export type Tint = keyof typeof TINTS

const PLAIN_SHAPES = [
  'apple',
  'tomato',
  'mango',
  'banana',
  'strawberry',
  'cherries',
  'grapes',
  'blueberries',
  'greens',
  'carrot',
  'mushroom',
  'pork',
  'steak',
  'drumstick',
  'eggs',
  'fish',
  'shrimp',
  'carton',
  'bread',
  'sack',
  'bottle',
  'jar',
  'box',
  'cup',
  'tote',
  'tissue',
  'document',
] as const

/** Every shape the sandbox draws: the plain ones, a round fruit and a long vegetable in each tint. */
export const PRODUCT_SHAPES: readonly string[] = [
  ...PLAIN_SHAPES,
  ...Object.keys(TINTS).flatMap((tint) => [`fruit-${tint}`, `long-${tint}`]),
]

export type ProductShape = (typeof PLAIN_SHAPES)[number] | `fruit-${Tint}` | `long-${Tint}`

export function isProductShape(value: string): value is ProductShape {
  return PRODUCT_SHAPES.includes(value)
}

type Draw = (ctx: Ctx, cx: number, base: number, u: number, tone: string) => void

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + rr, y)
  ctx.arcTo(x + w, y, x + w, y + h, rr)
  ctx.arcTo(x + w, y + h, x, y + h, rr)
  ctx.arcTo(x, y + h, x, y, rr)
  ctx.arcTo(x, y, x + w, y, rr)
  ctx.closePath()
}

/** A rounded rectangle filled with `fill`. */
function fillRoundRect(ctx: Ctx, fill: Ctx['fillStyle'], x: number, y: number, w: number, h: number, r: number): void {
  ctx.fillStyle = fill
  roundRect(ctx, x, y, w, h, r)
  ctx.fill()
}

function shadow(ctx: Ctx, cx: number, base: number, rx: number, u: number): void {
  ctx.fillStyle = 'rgba(0,0,0,0.14)'
  ctx.beginPath()
  ctx.ellipse(cx, base, rx, u * 0.045, 0, 0, Math.PI * 2)
  ctx.fill()
}

/** A round fruit or berry, lit from the upper left. */
function ball(ctx: Ctx, x: number, y: number, r: number, colour: string, light = '#FFFFFF'): void {
  const g = ctx.createRadialGradient(x - r * 0.38, y - r * 0.38, r * 0.08, x, y, r)
  g.addColorStop(0, light)
  g.addColorStop(0.3, colour)
  g.addColorStop(1, shade(colour, -0.25))
  ctx.fillStyle = g
  ctx.beginPath()
  ctx.arc(x, y, r, 0, Math.PI * 2)
  ctx.fill()
}

function leaf(ctx: Ctx, x: number, y: number, len: number, angle: number, colour = '#43A047'): void {
  ctx.save()
  ctx.translate(x, y)
  ctx.rotate(angle)
  ctx.fillStyle = colour
  ctx.beginPath()
  ctx.moveTo(0, 0)
  ctx.quadraticCurveTo(len * 0.5, -len * 0.35, len, 0)
  ctx.quadraticCurveTo(len * 0.5, len * 0.35, 0, 0)
  ctx.fill()
  ctx.restore()
}

function stem(ctx: Ctx, x1: number, y1: number, x2: number, y2: number, width: number, bend = 0): void {
  ctx.strokeStyle = '#6D4C41'
  ctx.lineWidth = width
  ctx.lineCap = 'round'
  ctx.beginPath()
  ctx.moveTo(x1, y1)
  ctx.quadraticCurveTo((x1 + x2) / 2 + bend, (y1 + y2) / 2, x2, y2)
  ctx.stroke()
}

/** A colour made lighter (amount > 0) or darker (amount < 0). */
export function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c: number) => Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix)
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`
}

/** A body lit across from the left, for packaged goods. */
function bodyGradient(ctx: Ctx, x: number, w: number, colour: string) {
  const g = ctx.createLinearGradient(x, 0, x + w, 0)
  g.addColorStop(0, shade(colour, -0.15))
  g.addColorStop(0.4, shade(colour, 0.35))
  g.addColorStop(1, shade(colour, -0.3))
  return g
}

/**
 * The shadow and the lit body of an upright package, `w` across and `h` tall
 * on `base`, its corners rounded by `corner`; `shadowRx` is the shadow's
 * half-width.
 */
function uprightBody(ctx: Ctx, cx: number, base: number, u: number, tone: string, body: { w: number; h: number; corner: number; shadowRx: number }): void {
  const { w, h, corner, shadowRx } = body
  shadow(ctx, cx, base, shadowRx, u)
  fillRoundRect(ctx, bodyGradient(ctx, cx - w / 2, w, tone), cx - w / 2, base - h, w, h, corner)
}

function label(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  fillRoundRect(ctx, 'rgba(255,255,255,0.85)', x, y, w, h, h * 0.18)
}


/** A round fruit of one colour, with its stem and a leaf; an orange has the pores of its peel. */
function drawFruit(ctx: Ctx, cx: number, base: number, u: number, tint: Tint): void {
  const r = u * 0.3
  const colour = TINTS[tint]
  shadow(ctx, cx, base, r * 0.9, u)
  ball(ctx, cx, base - r, r, colour, shade(colour, 0.7))
  if (tint === 'orange') {
    ctx.fillStyle = 'rgba(191,54,12,0.25)'
    for (let i = 0; i < 14; i++) {
      const a = i * 2.4
      const d = r * (0.3 + ((i * 37) % 10) / 16)
      ctx.beginPath()
      ctx.arc(cx + Math.cos(a) * d * 0.8, base - r + Math.sin(a) * d * 0.8, r * 0.025, 0, Math.PI * 2)
      ctx.fill()
    }
  }
  stem(ctx, cx, base - r * 1.9, cx + r * 0.08, base - r * 2.2, r * 0.08, r * 0.05)
  leaf(ctx, cx + r * 0.05, base - r * 2.05, r * 0.6, -0.45)
}

/** A few long vegetables of one colour lying together (yams, cucumbers, aubergines, corn). */
function drawLong(ctx: Ctx, cx: number, base: number, u: number, tint: Tint): void {
  const colour = TINTS[tint]
  shadow(ctx, cx, base, u * 0.38, u)
  const pieces: Array<[number, number, number]> = [
    [-0.12, 0.18, -0.18],
    [0.02, 0.1, 0.05],
    [0.14, 0.16, 0.22],
  ]
  for (const [dx, lift, angle] of pieces) {
    ctx.save()
    ctx.translate(cx + dx * u, base - u * lift)
    ctx.rotate(angle)
    const g = ctx.createLinearGradient(-u * 0.05, 0, u * 0.05, 0)
    g.addColorStop(0, shade(colour, -0.1))
    g.addColorStop(0.5, shade(colour, 0.35))
    g.addColorStop(1, shade(colour, -0.3))
    fillRoundRect(ctx, g, -u * 0.05, -u * 0.32, u * 0.1, u * 0.5, u * 0.05)
    ctx.fillStyle = 'rgba(0,0,0,0.25)'
    for (let k = 0; k < 6; k++) {
      ctx.beginPath()
      ctx.arc(((k % 2) - 0.5) * u * 0.04, -u * 0.27 + k * u * 0.075, u * 0.006, 0, Math.PI * 2)
      ctx.fill()
    }
    ctx.restore()
  }
}

const DRAW: Record<(typeof PLAIN_SHAPES)[number], Draw> = {
  apple(ctx, cx, base, u) {
    const r = u * 0.28
    shadow(ctx, cx, base, r * 0.9, u)
    ball(ctx, cx - r * 0.28, base - r, r * 0.88, '#D32F2F', '#FFCDD2')
    ball(ctx, cx + r * 0.28, base - r, r * 0.88, '#D32F2F', '#FFCDD2')
    ctx.fillStyle = 'rgba(255,235,59,0.22)'
    ctx.beginPath()
    ctx.ellipse(cx + r * 0.4, base - r * 0.7, r * 0.35, r * 0.25, 0.4, 0, Math.PI * 2)
    ctx.fill()
    stem(ctx, cx, base - r * 1.7, cx + r * 0.12, base - r * 2.25, r * 0.09, r * 0.1)
    leaf(ctx, cx + r * 0.1, base - r * 2.05, r * 0.6, -0.35)
  },
  tomato(ctx, cx, base, u) {
    const r = u * 0.16
    for (const [dx, dy, s] of [
      [-0.9, 0, 0.95],
      [0.9, 0, 0.95],
      [0, -0.35, 1],
    ] as const) {
      const x = cx + dx * r
      const y = base - r * s + dy * r
      if (dy === 0) shadow(ctx, x, base, r * 0.8, u * 0.6)
      ball(ctx, x, y, r * s, '#E53935', '#FFCDD2')
      ctx.fillStyle = '#2E7D32'
      for (let k = 0; k < 5; k++) {
        ctx.save()
        ctx.translate(x, y - r * s * 0.88)
        ctx.rotate((k * Math.PI * 2) / 5)
        ctx.beginPath()
        ctx.ellipse(r * 0.2, 0, r * 0.22, r * 0.06, 0, 0, Math.PI * 2)
        ctx.fill()
        ctx.restore()
      }
    }
  },
  mango(ctx, cx, base, u) {
    const rx = u * 0.34
    const ry = u * 0.22
    shadow(ctx, cx, base, rx * 0.9, u)
    const g = ctx.createLinearGradient(cx - rx, base - ry * 2, cx + rx, base)
    g.addColorStop(0, '#C0CA33')
    g.addColorStop(0.35, '#FFB300')
    g.addColorStop(1, '#F4511E')
    ctx.fillStyle = g
    ctx.beginPath()
    ctx.ellipse(cx, base - ry, rx, ry, -0.25, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = 'rgba(255,255,255,0.35)'
    ctx.beginPath()
    ctx.ellipse(cx - rx * 0.35, base - ry * 1.45, rx * 0.3, ry * 0.16, -0.3, 0, Math.PI * 2)
    ctx.fill()
    leaf(ctx, cx - rx * 0.85, base - ry * 1.55, rx * 0.6, -2.6)
  },
  banana(ctx, cx, base, u) {
    shadow(ctx, cx, base, u * 0.32, u)
    for (const [dy, angle] of [
      [0, 0],
      [-0.09, -0.12],
      [-0.18, -0.24],
    ] as const) {
      ctx.save()
      ctx.translate(cx, base - u * 0.12 + dy * u)
      ctx.rotate(angle)
      const g = ctx.createLinearGradient(0, -u * 0.12, 0, u * 0.05)
      g.addColorStop(0, '#FFF176')
      g.addColorStop(1, '#F9A825')
      ctx.fillStyle = g
      ctx.beginPath()
      ctx.moveTo(-u * 0.32, -u * 0.1)
      ctx.quadraticCurveTo(0, u * 0.14, u * 0.32, -u * 0.1)
      ctx.quadraticCurveTo(0, u * 0.03, -u * 0.32, -u * 0.1)
      ctx.fill()
      ctx.fillStyle = '#5D4037'
      ctx.beginPath()
      ctx.arc(u * 0.32, -u * 0.1, u * 0.015, 0, Math.PI * 2)
      ctx.fill()
      ctx.restore()
    }
  },
  carrot(ctx, cx, base, u) {
    shadow(ctx, cx, base, u * 0.3, u)
    for (const [dx, angle] of [
      [-0.04, -0.55],
      [0.12, -0.38],
    ] as const) {
      ctx.save()
      ctx.translate(cx + dx * u, base - u * 0.16)
      ctx.rotate(angle)
      ctx.scale(1.3, 1.3)
      const g = ctx.createLinearGradient(0, -u * 0.06, 0, u * 0.06)
      g.addColorStop(0, '#FFB74D')
      g.addColorStop(1, '#EF6C00')
      ctx.fillStyle = g
      ctx.beginPath()
      ctx.moveTo(-u * 0.22, -u * 0.06)
      ctx.quadraticCurveTo(-u * 0.25, 0, -u * 0.22, u * 0.06)
      ctx.lineTo(u * 0.26, 0)
      ctx.closePath()
      ctx.fill()
      for (const a of [-0.5, 0, 0.5]) leaf(ctx, -u * 0.22, 0, u * 0.16, Math.PI + a, '#558B2F')
      ctx.restore()
    }
  },
  mushroom(ctx, cx, base, u) {
    shadow(ctx, cx, base, u * 0.32, u)
    for (const [dx, s] of [
      [-0.14, 0.8],
      [0.1, 1],
    ] as const) {
      const x = cx + dx * u
      fillRoundRect(ctx, '#F5EBDD', x - u * 0.05 * s, base - u * 0.26 * s, u * 0.1 * s, u * 0.26 * s, u * 0.03)
      const g = ctx.createRadialGradient(x - u * 0.06, base - u * 0.36 * s, u * 0.02, x, base - u * 0.28 * s, u * 0.2 * s)
      g.addColorStop(0, '#A1887F')
      g.addColorStop(1, '#4E342E')
      ctx.fillStyle = g
      ctx.beginPath()
      ctx.ellipse(x, base - u * 0.26 * s, u * 0.18 * s, u * 0.12 * s, 0, Math.PI, 0)
      ctx.closePath()
      ctx.fill()
    }
  },
  drumstick(ctx, cx, base, u) {
    shadow(ctx, cx, base, u * 0.32, u)
    ctx.save()
    ctx.translate(cx, base - u * 0.2)
    ctx.rotate(-0.5)
    fillRoundRect(ctx, '#FFF8E1', u * 0.1, -u * 0.03, u * 0.22, u * 0.06, u * 0.03)
    for (const dy of [-0.04, 0.04]) {
      ctx.beginPath()
      ctx.arc(u * 0.33, dy * u, u * 0.035, 0, Math.PI * 2)
      ctx.fill()
    }
    const g = ctx.createRadialGradient(-u * 0.08, -u * 0.06, u * 0.02, -u * 0.02, 0, u * 0.2)
    g.addColorStop(0, '#FFCC80')
    g.addColorStop(1, '#C77B30')
    ctx.fillStyle = g
    ctx.beginPath()
    ctx.ellipse(-u * 0.04, 0, u * 0.2, u * 0.13, 0, 0, Math.PI * 2)
    ctx.fill()
    ctx.restore()
  },
  strawberry(ctx, cx, base, u) {
    const w = u * 0.52
    const h = u * 0.6
    shadow(ctx, cx, base, w * 0.35, u)
    const top = base - h
    const g = ctx.createRadialGradient(cx - w * 0.2, top + h * 0.3, w * 0.05, cx, top + h * 0.45, w * 0.7)
    g.addColorStop(0, '#FF8A80')
    g.addColorStop(0.4, '#E53935')
    g.addColorStop(1, '#B71C1C')
    ctx.fillStyle = g
    ctx.beginPath()
    ctx.moveTo(cx, base)
    ctx.bezierCurveTo(cx - w * 0.75, top + h * 0.55, cx - w * 0.6, top, cx, top + h * 0.08)
    ctx.bezierCurveTo(cx + w * 0.6, top, cx + w * 0.75, top + h * 0.55, cx, base)
    ctx.fill()
    ctx.fillStyle = '#FFEB3B'
    for (let row = 0; row < 4; row++) {
      const y = top + h * (0.3 + row * 0.16)
      const half = w * (0.38 - row * 0.08)
      for (let x = -half; x <= half + 1e-6; x += w * 0.16) {
        ctx.beginPath()
        ctx.ellipse(cx + x, y, w * 0.018, w * 0.03, 0, 0, Math.PI * 2)
        ctx.fill()
      }
    }
    for (let k = 0; k < 5; k++) leaf(ctx, cx, top + h * 0.08, w * 0.32, -Math.PI * (0.05 + k * 0.225), '#388E3C')
  },
  cherries(ctx, cx, base, u) {
    const r = u * 0.15
    const join = { x: cx + u * 0.06, y: base - u * 0.62 }
    const left = { x: cx - u * 0.16, y: base - r }
    const right = { x: cx + u * 0.15, y: base - r * 1.25 }
    shadow(ctx, cx, base, u * 0.3, u)
    stem(ctx, left.x, left.y - r * 0.8, join.x, join.y, u * 0.018, -u * 0.08)
    stem(ctx, right.x, right.y - r * 0.8, join.x, join.y, u * 0.018, u * 0.04)
    leaf(ctx, join.x, join.y, u * 0.2, -0.5)
    ball(ctx, left.x, left.y, r, '#B71C1C', '#FF8A80')
    ball(ctx, right.x, right.y, r, '#AD1457', '#F48FB1')
  },
  grapes(ctx, cx, base, u) {
    const r = u * 0.075
    shadow(ctx, cx, base, u * 0.18, u)
    const rows = [4, 4, 3, 2, 1]
    const topY = base - r * 1.7 * rows.length
    stem(ctx, cx, topY, cx + r * 0.6, topY - r * 1.6, r * 0.35, r * 0.4)
    leaf(ctx, cx + r * 0.3, topY - r * 0.6, r * 3.4, -0.25, '#558B2F')
    rows.forEach((n, i) => {
      const y = topY + r + i * r * 1.7
      for (let k = 0; k < n; k++) ball(ctx, cx + (k - (n - 1) / 2) * r * 1.85, y, r, '#9CCC65', '#F1F8E9')
    })
  },
  blueberries(ctx, cx, base, u) {
    const w = u * 0.62
    const h = u * 0.26
    shadow(ctx, cx, base, w * 0.55, u)
    const r = u * 0.058
    for (let row = 0; row < 2; row++) {
      for (let k = 0; k < 5 - row; k++) {
        ball(ctx, cx + (k - (4 - row) / 2) * r * 2.05, base - h - r * (0.3 + row * 1.4), r, '#3949AB', '#C5CAE9')
      }
    }
    // the clear punnet
    ctx.fillStyle = 'rgba(255,255,255,0.55)'
    ctx.beginPath()
    ctx.moveTo(cx - w / 2, base - h)
    ctx.lineTo(cx + w / 2, base - h)
    ctx.lineTo(cx + w * 0.42, base)
    ctx.lineTo(cx - w * 0.42, base)
    ctx.closePath()
    ctx.fill()
    ctx.strokeStyle = 'rgba(255,255,255,0.9)'
    ctx.lineWidth = Math.max(1, u * 0.008)
    ctx.stroke()
  },
  greens(ctx, cx, base, u) {
    const w = u * 0.34
    const h = u * 0.58
    shadow(ctx, cx, base, w * 0.8, u)
    const layers: Array<[number, string]> = [
      [1, '#7CB342'],
      [0.78, '#AED581'],
      [0.52, '#DCEDC8'],
    ]
    for (const [s, colour] of layers) {
      ctx.fillStyle = colour
      ctx.beginPath()
      ctx.ellipse(cx, base - (h * s) / 2, (w * s) / 2 + w * 0.12, (h * s) / 2, 0, 0, Math.PI * 2)
      ctx.fill()
    }
    fillRoundRect(ctx, '#F9FBE7', cx - w * 0.12, base - h * 0.62, w * 0.24, h * 0.6, w * 0.1)
    ctx.strokeStyle = 'rgba(255,255,255,0.8)'
    ctx.lineWidth = Math.max(1, u * 0.01)
    for (const dx of [-0.3, 0.3]) {
      ctx.beginPath()
      ctx.moveTo(cx + dx * w * 0.3, base - h * 0.05)
      ctx.quadraticCurveTo(cx + dx * w * 1.2, base - h * 0.5, cx + dx * w * 0.9, base - h * 0.9)
      ctx.stroke()
    }
  },
  pork(ctx, cx, base, u) {
    const w = u * 0.62
    const h = u * 0.3
    shadow(ctx, cx, base, w * 0.55, u)
    const x = cx - w / 2
    const y = base - h
    ctx.save()
    roundRect(ctx, x, y, w, h, h * 0.16)
    ctx.clip()
    const stripes = ['#FCE4EC', '#E57373', '#FFEBEE', '#D84343', '#F8BBD0']
    stripes.forEach((colour, i) => {
      ctx.fillStyle = colour
      ctx.beginPath()
      const top = y + (h * i) / stripes.length
      ctx.moveTo(x, top)
      ctx.bezierCurveTo(x + w * 0.3, top - h * 0.06, x + w * 0.7, top + h * 0.06, x + w, top)
      ctx.lineTo(x + w, y + h)
      ctx.lineTo(x, y + h)
      ctx.closePath()
      ctx.fill()
    })
    ctx.restore()
    fillRoundRect(ctx, '#FFF8E1', x, y - h * 0.08, w, h * 0.16, h * 0.08)
  },
  steak(ctx, cx, base, u) {
    const w = u * 0.6
    const h = u * 0.34
    shadow(ctx, cx, base, w * 0.55, u)
    const y = base - h
    ctx.fillStyle = '#FFF3E0'
    ctx.beginPath()
    ctx.moveTo(cx - w * 0.5, y + h * 0.5)
    ctx.bezierCurveTo(cx - w * 0.5, y - h * 0.1, cx + w * 0.2, y - h * 0.15, cx + w * 0.48, y + h * 0.3)
    ctx.bezierCurveTo(cx + w * 0.6, y + h * 0.7, cx + w * 0.1, y + h * 1.05, cx - w * 0.2, y + h)
    ctx.bezierCurveTo(cx - w * 0.45, y + h * 0.95, cx - w * 0.5, y + h * 0.75, cx - w * 0.5, y + h * 0.5)
    ctx.fill()
    const g = ctx.createRadialGradient(cx - w * 0.1, y + h * 0.4, h * 0.1, cx, y + h * 0.5, w * 0.5)
    g.addColorStop(0, '#E57373')
    g.addColorStop(1, '#B71C1C')
    ctx.fillStyle = g
    ctx.beginPath()
    ctx.ellipse(cx - w * 0.02, y + h * 0.48, w * 0.42, h * 0.4, -0.1, 0, Math.PI * 2)
    ctx.fill()
    ctx.strokeStyle = 'rgba(255,255,255,0.55)'
    ctx.lineWidth = Math.max(1, u * 0.008)
    for (const k of [-0.2, 0.05, 0.25]) {
      ctx.beginPath()
      ctx.moveTo(cx + w * (k - 0.15), y + h * 0.25)
      ctx.quadraticCurveTo(cx + w * k, y + h * 0.5, cx + w * (k + 0.1), y + h * 0.72)
      ctx.stroke()
    }
  },
  eggs(ctx, cx, base, u) {
    const rx = u * 0.13
    const ry = u * 0.17
    shadow(ctx, cx, base, u * 0.4, u)
    for (const [dx, s] of [
      [-0.24, 0.95],
      [0.24, 0.95],
      [0, 1],
    ] as const) {
      const x = cx + dx * u
      const g = ctx.createRadialGradient(x - rx * 0.4, base - ry * 1.4, rx * 0.1, x, base - ry, ry * 1.1)
      g.addColorStop(0, '#FFFFFF')
      g.addColorStop(0.5, '#FBE9D7')
      g.addColorStop(1, '#D7B899')
      ctx.fillStyle = g
      ctx.beginPath()
      ctx.ellipse(x, base - ry * s, rx * s, ry * s, 0, 0, Math.PI * 2)
      ctx.fill()
    }
  },
  fish(ctx, cx, base, u) {
    const len = u * 0.72
    const h = u * 0.16
    shadow(ctx, cx, base, len * 0.45, u)
    const y = base - h * 1.1
    const g = ctx.createLinearGradient(0, y - h, 0, y + h)
    g.addColorStop(0, '#78909C')
    g.addColorStop(0.5, '#ECEFF1')
    g.addColorStop(1, '#B0BEC5')
    ctx.fillStyle = g
    ctx.beginPath()
    ctx.moveTo(cx - len / 2, y)
    ctx.quadraticCurveTo(cx - len * 0.1, y - h * 1.3, cx + len * 0.32, y)
    ctx.quadraticCurveTo(cx - len * 0.1, y + h * 1.3, cx - len / 2, y)
    ctx.fill()
    ctx.beginPath()
    ctx.moveTo(cx + len * 0.28, y)
    ctx.lineTo(cx + len / 2, y - h * 0.8)
    ctx.lineTo(cx + len * 0.44, y)
    ctx.lineTo(cx + len / 2, y + h * 0.8)
    ctx.closePath()
    ctx.fill()
    ctx.fillStyle = '#263238'
    ctx.beginPath()
    ctx.arc(cx - len * 0.36, y - h * 0.15, h * 0.12, 0, Math.PI * 2)
    ctx.fill()
  },
  shrimp(ctx, cx, base, u) {
    shadow(ctx, cx, base, u * 0.3, u)
    const r = u * 0.2
    const centre = { x: cx, y: base - r - u * 0.1 }
    const at = (a: number) => ({ x: centre.x + Math.cos(a) * r, y: centre.y + Math.sin(a) * r })
    // a curled body from the head (upper right) round the left to the tail (below)
    const angles = Array.from({ length: 9 }, (_, k) => -Math.PI * 0.3 - k * Math.PI * 0.15)
    const head = at(angles[0])
    ctx.strokeStyle = '#E64A19'
    ctx.lineWidth = Math.max(1, u * 0.008)
    ctx.beginPath()
    ctx.moveTo(head.x, head.y)
    ctx.quadraticCurveTo(head.x + u * 0.22, head.y - u * 0.12, head.x + u * 0.2, head.y - u * 0.3)
    ctx.stroke()
    angles.forEach((a, k) => {
      const p = at(a)
      ball(ctx, p.x, p.y, u * (0.1 - k * 0.007), '#FF7043', '#FFCCBC')
    })
    const tail = at(angles[8] - Math.PI * 0.08)
    ctx.fillStyle = '#F4511E'
    ctx.beginPath()
    ctx.moveTo(tail.x - u * 0.01, tail.y)
    ctx.lineTo(tail.x + u * 0.12, tail.y - u * 0.07)
    ctx.quadraticCurveTo(tail.x + u * 0.09, tail.y, tail.x + u * 0.12, tail.y + u * 0.07)
    ctx.closePath()
    ctx.fill()
    ctx.fillStyle = '#263238'
    ctx.beginPath()
    ctx.arc(head.x + u * 0.02, head.y - u * 0.02, u * 0.012, 0, Math.PI * 2)
    ctx.fill()
  },
  carton(ctx, cx, base, u, tone) {
    const w = u * 0.3
    const h = u * 0.5
    shadow(ctx, cx, base, w * 0.8, u)
    const x = cx - w / 2
    ctx.fillStyle = bodyGradient(ctx, x, w, tone)
    ctx.fillRect(x, base - h, w, h)
    ctx.beginPath()
    ctx.moveTo(x, base - h)
    ctx.lineTo(cx, base - h - w * 0.38)
    ctx.lineTo(x + w, base - h)
    ctx.closePath()
    ctx.fill()
    ctx.fillStyle = shade(tone, -0.3)
    ctx.fillRect(cx - w * 0.08, base - h - w * 0.5, w * 0.16, w * 0.14)
    ctx.fillStyle = '#FFFFFF'
    ctx.fillRect(x, base - h * 0.62, w, h * 0.4)
    ctx.fillStyle = '#90CAF9'
    ctx.beginPath()
    ctx.moveTo(cx, base - h * 0.56)
    ctx.quadraticCurveTo(cx + w * 0.2, base - h * 0.38, cx, base - h * 0.28)
    ctx.quadraticCurveTo(cx - w * 0.2, base - h * 0.38, cx, base - h * 0.56)
    ctx.fill()
  },
  bread(ctx, cx, base, u) {
    const w = u * 0.62
    const h = u * 0.3
    shadow(ctx, cx, base, w * 0.55, u)
    const x = cx - w / 2
    const g = ctx.createLinearGradient(0, base - h * 1.4, 0, base)
    g.addColorStop(0, '#B26A2B')
    g.addColorStop(0.5, '#E0A458')
    g.addColorStop(1, '#C98A45')
    ctx.fillStyle = g
    ctx.beginPath()
    ctx.moveTo(x, base)
    ctx.lineTo(x, base - h * 0.75)
    ctx.bezierCurveTo(x, base - h * 1.45, x + w, base - h * 1.45, x + w, base - h * 0.75)
    ctx.lineTo(x + w, base)
    ctx.closePath()
    ctx.fill()
    ctx.strokeStyle = 'rgba(255,236,179,0.85)'
    ctx.lineWidth = Math.max(1, u * 0.014)
    ctx.lineCap = 'round'
    for (const k of [-0.25, 0, 0.25]) {
      ctx.beginPath()
      ctx.moveTo(cx + w * k - w * 0.07, base - h * 1.05)
      ctx.lineTo(cx + w * k + w * 0.07, base - h * 0.85)
      ctx.stroke()
    }
  },
  sack(ctx, cx, base, u, tone) {
    const w = u * 0.5
    const h = u * 0.5
    shadow(ctx, cx, base, w * 0.6, u)
    const x = cx - w / 2
    const neckY = base - h * 0.86
    ctx.fillStyle = '#EAD9B8'
    ctx.beginPath()
    ctx.moveTo(cx - w * 0.16, neckY)
    ctx.quadraticCurveTo(x, neckY + h * 0.1, x, base - h * 0.45)
    ctx.lineTo(x, base - w * 0.12)
    ctx.quadraticCurveTo(x, base, x + w * 0.12, base)
    ctx.lineTo(x + w * 0.88, base)
    ctx.quadraticCurveTo(x + w, base, x + w, base - w * 0.12)
    ctx.lineTo(x + w, base - h * 0.45)
    ctx.quadraticCurveTo(x + w, neckY + h * 0.1, cx + w * 0.16, neckY)
    ctx.closePath()
    ctx.fill()
    // the frill above the tie
    ctx.fillStyle = '#DCC7A0'
    ctx.beginPath()
    ctx.moveTo(cx - w * 0.14, neckY)
    ctx.lineTo(cx - w * 0.3, neckY - h * 0.16)
    ctx.lineTo(cx - w * 0.1, neckY - h * 0.1)
    ctx.lineTo(cx, neckY - h * 0.18)
    ctx.lineTo(cx + w * 0.1, neckY - h * 0.1)
    ctx.lineTo(cx + w * 0.3, neckY - h * 0.16)
    ctx.lineTo(cx + w * 0.14, neckY)
    ctx.closePath()
    ctx.fill()
    fillRoundRect(ctx, shade(tone, -0.2), cx - w * 0.18, neckY - h * 0.02, w * 0.36, h * 0.06, h * 0.02)
    label(ctx, x + w * 0.15, base - h * 0.55, w * 0.7, h * 0.34)
    ctx.fillStyle = tone
    ctx.beginPath()
    ctx.arc(cx, base - h * 0.38, h * 0.08, 0, Math.PI * 2)
    ctx.fill()
  },
  bottle(ctx, cx, base, u, tone) {
    const bw = u * 0.26
    const bh = u * 0.44
    uprightBody(ctx, cx, base, u, tone, { w: bw, h: bh, corner: bw * 0.22, shadowRx: bw * 0.9 })
    ctx.beginPath()
    ctx.moveTo(cx - bw * 0.4, base - bh + bw * 0.1)
    ctx.quadraticCurveTo(cx - bw * 0.2, base - bh - u * 0.05, cx - bw * 0.16, base - bh - u * 0.1)
    ctx.lineTo(cx + bw * 0.16, base - bh - u * 0.1)
    ctx.quadraticCurveTo(cx + bw * 0.2, base - bh - u * 0.05, cx + bw * 0.4, base - bh + bw * 0.1)
    ctx.closePath()
    ctx.fill()
    fillRoundRect(ctx, shade(tone, -0.4), cx - bw * 0.19, base - bh - u * 0.15, bw * 0.38, u * 0.06, u * 0.01)
    label(ctx, cx - bw * 0.38, base - bh * 0.62, bw * 0.76, bh * 0.3)
  },
  jar(ctx, cx, base, u, tone) {
    const bw = u * 0.36
    const bh = u * 0.32
    uprightBody(ctx, cx, base, u, tone, { w: bw, h: bh, corner: bw * 0.18, shadowRx: bw * 0.7 })
    fillRoundRect(ctx, shade(tone, -0.35), cx - bw * 0.44, base - bh - u * 0.06, bw * 0.88, u * 0.075, u * 0.02)
    label(ctx, cx - bw * 0.32, base - bh * 0.72, bw * 0.64, bh * 0.36)
  },
  box(ctx, cx, base, u, tone) {
    const bw = u * 0.44
    const bh = u * 0.34
    uprightBody(ctx, cx, base, u, tone, { w: bw, h: bh, corner: bw * 0.05, shadowRx: bw * 0.6 })
    fillRoundRect(ctx, shade(tone, -0.2), cx - bw * 0.54, base - bh - u * 0.06, bw * 1.08, u * 0.08, bw * 0.03)
    ctx.fillStyle = 'rgba(255,255,255,0.7)'
    ctx.fillRect(cx - bw * 0.06, base - bh - u * 0.06, bw * 0.12, bh + u * 0.06)
    ctx.beginPath()
    ctx.ellipse(cx - bw * 0.14, base - bh - u * 0.1, bw * 0.14, u * 0.045, -0.5, 0, Math.PI * 2)
    ctx.ellipse(cx + bw * 0.14, base - bh - u * 0.1, bw * 0.14, u * 0.045, 0.5, 0, Math.PI * 2)
    ctx.fill()
  },
  cup(ctx, cx, base, u, tone) {
    const bw = u * 0.2
    const bh = u * 0.56
    uprightBody(ctx, cx, base, u, tone, { w: bw, h: bh, corner: bw * 0.2, shadowRx: bw * 1.1 })
    fillRoundRect(ctx, bodyGradient(ctx, cx - bw / 2, bw, '#9E9E9E'), cx - bw * 0.52, base - bh - u * 0.08, bw * 1.04, u * 0.11, bw * 0.18)
    ctx.fillStyle = 'rgba(255,255,255,0.25)'
    ctx.fillRect(cx - bw * 0.3, base - bh + u * 0.06, bw * 0.12, bh - u * 0.12)
  },
  tote(ctx, cx, base, u, tone) {
    const w = u * 0.5
    const h = u * 0.44
    shadow(ctx, cx, base, w * 0.55, u)
    ctx.strokeStyle = '#A1887F'
    ctx.lineWidth = Math.max(2, u * 0.025)
    for (const dx of [-0.22, 0.22]) {
      ctx.beginPath()
      ctx.arc(cx + dx * w, base - h, w * 0.16, Math.PI, 0)
      ctx.stroke()
    }
    ctx.fillStyle = '#EFE6DA'
    ctx.beginPath()
    ctx.moveTo(cx - w / 2, base - h)
    ctx.lineTo(cx + w / 2, base - h)
    ctx.lineTo(cx + w * 0.54, base)
    ctx.lineTo(cx - w * 0.54, base)
    ctx.closePath()
    ctx.fill()
    ctx.fillStyle = tone
    ctx.beginPath()
    ctx.arc(cx, base - h * 0.5, h * 0.18, 0, Math.PI * 2)
    ctx.fill()
  },
  tissue(ctx, cx, base, u, tone) {
    const w = u * 0.62
    const h = u * 0.22
    uprightBody(ctx, cx, base, u, tone, { w, h, corner: h * 0.2, shadowRx: w * 0.55 })
    ctx.fillStyle = 'rgba(255,255,255,0.9)'
    ctx.beginPath()
    ctx.ellipse(cx, base - h, w * 0.22, h * 0.12, 0, 0, Math.PI * 2)
    ctx.fill()
    ctx.beginPath()
    ctx.moveTo(cx - w * 0.16, base - h)
    ctx.quadraticCurveTo(cx - w * 0.1, base - h * 1.9, cx + w * 0.02, base - h * 1.75)
    ctx.quadraticCurveTo(cx + w * 0.12, base - h * 1.55, cx + w * 0.16, base - h)
    ctx.closePath()
    ctx.fill()
  },
  document(ctx, cx, base, u, tone) {
    const w = u * 0.62
    const h = u * 0.44
    shadow(ctx, cx, base, w * 0.5, u)
    const x = cx - w / 2
    const y = base - h
    ctx.fillStyle = '#FFFDF5'
    ctx.fillRect(x, y, w, h)
    ctx.strokeStyle = tone
    ctx.lineWidth = Math.max(1, u * 0.012)
    ctx.strokeRect(x + w * 0.04, y + h * 0.06, w * 0.92, h * 0.88)
    ctx.fillStyle = 'rgba(0,0,0,0.25)'
    for (let k = 0; k < 4; k++) ctx.fillRect(x + w * 0.12, y + h * (0.3 + k * 0.14), w * (k === 3 ? 0.4 : 0.6), Math.max(1, h * 0.035))
    ctx.strokeStyle = '#D32F2F'
    ctx.lineWidth = Math.max(1, u * 0.014)
    ctx.beginPath()
    ctx.arc(x + w * 0.78, y + h * 0.7, h * 0.14, 0, Math.PI * 2)
    ctx.stroke()
  },
}

/** Draws `shape` standing on `base`, centred on `cx`, about `u` pixels across. */
export function drawProductShape(ctx: Ctx, shape: ProductShape, cx: number, base: number, u: number, tone: string): void {
  ctx.save()
  const [family, tint] = shape.split('-') as [string, Tint | undefined]
  if (family === 'fruit' && tint) drawFruit(ctx, cx, base, u, tint)
  else if (family === 'long' && tint) drawLong(ctx, cx, base, u, tint)
  else DRAW[shape as (typeof PLAIN_SHAPES)[number]](ctx, cx, base, u, tone)
  ctx.restore()
}
