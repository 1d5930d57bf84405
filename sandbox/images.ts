/**
 * Pictures drawn by the sandbox itself, so the demo needs no picture files
 * and no outside host: product shots, banners, avatars, shop logos and QR
 * codes, all PNG. Endpoint files build their URLs with `sandboxImage` and
 * `sandboxQrUrl`; the plugin serves them under /sandbox-img/.
 */
import QRCode from 'qrcode'
import { drawProductShape, isProductShape, roundRect, type Ctx, type ProductShape } from './shapes.ts'

export type ImageKind = 'product' | 'banner' | 'avatar' | 'logo'

const KINDS: readonly ImageKind[] = ['product', 'banner', 'avatar', 'logo']
const MAX_SIDE = 2000
const FONT = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "Noto Sans SC", sans-serif'

/** Soft two-colour gradients; the seed picks one so the same record always looks the same. */
const PALETTES: ReadonlyArray<readonly [string, string, string]> = [
  ['#FFE0D2', '#FF8A65', '#BF360C'],
  ['#D7F2FF', '#4FC3F7', '#01579B'],
  ['#E5F7DF', '#81C784', '#1B5E20'],
  ['#FFF3C4', '#FFCA28', '#8D6E00'],
  ['#F3E3FF', '#BA68C8', '#4A148C'],
  ['#FFE3EC', '#F06292', '#880E4F'],
  ['#DFF5F2', '#4DB6AC', '#004D40'],
  ['#E8EAF6', '#7986CB', '#1A237E'],
]

/**
 * The URL of a sandbox picture; `seed` keeps one record's picture stable
 * between replies. `shape` is what a product picture (or a banner beside its
 * caption) shows; a product picture without one shows a parcel.
 */
export function sandboxImage(kind: ImageKind, seed: number | string, w: number, h: number, caption = '', shape?: ProductShape): string {
  const query = new URLSearchParams()
  if (caption !== '') query.set('t', caption)
  if (shape) query.set('s', shape)
  const text = query.toString()
  return `/sandbox-img/${kind}/${encodeURIComponent(String(seed))}/${Math.round(w)}x${Math.round(h)}.png${text ? '?' + text : ''}`
}

/** The URL of a QR code image holding `text`. */
export function sandboxQrUrl(text: string): string {
  return `/sandbox-img/qr.png?text=${encodeURIComponent(text)}`
}

export interface ImageRequest {
  kind: ImageKind
  seed: string
  w: number
  h: number
  caption: string
  /** what is drawn; '' when the address names nothing the sandbox draws */
  shape: ProductShape | ''
}

/** Reads a /sandbox-img/<kind>/<seed>/<w>x<h>.png path; undefined for anything else. */
export function parseImagePath(pathname: string, search: URLSearchParams): ImageRequest | undefined {
  const m = /^\/sandbox-img\/([a-z]+)\/([^/]+)\/(\d{1,4})x(\d{1,4})\.png$/.exec(pathname)
  if (!m || !KINDS.includes(m[1] as ImageKind)) return undefined
  const w = Number(m[3])
  const h = Number(m[4])
  if (w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) return undefined
  let seed: string
  try {
    seed = decodeURIComponent(m[2])
  } catch {
    return undefined
  }
  const shape = search.get('s') ?? ''
  return { kind: m[1] as ImageKind, seed, w, h, caption: (search.get('t') ?? '').slice(0, 40), shape: isProductShape(shape) ? shape : '' }
}

function hashSeed(seed: string): number {
  let h = 2166136261
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619)
  return h >>> 0
}

