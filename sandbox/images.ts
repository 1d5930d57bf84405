/**
 * Pictures drawn by the sandbox itself, so the demo needs no picture files
 * and no outside host: product shots, banners, avatars, shop logos and QR
 * codes, all PNG. Endpoint files build their URLs with `sandboxImage` and
 * `sandboxQrUrl`; the plugin serves them under /sandbox-img/.
 */
import QRCode from 'qrcode'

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

/** The URL of a sandbox picture; `seed` keeps one record's picture stable between replies. */
export function sandboxImage(kind: ImageKind, seed: number | string, w: number, h: number, caption = ''): string {
  const query = caption === '' ? '' : `?t=${encodeURIComponent(caption)}`
  return `/sandbox-img/${kind}/${encodeURIComponent(String(seed))}/${Math.round(w)}x${Math.round(h)}.png${query}`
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
  return { kind: m[1] as ImageKind, seed, w, h, caption: (search.get('t') ?? '').slice(0, 40) }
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
  const key = `${req.kind}|${req.seed}|${req.w}|${req.h}|${req.caption}`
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

  if (req.kind === 'product') drawProduct(ctx, w, h, dark, rnd)
  if (req.kind === 'logo') drawShopFront(ctx, w, h, dark)

  if (req.caption !== '') {
    const banner = req.kind === 'banner'
    const size = Math.max(12, Math.round(banner ? h * 0.2 : short * 0.1))
    ctx.font = `bold ${size}px ${FONT}`
    ctx.textBaseline = 'middle'
    if (banner) {
      ctx.fillStyle = '#FFFFFF'
      ctx.shadowColor = 'rgba(0,0,0,0.25)'
      ctx.shadowBlur = size / 4
      ctx.textAlign = 'left'
      ctx.fillText(req.caption, w * 0.07, h / 2, w * 0.86)
      ctx.shadowBlur = 0
    } else {
      const y = h - size * 1.3
      const textW = Math.min(ctx.measureText(req.caption).width, w * 0.84)
      ctx.fillStyle = 'rgba(255,255,255,0.85)'
      roundRect(ctx, (w - textW) / 2 - size * 0.6, y - size * 0.75, textW + size * 1.2, size * 1.5, size * 0.75)
      ctx.fill()
      ctx.fillStyle = dark
      ctx.textAlign = 'center'
      ctx.fillText(req.caption, w / 2, y, w * 0.84)
    }
  }
  return remember(key, canvas.toBuffer('image/png'))
}

type Ctx = ReturnType<ReturnType<typeof import('@napi-rs/canvas').createCanvas>['getContext']>

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/** A bottle, a box, a jar or a fruit standing on a shadow: enough to read as "a product". */
function drawProduct(ctx: Ctx, w: number, h: number, dark: string, rnd: () => number): void {
  const cx = w / 2
  const base = h * 0.72
  ctx.fillStyle = 'rgba(0,0,0,0.12)'
  ctx.beginPath()
  ctx.ellipse(cx, base, w * 0.22, h * 0.035, 0, 0, Math.PI * 2)
  ctx.fill()
  const body = ctx.createLinearGradient(cx - w * 0.2, 0, cx + w * 0.2, 0)
  body.addColorStop(0, dark)
  body.addColorStop(0.45, '#FFFFFF')
  body.addColorStop(1, dark)
  ctx.fillStyle = body
  const shape = Math.floor(rnd() * 4)
  if (shape === 0) {
    // bottle
    const bw = w * 0.26
    const bh = h * 0.42
    roundRect(ctx, cx - bw / 2, base - bh, bw, bh, bw * 0.22)
    ctx.fill()
    ctx.fillRect(cx - bw * 0.18, base - bh - h * 0.07, bw * 0.36, h * 0.08)
  } else if (shape === 1) {
    // gift box with a ribbon
    const bw = w * 0.4
    const bh = h * 0.32
    roundRect(ctx, cx - bw / 2, base - bh, bw, bh, bw * 0.06)
    ctx.fill()
    ctx.fillStyle = 'rgba(255,255,255,0.55)'
    ctx.fillRect(cx - bw * 0.06, base - bh, bw * 0.12, bh)
    ctx.fillRect(cx - bw / 2, base - bh * 0.62, bw, bh * 0.12)
  } else if (shape === 2) {
    // jar with a lid
    const bw = w * 0.34
    const bh = h * 0.3
    roundRect(ctx, cx - bw / 2, base - bh, bw, bh, bw * 0.18)
    ctx.fill()
    ctx.fillStyle = dark
    roundRect(ctx, cx - bw * 0.42, base - bh - h * 0.06, bw * 0.84, h * 0.07, h * 0.02)
    ctx.fill()
    ctx.fillStyle = 'rgba(255,255,255,0.7)'
    roundRect(ctx, cx - bw * 0.3, base - bh * 0.7, bw * 0.6, bh * 0.32, bh * 0.06)
    ctx.fill()
  } else {
    // a round fruit with a leaf
    const r = Math.min(w, h) * 0.19
    const fruit = ctx.createRadialGradient(cx - r * 0.35, base - r * 1.35, r * 0.1, cx, base - r, r)
    fruit.addColorStop(0, '#FFFFFF')
    fruit.addColorStop(0.35, dark)
    fruit.addColorStop(1, dark)
    ctx.fillStyle = fruit
    ctx.beginPath()
    ctx.arc(cx, base - r, r, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = '#43A047'
    ctx.beginPath()
    ctx.ellipse(cx + r * 0.3, base - r * 2.05, r * 0.32, r * 0.14, -0.5, 0, Math.PI * 2)
    ctx.fill()
  }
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
