import { describe, expect, it } from 'vitest'
import { readTraceAlbum, readTracePictures, readTraceProducts, tracePreview, tracePrice, traceShare, type TracePicture } from './traceRules'

const pics = (...errors: boolean[]): TracePicture[] => errors.map((error, i) => ({ url: `p${i + 1}.png`, picIndex: i + 1, loaded: true, error }))
const album = readTraceAlbum({ id: 7, title: '赣南果园溯源', place: '江西赣州', banner: 'b.png' })

describe('the preview of a tapped picture', () => {
  it.each<[string, TracePicture[], number, ReturnType<typeof tracePreview>]>([
    ['all loaded: every picture, from the one tapped', pics(false, false, false), 1, { urls: ['p1.png', 'p2.png', 'p3.png'], current: 1 }],
    ['the second failed: tapping the third previews two, from the third', pics(false, true, false), 2, { urls: ['p1.png', 'p3.png'], current: 1 }],
    ['failures before and after: the place counts only the shown', pics(true, true, false, true, false), 4, { urls: ['p3.png', 'p5.png'], current: 1 }],
    ['a failed picture previews nothing', pics(false, true), 1, null],
    ['a place past the end previews nothing', pics(false), 3, null],
  ])('%s', (_, list, index, expected) => {
    expect(tracePreview(list, index)).toEqual(expected)
  })
})

describe('sharing an album', () => {
  it.each<[string, Parameters<typeof traceShare>, object]>([
    [
      'a member’s link carries pr, the place makes the description, the banner the picture',
      [album, 7, 'p1.png', 10001, 'https://shop.example.com'],
      { title: '赣南果园溯源', desc: '溯源地点：江西赣州', imageUrl: 'b.png', link: 'https://shop.example.com/#/pagesA/trace/trace?id=7&pr=10001&f=app' },
    ],
    [
      'a guest’s link has no pr',
      [album, 7, '', null, 'https://shop.example.com'],
      { link: 'https://shop.example.com/#/pagesA/trace/trace?id=7&f=app' },
    ],
    [
      'no title, place nor banner: the defaults and the first picture',
      [readTraceAlbum({ id: 7 }), 7, 'p1.png', null, ''],
      { title: '溯源相册', desc: '一起来看这个商品的溯源相册吧', imageUrl: 'p1.png', link: '/#/pagesA/trace/trace?id=7&f=app' },
    ],
    ['no banner and no pictures: no picture of its own', [readTraceAlbum({ id: 7 }), 7, '', null, ''], { imageUrl: '' }],
  ])('%s', (_, args, expected) => {
    expect(traceShare(...args)).toMatchObject(expected)
  })
})

describe('reading the album’s reply', () => {
  it('takes the head’s fields, odd ones as empty or 0', () => {
    expect(readTraceAlbum({ id: '7', title: ['x'], traceDate: '2026-11-18', views: 'many', picnum: 46 })).toEqual({
      id: 7, title: '', traceDate: '2026-11-18', place: '', views: 0, picnum: 46, banner: '',
    })
    expect(readTraceAlbum(null).id).toBe(0)
  })

  it('keeps pictures with an address, not loaded yet, and products with an id', () => {
    expect(readTracePictures({ pics: [{ url: 'a.png', picIndex: 3 }, { url: '' }, null, 'b.png', { url: 'c.png' }] })).toEqual([
      { url: 'a.png', picIndex: 3, loaded: false, error: false },
      { url: 'c.png', picIndex: '', loaded: false, error: false },
    ])
    expect(readTracePictures({ pics: { url: 'a.png' } })).toEqual([])
    expect(readTraceProducts({ shops: [{ id: 3000, title: '脐橙', skuPrice: '39.90', typeUnit: '元' }, { title: '无id' }, 5] })).toEqual([
      { id: 3000, title: '脐橙', titlepic: '', skuPrice: '39.90', typeUnit: '元' },
    ])
  })

  it.each<[string, string, object]>([
    ['元', '39.90', { money: true, text: '39.90' }],
    ['积分', '1200', { money: false, text: '1200积分' }],
    ['', '3', { money: false, text: '3' }],
  ])('prices a product of unit "%s"', (typeUnit, skuPrice, expected) => {
    expect(tracePrice({ id: 1, title: '', titlepic: '', skuPrice, typeUnit })).toEqual(expected)
  })
})
