// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createCanvas } from '@napi-rs/canvas'
import { fitText, parseImagePath, renderImage, sandboxImage, splitLines } from './images.ts'
import { PRODUCT_SHAPES } from './shapes.ts'
import { pictureLabel, shapeOf } from './data/looks.ts'
import { feedProducts } from './data/home.ts'
import { catalogueProducts } from './data/categories.ts'
import { currentNotice } from './endpoints/popupNotice.ts'

/**
 * The base only lets `URL` accept a bare path; the host is dropped, and just the path and query
 * are parsed.
 */
const requestOf = (address: string) => {
  const url = new URL(address, 'http://sandbox.local')
  return parseImagePath(url.pathname, url.searchParams)
}

describe('what a product picture shows', () => {
  // Several titles contain a character that points to another product: the orange in a juice, the
  // peach in a tea or a walnut, the cream in a lettuce. The shape must follow what is sold, not
  // the first familiar character.
  it.each([
    ['赣南脐橙 5斤装', 'fruit-orange'],
    ['阳光玫瑰葡萄 2串', 'grapes'],
    ['丹东99草莓 3斤', 'strawberry'],
    ['墨西哥牛油果 6个', 'fruit-green'],
    ['鲜榨橙汁 1L×4', 'bottle'],
    ['白桃乌龙茶 20包', 'box'],
    ['手剥山核桃 500g', 'sack'],
    ['草鸡蛋 30枚', 'eggs'],
    ['奶油生菜 4颗', 'greens'],
    ['黄油牛角包 6个', 'bread'],
    ['古法小榨菜籽油 5L', 'bottle'],
    ['纯牛奶 250ml×12', 'carton'],
    ['舟山带鱼 4条', 'fish'],
    ['食品经营许可证', 'document'],
  ])('draws %s as %s', (title, shape) => {
    expect(shapeOf(title)).toBe(shape)
  })

  it('falls back on the category, then on a parcel', () => {
    expect(shapeOf('某种没见过的东西', 101)).toBe('fruit-red')
    expect(shapeOf('某种没见过的东西', 999)).toBe('box')
    expect(shapeOf('某种没见过的东西')).toBe('box')
  })

  it('gives no fresh product of the demo shop a bottle, a jar or a parcel', () => {
    const packaged = new Set(['bottle', 'jar', 'box', 'carton', 'sack', 'cup', 'tote', 'tissue', 'document'])
    const fresh = [...feedProducts(), ...catalogueProducts()].filter((p) => [101, 102, 103, 104].includes(p.categoryID) && p.type === 0)
    // Guards the check below, which an empty selection would pass without testing anything.
    expect(fresh.length).toBeGreaterThan(40)
    const wrong = fresh.filter((p) => packaged.has(shapeOf(p.title, p.categoryID))).map((p) => p.title)
    expect(wrong).toEqual([])
  })

  it('names only shapes it can draw in its addresses, and reads an unknown one as none', () => {
    for (const p of [...feedProducts(), ...catalogueProducts()]) {
      const req = requestOf(p.titlepic)
      expect(PRODUCT_SHAPES).toContain(req?.shape)
    }
    // An unknown shape does not make the address invalid; it is read as the empty string.
    expect(requestOf('/sandbox-img/product/1/100x100.png?s=rocket')?.shape).toBe('')
  })
})

describe('the label on a picture', () => {
  // The label drops what follows the first space, such as a size or weight, and a prefix that ends
  // in a dot.
  it.each([
    ['古法小榨菜籽油 5L', '古法小榨菜籽油'],
    ['积分兑换·保温杯', '保温杯'],
    ['车厘子 JJ级 2斤', '车厘子'],
    ['手作全麦吐司', '手作全麦吐司'],
  ])('of %s is the whole name %s', (title, label) => {
    expect(pictureLabel(title)).toBe(label)
  })

  it('carries every feed product’s whole name', () => {
    for (const p of feedProducts()) expect(requestOf(p.titlepic)?.caption).toBe(pictureLabel(p.title))
  })

  // A space is lost at a break, while a dot stays at the end of its line. Text with neither is cut
  // by length: five characters become three and two.
  it.each([
    ['新人专享 限时好礼', 2, ['新人专享', '限时好礼']],
    ['积分兑换·保温杯', 2, ['积分兑换·', '保温杯']],
    ['春季鲜果节', 2, ['春季鲜', '果节']],
    ['车厘子 JJ级 2斤', 3, ['车厘子', 'JJ级', '2斤']],
  ])('breaks %s into %i lines at its spaces or dots first', (text, n, lines) => {
    expect(splitLines(text, n)).toEqual(lines)
  })

  it.each([
    ['新人专享 限时好礼', 516, 400, 96, 3],
    ['阳光玫瑰葡萄 2串', 375, 240, 80, 2],
    ['古法小榨菜籽油', 240, 60, 30, 2],
  ])('fits %s whole within the width at its natural letter width', (text, maxW, maxH, maxSize, maxLines) => {
    // The canvas serves only to measure text, so its size does not matter.
    const ctx = createCanvas(10, 10).getContext('2d')
    const fitted = fitText(ctx, text, maxW, maxH, maxSize, maxLines)
    // Spaces are left out of the comparison because line breaks use them up.
    expect(fitted.lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''))
    // `measureText` works with the current font, so the fitted size must be set before the widths
    // are read.
    ctx.font = `bold ${fitted.size}px sans-serif`
    for (const line of fitted.lines) expect(ctx.measureText(line).width).toBeLessThanOrEqual(maxW + 1)
    // Each line takes 1.25 times the letter size. Two lines in a height of 60, with the one pixel
    // of tolerance, allow a size of at most 24.4.
    expect(fitted.size * 1.25 * fitted.lines.length).toBeLessThanOrEqual(maxH + 1)
    expect(fitted.size).toBeGreaterThan(maxSize * 0.4)
  })

  it('draws the popup notice with a picture of its gift and its text on two large lines', async () => {
    const req = requestOf(currentNotice().pic)!
    expect(req).toMatchObject({ w: 600, h: 800, caption: '新人专享 限时好礼', shape: 'box' })
    const png = await renderImage(req)
    // In a PNG the width and height are big-endian numbers at bytes 16 and 20, after the signature
    // and the header chunk's length and type.
    expect(png.readUInt32BE(16)).toBe(600)
    expect(png.readUInt32BE(20)).toBe(800)
  })
})

describe('every shape', () => {
  it.each(PRODUCT_SHAPES.map((s) => [s]))('%s draws on a product picture and a banner', async (shape) => {
    // The address is built and then parsed back, so each shape name also has to survive that round
    // trip.
    const product = await renderImage(requestOf(sandboxImage('product', 'shape-' + shape, 120, 120, '样品', shape as never))!)
    const banner = await renderImage(requestOf(sandboxImage('banner', 'shape-' + shape, 300, 160, '样品', shape as never))!)
    expect(product.length).toBeGreaterThan(500)
    expect(banner.length).toBeGreaterThan(500)
  })
})
