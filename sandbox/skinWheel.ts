/**
 * The prize wheel's skin pictures, drawn by the sandbox: the page background,
 * the wheel itself with its prizes, the pointer, the result dialog's
 * background and its close button.
 */
import { FONT, skyCanvas, type Canvas, type CreateCanvas } from './skinCanvas.ts'

/** The wheel's sectors, clockwise from the top; the draw's stop angles follow this order. */
export const WHEEL_PRIZES = ['保温杯', '谢谢参与', '100积分', '帆布袋', '谢谢参与', '50积分', '抵用券5元', '再来一次'] as const

export function drawWheelBackground(createCanvas: CreateCanvas): Canvas {
  const { canvas, ctx } = skyCanvas(createCanvas, 750, 1334, '#E8413C', '#A5161B')
  ctx.fillStyle = 'rgba(255, 214, 102, 0.18)'
  for (let i = 0; i < 24; i++) {
    ctx.beginPath()
    ctx.arc((i * 137) % 750, (i * 211) % 1334, 10 + (i % 5) * 6, 0, Math.PI * 2)
    ctx.fill()
  }
  return canvas
}

export function drawWheel(createCanvas: CreateCanvas): Canvas {
  const size = 600
  const r = size / 2
  const canvas = createCanvas(size, size)
  const ctx = canvas.getContext('2d')
  const step = (Math.PI * 2) / WHEEL_PRIZES.length
  ctx.fillStyle = '#FFC94A'
  ctx.beginPath()
  ctx.arc(r, r, r, 0, Math.PI * 2)
  ctx.fill()
  WHEEL_PRIZES.forEach((prize, i) => {
    // sector i spans clockwise from the top: canvas angles start at 3 o'clock
    const from = -Math.PI / 2 + i * step
    ctx.fillStyle = i % 2 === 0 ? '#FFF3D6' : '#FFD98A'
    ctx.beginPath()
    ctx.moveTo(r, r)
    ctx.arc(r, r, r - 18, from, from + step)
    ctx.closePath()
    ctx.fill()
    ctx.save()
    ctx.translate(r, r)
    ctx.rotate(from + step / 2 + Math.PI / 2)
    ctx.fillStyle = '#B3261E'
    ctx.font = `bold 30px ${FONT}`
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText(prize, 0, -(r - 90))
    ctx.restore()
  })
  return canvas
}

export function drawPointer(createCanvas: CreateCanvas): Canvas {
  const canvas = createCanvas(157, 229)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#E8413C'
  ctx.beginPath()
  ctx.moveTo(78.5, 0)
  ctx.lineTo(112, 110)
  ctx.lineTo(45, 110)
  ctx.closePath()
  ctx.fill()
  ctx.beginPath()
  ctx.arc(78.5, 150, 72, 0, Math.PI * 2)
  ctx.fill()
  ctx.fillStyle = '#FFE7A3'
  ctx.beginPath()
  ctx.arc(78.5, 150, 58, 0, Math.PI * 2)
  ctx.fill()
  ctx.fillStyle = '#B3261E'
  ctx.font = `bold 34px ${FONT}`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText('抽奖', 78.5, 150)
  return canvas
}

export function drawResultBackground(createCanvas: CreateCanvas): Canvas {
  const { canvas, ctx } = skyCanvas(createCanvas, 600, 420, '#FFF6DF', '#FFE1A6')
  ctx.strokeStyle = '#E8413C'
  ctx.lineWidth = 10
  ctx.strokeRect(5, 5, 590, 410)
  return canvas
}

export function drawCloseButton(createCanvas: CreateCanvas): Canvas {
  const canvas = createCanvas(96, 96)
  const ctx = canvas.getContext('2d')
  ctx.strokeStyle = '#FFFFFF'
  ctx.lineWidth = 6
  ctx.beginPath()
  ctx.arc(48, 48, 42, 0, Math.PI * 2)
  ctx.stroke()
  ctx.beginPath()
  ctx.moveTo(30, 30)
  ctx.lineTo(66, 66)
  ctx.moveTo(66, 30)
  ctx.lineTo(30, 66)
  ctx.stroke()
  return canvas
}
