// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createCanvas } from '@napi-rs/canvas'
import { invitePosterSize, shortenName } from './layout'
import { paintInvitePoster } from './paint'
import { createRecordingContext } from '../../../tests/harness/recordingContext'
import { estimateTextWidth, exportSize, measureText, rpxForWidth } from '@/components/poster-kit'

/**
 * On a 375 px wide screen 1 rpx is half a layout pixel, so rpx(600) is 300.
 */
const rpx375 = rpxForWidth(375)
/**
 * Each character is 10 px wide whatever the font, so a line of 50 holds exactly five.
 */
const tenEach = { font: '10px sans-serif', measureText: (t: string) => ({ width: [...t].length * 10 }) }

describe('poster size', () => {
  it('is 300 × 398 layout pixels on a 375 px screen and exports at the pixel ratio', () => {
    const { width, height } = invitePosterSize(rpx375)
    // Width is rpx(600) = 300. Height is 78 + 0.8 × (300 − 24) + 16 + 55 + 16 + 12 = 397.8,
    // rounded up to 398.
    expect([width, height]).toEqual([300, 398])
    expect(exportSize(width, height, 3)).toEqual({ destWidth: 900, destHeight: 1194 })
  })

  // All three count as "no ratio" and are replaced by 2; used as they are, they would give an
  // empty or NaN export size.
  it.each([[undefined], [0], [Number.NaN]])('exports at twice the layout size when the device reports the ratio %s', (ratio) => {
    expect(exportSize(300, 398, ratio as number | undefined)).toEqual({ destWidth: 600, destHeight: 796 })
  })

  it('rounds the export size down for fractional ratios', () => {
    // 300.5 × 2.75 = 826.375 and 397.3 × 2.75 = 1092.575, so the second value would differ if it
    // were rounded to the nearest.
    expect(exportSize(300.5, 397.3, 2.75)).toEqual({ destWidth: 826, destHeight: 1092 })
  })
})

describe('text measurement', () => {
  // In the last row the width is a proper positive number, yet 2 px for five characters is less
  // than 1 px each, so it is not believed either.
  it.each([
    ['no width', undefined],
    ['a width that is no number', 'wide'],
    ['a width of zero', 0],
    ['a negative width', -3],
    ['a width smaller than the character count', 2],
  ])('falls back to the estimate for %s', (_, width) => {
    const ctx = { font: '20px sans-serif', measureText: () => ({ width }) as unknown as { width: number } }
    // 2 wide characters × 20 + 3 narrow × 11 = 73
    expect(measureText(ctx, '好物abc')).toBe(73)
  })

  it('uses the canvas width when it is plausible', () => {
    const ctx = { font: '20px sans-serif', measureText: () => ({ width: 61.5 }) }
    // 61.5 is above the five characters' minimum and is returned unrounded, although the estimate
    // would be 73.
    expect(measureText(ctx, '好物abc')).toBe(61.5)
  })

  it('estimates with font size 14 when no size is set and rounds up', () => {
    // A narrow character counts 11 px at size 20, or 0.55 of the size. At 14 that is 7.7, rounded
    // up to 8; two make 15.4, rounded up to 16.
    expect(estimateTextWidth('a')).toBe(8)
    const ctx = { font: '', measureText: () => ({ width: 0 }) }
    expect(measureText(ctx, 'ab')).toBe(16)
  })
})

describe('shortening the name', () => {
  // With 50 px a line, "abcde" fits exactly, since only a width above the limit breaks. In the
  // last row "fg..." is 50 px and still fits, while "fgh..." would be 60, so the cut comes after
  // "g".
  it.each([
    ['a name exactly one line long stays whole', 'abcde', ['abcde']],
    ['one character more moves it to a second line with "..."', 'abcdef', ['abcde', 'f...']],
    ['a long name is cut on the second line', 'abcdefghijklmn', ['abcde', 'fg...']],
  ])('%s', (_, name, lines) => {
    expect(shortenName(tenEach, name, 50)).toEqual(lines)
  })
})

describe('drawing the invite poster', () => {
  const size = invitePosterSize(rpx375)
  const img = { width: 10, height: 10 } as unknown as CanvasImageSource
  const texts = { slogen: '好物精选 每日上新', prcode: 'A8K2', userName: '林小满' }

  it('puts the QR code 150 rpx square at the right of the code card', () => {
    const { ctx, calls } = createRecordingContext()
    paintInvitePoster(ctx, rpx375, size.width, size.height, { qrcode: img }, texts)
    // Without an avatar the QR code is the last picture drawn. Its left edge is 300 − 22 − 75 =
    // 203; `slice(1)` drops the image argument.
    const qr = calls.filter((c) => c.op === 'drawImage').at(-1)!
    // card top y1 = 46 + 0.8 × 256 + 20 + 16 = 286.8 (layout px)
    expect(qr.args.slice(1)).toEqual([203, 286.8 + 10, 75, 75])
  })

  it('moves the name to the inner left edge without an avatar and leaves out the pill without a code', () => {
    const { ctx, texts: drawn, calls } = createRecordingContext()
    paintInvitePoster(ctx, rpx375, size.width, size.height, { qrcode: img }, { ...texts, prcode: '' })
    // 22 is rpx(44), the left edge of the content inside the code card; beside an avatar rpx(60) =
    // 30 is added, which gives the 52 of the next test.
    expect(drawn().find((t) => t.text === '林小满')!.x).toBe(22)
    expect(drawn().some((t) => t.text === '邀请码：')).toBe(false)
    expect(calls.filter((c) => c.op === 'drawImage')).toHaveLength(1)
  })

  it('starts the name 60 rpx further right beside an avatar and writes the code after its label', () => {
    const { ctx, texts: drawn } = createRecordingContext()
    paintInvitePoster(ctx, rpx375, size.width, size.height, { qrcode: img, avatar: img }, texts)
    expect(drawn().find((t) => t.text === '林小满')!.x).toBe(52)
    const label = drawn().find((t) => t.text === '邀请码：')!
    const code = drawn().find((t) => t.text === 'A8K2')!
    // label: 4 wide characters at 13 px
    expect(code.x).toBeCloseTo(label.x + 52 + 2)
    // The code has its own size, so the font must be changed between label and code, after the
    // label has been measured.
    expect(code.font).toContain('14px')
  })

  it('writes a long slogan whole, right-aligned, even where it runs over the logo', () => {
    const { ctx, texts: drawn, calls } = createRecordingContext()
    const slogen = '好物精选 每日上新 产地直发 冷链到家 门店自提 售后无忧'
    paintInvitePoster(ctx, rpx375, size.width, size.height, { qrcode: img, logo: img }, { ...texts, slogen })
    const line = drawn().find((t) => t.text === slogen)!
    expect(line.x).toBe(300 - 14)
    // No other text may begin like the slogan, which rules out a shortened or wrapped copy beside
    // the whole line.
    expect(calls.some((c) => c.op === 'fillText' && c.args[0] !== slogen && String(c.args[0]).startsWith('好物精选'))).toBe(false)
  })

  it('draws on a real canvas without failing', () => {
    const canvas = createCanvas(size.width, size.height)
    const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D
    // The canvas serves as its own QR picture, which spares the test an image file. No pixels are
    // compared; the size check only shows that an image was encoded.
    expect(() => paintInvitePoster(ctx, rpx375, size.width, size.height, { qrcode: canvas as unknown as CanvasImageSource }, texts)).not.toThrow()
    expect(canvas.toBuffer('image/png').length).toBeGreaterThan(1000)
  })
})
