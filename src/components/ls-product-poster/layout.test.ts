// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { exportSize, rpxForWidth } from '@/components/poster-kit'
import { createRecordingContext } from '../../../tests/harness/recordingContext'
import { fitOneLine, productPosterLayout, recommenderLabel, wrapTwoLines } from './layout'
import { paintProductPoster } from './paint'

const rpx375 = rpxForWidth(375)
/** every character 10 px wide, except "W" (30 px) */
const measurer = { font: '10px sans-serif', measureText: (t: string) => ({ width: [...t].reduce((a, ch) => a + (ch === 'W' ? 30 : 10), 0) }) }

describe('product poster size', () => {
  it('is 275 × 454 on a 375 px screen without subtitle and exports at the pixel ratio', () => {
    const l = productPosterLayout(rpx375, '', '99', 0)
    expect([l.width, l.height]).toEqual([275, 454])
    expect(exportSize(l.width, l.height, 3)).toEqual({ destWidth: 825, destHeight: 1362 })
  })

  it.each([
    ['a seven-character money price moves the note below', '1234.56', 0, true, 466],
    ['a six-character money price keeps the note on its line', '123.45', 0, false, 454],
    ['a points price never has a note', '1234567', 1, false, 454],
    ['a coupon price never has a note', '1234567', 2, false, 454],
  ])('%s', (_, price, type, below, height) => {
    const l = productPosterLayout(rpx375, '', price, type)
    expect(l.noteBelow).toBe(below)
    expect(l.height).toBe(height)
  })

  it.each([
    ['a short subtitle takes one line (22 rpx)', '产地直发', 1, 454 + 11],
    ['a subtitle estimated past the limit takes two lines (56 rpx)', '精选高山茶园春季头采嫩芽手工炒制香气持久回甘明显', 2, 454 + 28],
  ])('%s', (_, sub, lines, height) => {
    const l = productPosterLayout(rpx375, sub, '9.9', 0)
    expect(l.subtitleLines).toBe(lines)
    expect(l.height).toBe(height)
  })
})

describe('wrapping a title on two lines', () => {
  it.each([
    ['a text that fits stays on one line', 'abcde', ['abcde']],
    ['a second line with room for ".." stays unchanged', 'abcdefgh', ['abcde', 'fgh']],
    ['a full second line is cut until ".." fits', 'abcdefghij', ['abcde', 'fgh..']],
    ['a text running past two lines is cut with ".."', 'abcdefghijklmn', ['abcde', 'fgh..']],
    ['a text running past two lines whose second line has room left ends without ".."', 'abcdefghWxyz', ['abcde', 'fgh']],
    ['an empty text gives one empty line', '', ['']],
  ])('%s', (_, text, lines) => {
    expect(wrapTwoLines(measurer, text, 50)).toEqual(lines)
  })
})

describe('fitting a subtitle on one line', () => {
  it.each([
    ['a text that fits is drawn whole', 'abcde', 'abcde'],
    ['a text one character too long keeps room for one more character and ".."', 'abcdef', 'ab..'],
  ])('%s', (_, text, out) => {
    expect(fitOneLine(measurer, text, 50)).toBe(out)
  })
})

describe('recommender label', () => {
  it.each([
    ['林小满', '林小满 推荐'],
    ['一二三四五六七八', '一二三四五六七八 推荐'],
    ['一二三四五六七八九', '一二三四五六七八.. 推荐'],
  ])('%s becomes %s', (name, label) => {
    expect(recommenderLabel(name)).toBe(label)
  })
})

describe('drawing the product poster', () => {
  const img = { width: 1, height: 1 } as unknown as CanvasImageSource
  const base = { title: '高山云雾绿茶', subTitle: '', price: '3', type: 2, prName: '', slogen: '品质生活' }

  function draw(over: Partial<typeof base>, images: Record<string, CanvasImageSource> = {}) {
    const t = { ...base, ...over }
    const l = productPosterLayout(rpx375, t.subTitle, t.price, t.type)
    const rec = createRecordingContext()
    paintProductPoster(rec.ctx, rpx375, l, { qrcode: img, ...images }, t)
    return rec.texts().map((x) => x.text)
  }

  it.each([
    ['coupons', 2, '3', ['3', '张']],
    ['points', 1, '120', ['120', '积分', '/分']],
    ['money', 0, '3', ['¥', '3', '实际价格以页面展示为准']],
    ['an unknown type as money', 3, '3', ['¥', '3', '实际价格以页面展示为准']],
  ])('writes the price of %s', (_, type, price, parts) => {
    const texts = draw({ type, price })
    const at = texts.indexOf(parts[0])
    expect(texts.slice(at, at + parts.length)).toEqual(parts)
  })

  it('draws the grey placeholder with "商品图片" when there is no product picture', () => {
    expect(draw({})).toContain('商品图片')
    expect(draw({}, { product: img })).not.toContain('商品图片')
  })

  it('starts a long recommender pill 16 rpx right of the logo', () => {
    const l = productPosterLayout(rpx375, '', '1', 0)
    // a wide font, so that the pill would reach past the logo
    const rec = createRecordingContext((ch, px) => (ch.codePointAt(0)! > 127 ? px * 1.5 : px / 2))
    paintProductPoster(rec.ctx, rpx375, l, { qrcode: img }, { ...base, prName: '一二三四五六七八九十' })
    const pill = rec.calls.filter((c) => c.op === 'moveTo')[0]
    // the pill path starts one radius (17 rpx) right of its left edge
    expect(pill.args[0]).toBeCloseTo(80 + 8.5)
    const label = rec.texts().find((x) => x.text.endsWith(' 推荐'))!
    // floor x = 24 + 120 + 16 = 160 rpx = 80 px, the label 36 rpx further
    expect(label.x).toBe(80 + 18)
  })
})

describe('the subtitle as drawn', () => {
  const img = { width: 1, height: 1 } as unknown as CanvasImageSource
  const base = { title: 't', price: '1', type: 0, prName: '', slogen: '' }
  const subtitleTexts = (rec: ReturnType<typeof createRecordingContext>) => rec.texts().filter((x) => x.font.startsWith('13px')).map((x) => x.text)

  it('takes the two-line height when estimated long, even when it measures on one line', () => {
    const sub = '一二三四五六七八九十一二三四五六七八九'
    const l = productPosterLayout(rpx375, sub, '1', 0)
    expect(l.subtitleLines).toBe(2)
    // the canvas measures every character at 5 px: all of it fits one line
    const rec = createRecordingContext(() => 5)
    paintProductPoster(rec.ctx, rpx375, l, { qrcode: img, product: img }, { ...base, subTitle: sub })
    expect(subtitleTexts(rec)).toEqual([sub])
    expect(l.height).toBe(454 + 28)
  })

  it('ends in ".." when it fits by estimate but not by measurement', () => {
    const sub = '一二三四五六七八九十'
    const l = productPosterLayout(rpx375, sub, '1', 0)
    expect(l.subtitleLines).toBe(1)
    // wider glyphs than the estimate: 30 px each against a 235 px line
    const rec = createRecordingContext((ch) => (ch === '.' ? 3 : 30))
    paintProductPoster(rec.ctx, rpx375, l, { qrcode: img, product: img }, { ...base, subTitle: sub })
    expect(subtitleTexts(rec)).toEqual(['一二三四五六..'])
  })
})
