/**
 * The server's skin pictures, which the app takes from under its API base at
 * "/skin/images/<file>": the maintenance picture, the login logos, the prize
 * wheel's pictures and the shared order's "placed" stamp. The
 * sandbox draws its own stand-ins, so the demo needs no picture files.
 * Mounted by the request router in front of Vite; GET and HEAD only.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendJson, sendPicture } from './http.ts'
import { drawCloseButton, drawPointer, drawResultBackground, drawWheel, drawWheelBackground } from './skinWheel.ts'

import { FONT, skyCanvas, type Canvas, type CreateCanvas, type Ctx } from './skinCanvas.ts'

const SKIN_DIR = /(?:^|\/)skin\/images\/([^/]+)$/
const BRAND = '#14542C'

interface SkinPicture {
  contentType: 'image/png' | 'image/jpeg'
  draw: (createCanvas: CreateCanvas) => Canvas
}

/** A gear and a wrench over a soft sky: reads as "closed for maintenance" at a glance. */
function drawMaintenance(createCanvas: CreateCanvas): Canvas {
  const w = 600
  const h = 450
  const { canvas, ctx } = skyCanvas(createCanvas, w, h, '#EAF4EE', '#FFFFFF')

  drawGear(ctx, w / 2 - 40, 180, 92, 12, BRAND)
  drawGear(ctx, w / 2 + 95, 120, 46, 9, '#5E9C76')

  ctx.fillStyle = '#333333'
  ctx.font = `bold 34px ${FONT}`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText('系统维护中', w / 2, 352)
  ctx.fillStyle = '#888888'
  ctx.font = `20px ${FONT}`
  ctx.fillText('我们正在升级服务，请稍后再来', w / 2, 398)
  return canvas
}

function drawGear(ctx: Ctx, cx: number, cy: number, r: number, teeth: number, colour: string): void {
  ctx.fillStyle = colour
  ctx.beginPath()
  for (let i = 0; i < teeth * 2; i++) {
    const outer = i % 2 === 0
    const a0 = (i / (teeth * 2)) * Math.PI * 2
    const a1 = ((i + 1) / (teeth * 2)) * Math.PI * 2
    const radius = outer ? r : r * 0.8
    ctx.lineTo(cx + Math.cos(a0) * radius, cy + Math.sin(a0) * radius)
    ctx.lineTo(cx + Math.cos(a1) * radius, cy + Math.sin(a1) * radius)
  }
  ctx.closePath()
  ctx.fill()
  ctx.fillStyle = '#FFFFFF'
  ctx.beginPath()
  ctx.arc(cx, cy, r * 0.36, 0, Math.PI * 2)
  ctx.fill()
}

/** The app's mark: its first two characters on the brand green. */
function drawLogo(size: number) {
  return (createCanvas: CreateCanvas): Canvas => {
    const canvas = createCanvas(size, size)
    const ctx = canvas.getContext('2d')
    const r = size * 0.22
    ctx.fillStyle = BRAND
    ctx.beginPath()
    ctx.moveTo(r, 0)
    ctx.arcTo(size, 0, size, size, r)
    ctx.arcTo(size, size, 0, size, r)
    ctx.arcTo(0, size, 0, 0, r)
    ctx.arcTo(0, 0, size, 0, r)
    ctx.closePath()
    ctx.fill()
    ctx.fillStyle = '#FFFFFF'
    ctx.font = `bold ${Math.round(size * 0.34)}px ${FONT}`
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText('蓝杉', size / 2, size / 2)
    return canvas
  }
}

/** The shared order card's stamp: a round red seal reading "已下单", tilted as if pressed by hand. */
function drawOrderStamp(createCanvas: CreateCanvas): Canvas {
  const size = 200
  const canvas = createCanvas(size, size)
  const ctx = canvas.getContext('2d')
  const red = '#D9363E'
  ctx.translate(size / 2, size / 2)
  ctx.rotate(-0.3)
  ctx.strokeStyle = red
  ctx.lineWidth = 8
  ctx.beginPath()
  ctx.arc(0, 0, 88, 0, Math.PI * 2)
  ctx.stroke()
  ctx.lineWidth = 3
  ctx.beginPath()
  ctx.arc(0, 0, 74, 0, Math.PI * 2)
  ctx.stroke()
  ctx.fillStyle = red
  ctx.font = `bold 44px ${FONT}`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText('已下单', 0, 0)
  ctx.font = `18px ${FONT}`
  ctx.fillText('蓝杉优选', 0, 42)
  return canvas
}

const PICTURES: Readonly<Record<string, SkinPicture>> = {
  'close-bg.jpg': { contentType: 'image/jpeg', draw: drawMaintenance },
  'login_logo.png': { contentType: 'image/png', draw: drawLogo(240) },
  'login_logo_mini.png': { contentType: 'image/png', draw: drawLogo(96) },
  // the prize wheel
  'turntablebg.png': { contentType: 'image/png', draw: drawWheelBackground },
  'turntable.png': { contentType: 'image/png', draw: drawWheel },
  'this.png': { contentType: 'image/png', draw: drawPointer },
  'zhuanpan_tanchaung.png': { contentType: 'image/png', draw: drawResultBackground },
  'home_gb.png': { contentType: 'image/png', draw: drawCloseButton },
  // the shared order card
  'order_success.png': { contentType: 'image/png', draw: drawOrderStamp },
}

const drawn = new Map<string, Buffer>()

/** The bytes of a skin picture, drawn once; undefined for a file the server has not got. */
export async function skinPicture(file: string): Promise<{ contentType: string; bytes: Buffer } | undefined> {
  const picture = Object.hasOwn(PICTURES, file) ? PICTURES[file] : undefined
  if (!picture) return undefined
  let bytes = drawn.get(file)
  if (!bytes) {
    const { createCanvas } = await import('@napi-rs/canvas')
    const canvas = picture.draw((width, height) => createCanvas(width, height))
    bytes = picture.contentType === 'image/jpeg' ? canvas.toBuffer('image/jpeg', 88) : canvas.toBuffer('image/png')
    drawn.set(file, bytes)
  }
  return { contentType: picture.contentType, bytes }
}

/** Whether a request path names a skin picture (under any API base). */
export function isSkinPath(pathname: string): boolean {
  return SKIN_DIR.test(pathname)
}

/** Answers a skin-picture request; false (nothing sent) for any other path. */
export async function handleSkinRequest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  const match = SKIN_DIR.exec(url.pathname)
  if (!match) return false
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD')
    sendJson(res, 405, { error: 'use GET' })
    return true
  }
  const picture = await skinPicture(match[1])
  if (!picture) sendJson(res, 404, { error: 'no such skin picture' })
  else sendPicture(res, picture.contentType, picture.bytes, 86400)
  return true
}
