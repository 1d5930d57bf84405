// Draws the five tab-bar icons (normal and selected) into src/static/.
// Run: node scripts/draw-tab-icons.mjs — the PNGs are committed, so this runs only when the design changes.
import { createCanvas } from '@napi-rs/canvas'
import { writeFileSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const SIZE = 96 // drawn at 4x of the 24 px the tab bar shows
const LINE = 7
const colours = { normal: '#7A7E83', selected: '#14542C' }
/**
 * The trailing slash matters, because file names are appended to this string directly.
 */
const outDir = fileURLToPath(new URL('../src/static/', import.meta.url))

/**
 * Only lays down the path, so the caller must fill or stroke it afterwards. Each arcTo also draws
 * the straight edge leading to its corner; r should not exceed half the shorter side.
 */
function roundRect(ctx, x, y, w, h, r) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/**
 * Each key becomes part of a file name. A shape is drawn in 96-unit coordinates and finds
 * strokeStyle and fillStyle already set to the icon's colour.
 */
const shapes = {
  home(ctx, selected) {
    ctx.beginPath()
    ctx.moveTo(12, 46); ctx.lineTo(48, 14); ctx.lineTo(84, 46)
    ctx.stroke()
    roundRect(ctx, 22, 40, 52, 42, 6)
    selected ? ctx.fill() : ctx.stroke()
    // The door is filled in both states: white on the solid house, the line colour inside the
    // outlined one.
    ctx.fillStyle = selected ? '#ffffff' : ctx.strokeStyle
    roundRect(ctx, 40, 58, 16, 24, 3)
    ctx.fill()
  },
  cate(ctx, selected) {
    const cells = [[14, 14], [54, 14], [14, 54], [54, 54]]
    cells.forEach(([x, y], i) => {
      // The top-right cell is a circle centred at (68, 28) with radius 14, filling the same
      // 28-unit box as the squares.
      if (i === 1) {
        ctx.beginPath(); ctx.arc(x + 14, y + 14, 14, 0, Math.PI * 2)
      } else {
        roundRect(ctx, x, y, 28, 28, 6)
      }
      selected ? ctx.fill() : ctx.stroke()
    })
  },
  note(ctx, selected) {
    roundRect(ctx, 18, 10, 60, 76, 8)
    selected ? ctx.fill() : ctx.stroke()
    ctx.strokeStyle = selected ? '#ffffff' : ctx.strokeStyle
    for (const y of [32, 48, 64]) {
      ctx.beginPath(); ctx.moveTo(32, y); ctx.lineTo(y === 64 ? 52 : 64, y); ctx.stroke()
    }
  },
  cart(ctx, selected) {
    ctx.beginPath()
    ctx.moveTo(8, 16); ctx.lineTo(20, 16); ctx.lineTo(30, 62); ctx.lineTo(76, 62); ctx.lineTo(86, 28); ctx.lineTo(24, 28)
    ctx.stroke()
    // The basket is traced again without the handle, which filling the first path would include.
    if (selected) {
      ctx.beginPath(); ctx.moveTo(24, 28); ctx.lineTo(86, 28); ctx.lineTo(76, 62); ctx.lineTo(30, 62); ctx.closePath(); ctx.fill()
    }
    for (const x of [36, 70]) {
      ctx.beginPath(); ctx.arc(x, 78, 7, 0, Math.PI * 2); ctx.fill()
    }
  },
  my(ctx, selected) {
    ctx.beginPath(); ctx.arc(48, 32, 18, 0, Math.PI * 2)
    selected ? ctx.fill() : ctx.stroke()
    ctx.beginPath()
    // The shoulders peak at y = 65, leaving a gap below the head, which ends at y = 50.
    ctx.moveTo(14, 86); ctx.bezierCurveTo(14, 58, 82, 58, 82, 86); ctx.closePath()
    selected ? ctx.fill() : ctx.stroke()
  },
}

mkdirSync(outDir, { recursive: true })
for (const [name, draw] of Object.entries(shapes)) {
  for (const selected of [false, true]) {
    // A new canvas each time keeps the styles one shape changes from reaching the next.
    const canvas = createCanvas(SIZE, SIZE)
    const ctx = canvas.getContext('2d')
    const colour = selected ? colours.selected : colours.normal
    ctx.strokeStyle = colour
    ctx.fillStyle = colour
    ctx.lineWidth = LINE
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
    draw(ctx, selected)
    const file = `tab-${name}${selected ? '-current' : ''}.png`
    writeFileSync(outDir + file, canvas.toBuffer('image/png'))
    console.log('drew', file)
  }
}
