/*
 * Paints the invite poster from top to bottom: banner, share-picture card, dot row and code card.
 * Positions build on one another, since the first card's height sets `y1` and everything in the
 * code card hangs from `y1`. Later shapes cover earlier ones, so the order of the calls matters.
 * Texts are measured with the font in force at that moment, so a font size has to be set before
 * each measurement.
 */
import { invitePillWidth, shortenName } from './layout'
import { drawCircleImage, drawClippedImage, fillRoundRect, measureText, roundRectPath, setFontSize, withShadow, type Ctx, type RpxToPx } from '@/components/poster-kit'

/**
 * Only the QR code is required; the painter skips any other picture that is missing, and the name
 * moves left when there is no avatar.
 */
export interface InvitePosterImages {
  logo?: CanvasImageSource
  sharepic?: CanvasImageSource
  qrcode: CanvasImageSource
  avatar?: CanvasImageSource
}

export interface InvitePosterTexts {
  slogen: string
  prcode: string
  userName: string
}

const GREEN = '#059669'
const CARD_SHADOW = 'rgba(0, 0, 0, 0.1)'

/** Paints the whole invite poster on a canvas of `width` × `height` layout pixels. */
export function paintInvitePoster(ctx: Ctx, rpx: RpxToPx, width: number, height: number, img: InvitePosterImages, texts: InvitePosterTexts): void {
  const W = width
  ctx.fillStyle = '#f0fdf0'
  ctx.fillRect(0, 0, W, height)

  // Banner: green top with a pale band under it; its middle line carries the logo and slogan.
  ctx.fillStyle = GREEN
  ctx.fillRect(0, 0, W, rpx(156))
  ctx.fillStyle = '#F0FDF4'
  ctx.fillRect(0, rpx(92), W, rpx(64))
  const mid = rpx(46)
  if (img.logo) {
    const lw = rpx(170)
    // Keeps the logo's 189 to 50 proportion, rounded to a whole pixel: a width of 85 px gives 22.
    const lh = Math.round((rpx(170) * 50) / 189)
    // The white glow is confined to the logo by this save and the restore below; otherwise it
    // would stay on for the slogan and the shapes after it.
    ctx.save()
    ctx.shadowColor = 'rgba(255, 255, 255, 0.25)'
    ctx.shadowBlur = rpx(12)
    ctx.shadowOffsetX = 0
    ctx.shadowOffsetY = 0
    ctx.drawImage(img.logo, rpx(28), mid - lh / 2, lw, lh)
    ctx.restore()
  }
  if (texts.slogen) {
    setFontSize(ctx, 13)
    ctx.fillStyle = 'rgba(255, 255, 255, 0.9)'
    ctx.textAlign = 'right'
    ctx.textBaseline = 'middle'
    ctx.fillText(texts.slogen, W - rpx(28), mid)
  }

  // The large share-picture card.
  const y0 = rpx(92)
  const m = rpx(24)
  const cardW = W - 2 * m
  // Side length of the picture inside a 20 rpx padding, e.g. 300 − 24 − 20 = 256 px. The picture
  // is 0.8 times as high, 204.8 px.
  const p = W - 2 * m - rpx(40)
  const cardH = 0.8 * p + rpx(40)
  withShadow(ctx, CARD_SHADOW, rpx(12), rpx(4), () => fillRoundRect(ctx, m, y0, cardW, cardH, rpx(16), '#ffffff'))
  fillRoundRect(ctx, m, y0, cardW, cardH, rpx(16), '#ffffff')
  if (img.sharepic) drawClippedImage(ctx, img.sharepic, m + rpx(20), y0 + rpx(20), p, 0.8 * p, rpx(10))

  // Dot row between the cards.
  const y1 = y0 + cardH + rpx(32)
  // Fifteen equal cells between margins of 30 rpx, each with its dot in the middle. For a 300 px
  // poster a cell is 18 px and the first dot sits at 15 + 9 = 24.
  const step = (W - rpx(60)) / 15
  for (let i = 0; i < 15; i++) {
    ctx.beginPath()
    ctx.arc(rpx(30) + step * i + step / 2, y1 - rpx(16), rpx(3), 0, Math.PI * 2)
    ctx.fillStyle = i % 2 === 0 ? GREEN : '#BEE3CF'
    ctx.fill()
  }

  // The code card: user block on the left, QR code on the right.
  const cardX = rpx(24)
  const codeCardW = W - rpx(48)
  const codeCardH = rpx(190)
  withShadow(ctx, CARD_SHADOW, rpx(12), rpx(4), () => fillRoundRect(ctx, cardX, y1, codeCardW, codeCardH, rpx(16), '#ffffff'))
  fillRoundRect(ctx, cardX, y1, codeCardW, codeCardH, rpx(16), '#ffffff')

  const L = rpx(44)
  const qrSize = rpx(150)
  const qrX = W - rpx(44) - rpx(150)
  const qrY = y1 + rpx(20)
  roundRectPath(ctx, qrX - rpx(4), qrY - rpx(4), qrSize + rpx(8), qrSize + rpx(8), rpx(8))
  ctx.fillStyle = '#ffffff'
  ctx.fill()
  ctx.lineWidth = 1
  ctx.strokeStyle = '#E2EFE7'
  ctx.stroke()
  ctx.drawImage(img.qrcode, qrX, qrY, qrSize, qrSize)

  // Centres a block of 98 rpx, holding name and code pill, in the card's 190 rpx.
  const t = y1 + (rpx(190) - rpx(98)) / 2
  if (img.avatar) drawCircleImage(ctx, img.avatar, L + rpx(24), t + rpx(24), rpx(24))
  if (texts.userName) {
    setFontSize(ctx, 15)
    ctx.fillStyle = '#0F172A'
    // The slogan may have left the alignment at "right", so it is set again.
    ctx.textAlign = 'left'
    ctx.textBaseline = 'middle'
    const nameX = img.avatar ? L + rpx(60) : L
    // Ends 16 rpx short of the QR code. On a 300 px poster that leaves 173 px, or 143 px beside an
    // avatar.
    const nameW = qrX - rpx(16) - nameX
    const lines = shortenName(ctx, texts.userName, nameW)
    lines.forEach((line, n) => ctx.fillText(line, nameX, t + rpx(24) + n * rpx(22)))
  }
  if (texts.prcode) {
    const row = t + rpx(87)
    const pillW = invitePillWidth(ctx, texts.prcode, rpx)
    const pillH = rpx(34)
    fillRoundRect(ctx, L, row - pillH / 2, pillW, pillH, pillH / 2, '#f0fdf0')
    ctx.textAlign = 'left'
    ctx.textBaseline = 'middle'
    // invitePillWidth leaves the size at 14, so 13 has to be set again before the label.
    setFontSize(ctx, 13)
    ctx.fillStyle = '#666666'
    ctx.fillText('邀请码：', L + rpx(10), row)
    // Measured while the size is still 13, as in invitePillWidth, so that the code ends 10 rpx
    // before the pill does.
    const labelW = measureText(ctx, '邀请码：')
    setFontSize(ctx, 14)
    ctx.fillStyle = '#D97706'
    ctx.fillText(texts.prcode, L + rpx(10) + labelW + rpx(4), row)
  }
}
