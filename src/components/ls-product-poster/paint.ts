import { drawCircleImage, drawClippedImage, fillRoundRect, measureText, setFontSize, type Ctx, type RpxToPx } from '@/components/poster-kit'
import { PRICE_NOTE, fitOneLine, recommenderLabel, wrapTwoLines, type ProductPosterLayout } from './layout'

export interface ProductPosterImages {
  product?: CanvasImageSource
  qrcode: CanvasImageSource
  avatar?: CanvasImageSource
  logo?: CanvasImageSource
}

export interface ProductPosterTexts {
  title: string
  subTitle: string
  price: string
  type: number
  prName: string
  slogen: string
}

const C = {
  white: '#ffffff',
  headerGreen: '#008e55',
  lineGreen: '#2ba76a',
  sloganGreen: '#005c38',
  red: '#e4393c',
  black: '#1a1a1a',
  grey: '#888888',
  lightGrey: '#bbbbbb',
}

function text(ctx: Ctx, s: string, x: number, y: number, size: number, color: string, baseline: CanvasTextBaseline = 'top'): void {
  setFontSize(ctx, size)
  ctx.fillStyle = color
  ctx.textAlign = 'left'
  ctx.textBaseline = baseline
  ctx.fillText(s, x, y)
}

/** Paints the product poster laid out by `productPosterLayout`. */
export function paintProductPoster(ctx: Ctx, rpx: RpxToPx, L: ProductPosterLayout, img: ProductPosterImages, t: ProductPosterTexts): void {
  const W = L.width
  ctx.fillStyle = C.white
  ctx.fillRect(0, 0, W, L.height)
  ctx.fillStyle = C.headerGreen
  ctx.fillRect(0, 0, W, rpx(80))

  if (img.logo) {
    const lh = (rpx(120) * 50) / 189
    drawClippedImage(ctx, img.logo, rpx(24), (rpx(80) - lh) / 2, rpx(120), lh, rpx(6))
  }

  if (t.prName) {
    const label = recommenderLabel(t.prName)
    setFontSize(ctx, 11)
    let pillW = measureText(ctx, label) + rpx(52)
    let x = W - rpx(24) - pillW
    const floor = rpx(24) + rpx(120) + rpx(16)
    if (x < floor) {
      x = floor
      pillW = W - rpx(24) - x
    }
    const y = rpx(23)
    fillRoundRect(ctx, x, y, pillW, rpx(34), rpx(17), 'rgba(255,255,255,0.25)')
    if (img.avatar) drawCircleImage(ctx, img.avatar, x + rpx(17), y + rpx(17), rpx(12))
    text(ctx, label, x + rpx(36), y + rpx(17), 11, C.white, 'middle')
  }

  const k = L.k
  fillRoundRect(ctx, rpx(24), rpx(96), W - rpx(48), L.cardHeight, rpx(14), C.white)
  if (img.product) {
    drawClippedImage(ctx, img.product, rpx(40), rpx(112), k, k, rpx(10))
  } else {
    fillRoundRect(ctx, rpx(40), rpx(112), k, k, rpx(10), '#f7f7f7')
    setFontSize(ctx, 13)
    ctx.fillStyle = C.lightGrey
    ctx.textAlign = 'center'
    ctx.textBaseline = 'top'
    ctx.fillText('商品图片', rpx(40) + k / 2, rpx(112) + k / 2 - rpx(8))
  }

  let y = rpx(112) + k + rpx(20)
  setFontSize(ctx, 16)
  const titleLines = t.title ? wrapTwoLines(ctx, t.title, k) : []
  if (titleLines[0]) text(ctx, titleLines[0], rpx(40), y, 16, C.black)
  y += rpx(36)
  if (titleLines[1]) {
    text(ctx, titleLines[1], rpx(40), y, 16, C.black)
    y += rpx(36)
  }
  y += rpx(12)

  if (t.subTitle) {
    setFontSize(ctx, 13)
    if (L.subtitleLines === 2) {
      const lines = wrapTwoLines(ctx, t.subTitle, k)
      text(ctx, lines[0], rpx(40), y, 13, C.grey)
      y += rpx(28)
      if (lines[1]) text(ctx, lines[1], rpx(40), y, 13, C.grey)
      y += rpx(28)
    } else {
      text(ctx, fitOneLine(ctx, t.subTitle, k), rpx(40), y, 13, C.grey)
      y += rpx(22)
    }
  }

  y += rpx(82)
  const x0 = rpx(40)
  if (t.type === 2 || t.type === 1) {
    text(ctx, t.price, x0, y, 26, C.red, 'alphabetic')
    const pw = measureText(ctx, t.price)
    if (t.type === 2) {
      text(ctx, '张', x0 + pw + rpx(10), y, 12, C.grey, 'alphabetic')
    } else {
      text(ctx, '积分', x0 + pw + rpx(4), y, 12, C.grey, 'alphabetic')
      const unitW = measureText(ctx, '积分')
      text(ctx, '/分', x0 + pw + unitW + rpx(6), y, 12, C.grey, 'alphabetic')
    }
  } else {
    text(ctx, '¥', x0, y, 14, C.red, 'alphabetic')
    const yw = measureText(ctx, '¥')
    text(ctx, t.price, x0 + yw + rpx(4), y, 28, C.red, 'alphabetic')
    const pw = measureText(ctx, t.price)
    if (L.noteBelow) text(ctx, PRICE_NOTE, x0, y + rpx(24), 10, C.lightGrey, 'alphabetic')
    else text(ctx, PRICE_NOTE, x0 + yw + rpx(4) + pw + rpx(16), y, 10, C.lightGrey, 'alphabetic')
  }

  const f = rpx(96) + L.cardHeight + rpx(20)
  if (t.slogen) text(ctx, t.slogen, rpx(24), f, 14, C.sloganGreen)
  text(ctx, '长按识别二维码查看详情', rpx(24), f + rpx(38), 12, C.grey)
  ctx.beginPath()
  ctx.moveTo(rpx(24), f + rpx(72))
  ctx.lineTo(rpx(64), f + rpx(72))
  ctx.lineWidth = 1.5
  ctx.strokeStyle = C.lineGreen
  ctx.stroke()
  text(ctx, '蓝杉优选 · 品质好物', rpx(24), f + rpx(86), 10, C.lightGrey)

  const qx = W - rpx(24) - rpx(100)
  fillRoundRect(ctx, qx - rpx(6), f, rpx(112), rpx(112), rpx(10), C.white)
  ctx.drawImage(img.qrcode, qx, f + rpx(6), rpx(100), rpx(100))
}