/** A small deterministic random source, so a picture never changes between loads. */
function randomFrom(seed: string): () => number {
  let a = hashSeed(seed)
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const cache = new Map<string, Buffer>()
const CACHE_LIMIT = 400

function remember(key: string, png: Buffer): Buffer {
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
  cache.set(key, png)
  return png
}

/** Draws (or takes from memory) the PNG for a picture request. */
export async function renderImage(req: ImageRequest): Promise<Buffer> {
  const key = `${req.kind}|${req.seed}|${req.w}|${req.h}|${req.caption}|${req.shape}`
  const hit = cache.get(key)
  if (hit) return hit
  const { createCanvas } = await import('@napi-rs/canvas')
  const canvas = createCanvas(req.w, req.h)
  const ctx = canvas.getContext('2d')
  const rnd = randomFrom(req.kind + req.seed)
  const [light, mid, dark] = PALETTES[Math.floor(rnd() * PALETTES.length)]
  const { w, h } = req
  const short = Math.min(w, h)

  const bg = ctx.createLinearGradient(0, 0, w, h)
  bg.addColorStop(0, light)
  bg.addColorStop(1, mid)

  if (req.kind === 'avatar') {
    ctx.fillStyle = bg
    ctx.beginPath()
    ctx.arc(w / 2, h / 2, short / 2, 0, Math.PI * 2)
    ctx.fill()
    const letter = [...(req.caption || '客')][0]
    ctx.fillStyle = '#FFFFFF'
    ctx.font = `bold ${Math.round(short * 0.46)}px ${FONT}`
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText(letter, w / 2, h / 2 + short * 0.02)
    return remember(key, canvas.toBuffer('image/png'))
  }

  ctx.fillStyle = bg
  ctx.fillRect(0, 0, w, h)

  // a few soft circles give each picture some depth without looking busy
  for (let i = 0; i < 4; i++) {
    ctx.globalAlpha = 0.18 + rnd() * 0.2
    ctx.fillStyle = i % 2 === 0 ? '#FFFFFF' : dark
    ctx.beginPath()
    ctx.arc(rnd() * w, rnd() * h, short * (0.15 + rnd() * 0.35), 0, Math.PI * 2)
    ctx.fill()
  }
  ctx.globalAlpha = 1

  if (req.kind === 'logo') drawShopFront(ctx, w, h, dark)
  if (req.kind === 'product') {
    drawProductShape(ctx, req.shape || 'box', w / 2, h * 0.74, short * 0.9, dark)
    if (req.caption !== '') drawLabel(ctx, req.caption, w, h, dark)
  }
  if (req.kind === 'banner') drawBanner(ctx, req, dark)
  if (req.kind === 'logo' && req.caption !== '') drawLabel(ctx, req.caption, w, h, dark)
  return remember(key, canvas.toBuffer('image/png'))
}

interface FittedText {
  size: number
  lines: string[]
}

/** Words back into a line: a space between them, none after a "·". */
function joinWords(words: string[]): string {
  return words.reduce((line, word) => (line === '' || line.endsWith('·') ? line + word : line + ' ' + word), '')
}

/** Splits a text into `n` lines: at its spaces where it has enough, else evenly by characters. */
export function splitLines(text: string, n: number): string[] {
  if (n <= 1) return [text]
  // a line may break at a space or after a "·"
  const words = text.split(/\s+|(?<=·)/).filter(Boolean)
  if (words.length < n) {
    const chars = [...words.join('')]
    const per = Math.ceil(chars.length / n)
    return Array.from({ length: n }, (_, i) => chars.slice(i * per, (i + 1) * per).join('')).filter(Boolean)
  }
  // of every way to cut between words, the one whose longest line is shortest
  let best: string[] = [text]
  let bestLongest = Infinity
  const cut = (from: number, linesLeft: number, lines: string[]): void => {
    if (linesLeft === 1) {
      const all = [...lines, joinWords(words.slice(from))]
      const longest = Math.max(...all.map((l) => [...l].length))
      if (longest < bestLongest) [best, bestLongest] = [all, longest]
      return
    }
    for (let end = from + 1; end <= words.length - linesLeft + 1; end++) cut(end, linesLeft - 1, [...lines, joinWords(words.slice(from, end))])
  }
  cut(0, n, [])
  return best
}

/**
 * The largest size (at most `maxSize`) at which the whole text fits `maxW`
 * wide and `maxH` high, on up to `maxLines` lines; never squeezed, never cut.
 */
export function fitText(ctx: Ctx, text: string, maxW: number, maxH: number, maxSize: number, maxLines: number): FittedText {
  let best: FittedText = { size: 0, lines: [text] }
  for (let n = 1; n <= maxLines; n++) {
    const lines = splitLines(text, n)
    ctx.font = `bold 100px ${FONT}`
    const widest = Math.max(...lines.map((l) => ctx.measureText(l).width)) / 100
    const size = Math.floor(Math.min(maxSize, maxW / widest, maxH / (lines.length * 1.25)))
    // a second line only when it makes the text clearly larger
    if (size > best.size * 1.15) best = { size, lines }
  }
  return best
}

function drawLines(ctx: Ctx, fitted: FittedText, x: number, centreY: number): void {
  ctx.font = `bold ${fitted.size}px ${FONT}`
  const step = fitted.size * 1.25
  const top = centreY - (step * (fitted.lines.length - 1)) / 2
  fitted.lines.forEach((line, i) => ctx.fillText(line, x, top + i * step))
}

/** A product or logo label on a light pill at the bottom, its whole text at a size that fits. */
function drawLabel(ctx: Ctx, caption: string, w: number, h: number, dark: string): void {
  const short = Math.min(w, h)
  const fitted = fitText(ctx, caption, w * 0.8, h * 0.2, Math.max(11, Math.round(short * 0.1)), 2)
  const step = fitted.size * 1.25
  ctx.font = `bold ${fitted.size}px ${FONT}`
  const textW = Math.max(...fitted.lines.map((l) => ctx.measureText(l).width))
  const boxH = step * fitted.lines.length + fitted.size * 0.3
  const centreY = h - boxH / 2 - short * 0.04
  ctx.fillStyle = 'rgba(255,255,255,0.88)'
  roundRect(ctx, (w - textW) / 2 - fitted.size * 0.6, centreY - boxH / 2, textW + fitted.size * 1.2, boxH, Math.min(boxH / 2, fitted.size * 0.75))
  ctx.fill()
  ctx.fillStyle = dark
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  drawLines(ctx, fitted, w / 2, centreY)
}

/**
 * A banner: its caption large and whole (over two lines on a tall picture),
 * and beside it, when a shape is named, the product it is about.
 */
function drawBanner(ctx: Ctx, req: ImageRequest, dark: string): void {
  const { w, h } = req
  const withShape = req.shape !== ''
  const tall = h > w
  if (withShape && tall) drawProductShape(ctx, req.shape as ProductShape, w / 2, h * 0.9, Math.min(w, h * 0.6), dark)
  else if (withShape) drawProductShape(ctx, req.shape as ProductShape, w * 0.76, h * 0.86, Math.min(w * 0.42, h * 0.9), dark)
  if (req.caption === '') return
  const textW = withShape && !tall ? w * 0.5 : w * 0.86
  const fitted = fitText(ctx, req.caption, textW, h * (tall ? 0.5 : 0.6), Math.round(Math.min(h * 0.2, w * (tall ? 0.16 : 0.12))), tall ? 3 : 2)
  ctx.fillStyle = '#FFFFFF'
  ctx.shadowColor = 'rgba(0,0,0,0.25)'
  ctx.shadowBlur = fitted.size / 4
  ctx.textBaseline = 'middle'
  if (tall) {
    ctx.textAlign = 'center'
    drawLines(ctx, fitted, w / 2, withShape ? h * 0.28 : h * 0.36)
  } else {
    ctx.textAlign = 'left'
    drawLines(ctx, fitted, w * 0.07, h / 2)
  }
  ctx.shadowBlur = 0
}

/** A shop front with an awning, for shop logos. */
function drawShopFront(ctx: Ctx, w: number, h: number, dark: string): void {
  const s = Math.min(w, h)
  const left = w / 2 - s * 0.28
  const top = h * 0.2
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(left, top + s * 0.18, s * 0.56, s * 0.34)
  const stripes = 5
  for (let i = 0; i < stripes; i++) {
    ctx.fillStyle = i % 2 === 0 ? dark : '#FFFFFF'
    ctx.beginPath()
    const x = left + (i * s * 0.56) / stripes
    ctx.moveTo(x, top)
    ctx.lineTo(x + (s * 0.56) / stripes, top)
    ctx.lineTo(x + (s * 0.56) / stripes, top + s * 0.16)
    ctx.arc(x + (s * 0.28) / stripes, top + s * 0.16, (s * 0.28) / stripes, 0, Math.PI)
    ctx.closePath()
    ctx.fill()
  }
  ctx.fillStyle = dark
  ctx.fillRect(w / 2 - s * 0.07, top + s * 0.3, s * 0.14, s * 0.22)
}

/** A QR code PNG for `text` (the code images of `getQrcode`). */
export async function qrPng(text: string, size = 360): Promise<Buffer> {
  const key = `qr|${size}|${text}`
  const hit = cache.get(key)
  if (hit) return hit
  const png = await QRCode.toBuffer(text, { type: 'png', width: size, margin: 2, errorCorrectionLevel: 'M' })
  return remember(key, png)
}
