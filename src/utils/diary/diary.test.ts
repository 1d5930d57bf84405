import { describe, expect, it } from 'vitest'
import { collectWindowWidth, coverOf, detailPostOf, feedCoverHeight, flagOf, pagerHeight, picturesOf, postIdOf, px, readDiaryPost, readDiaryRows, readerPictureSize, UNCOLLECT_ACTION_RPX } from '.'

describe('reading a diary post', () => {
  it('takes the fields as the server sends them', () => {
    const post = readDiaryPost({
      id: '31', username: '周小雨', content: '好吃', mediaType: 2, morepic: ['a.png'], video: 'v.webm', videopic: 'c.png',
      likeCount: '12', collectCount: 3, isLiked: 1, isCollected: '0', actionTime: 1772665689,
      shopInfo: { id: '3000', type: '1', title: '赣南脐橙', titlepic: 't.png', price: 39.9 },
    })
    expect(post).toMatchObject({
      id: 31, username: '周小雨', mediaType: 2, morepic: ['a.png'], likeCount: 12, collectCount: 3, isLiked: true, isCollected: false,
      actionTime: 1772665689, shopInfo: { id: 3000, type: 1, title: '赣南脐橙', titlepic: 't.png', price: '39.9' },
    })
  })

  it('counts every missing or malformed field as empty', () => {
    expect(readDiaryPost({ id: [4], morepic: { 0: 'a' }, likeCount: 'many', collectCount: -2, shopInfo: 'none', state: null, actionTime: {} })).toMatchObject({
      id: 0, username: '', avatarUrl: '', content: '', mediaType: 0, morepic: [], likeCount: 0, collectCount: 0, shopInfo: null, state: -1, actionTime: '',
    })
    expect(readDiaryPost(null).id).toBe(0)
  })

  it.each<[unknown, string[]]>([
    [['a.png', '', null, 'b.png'], ['a.png', 'b.png']],
    ['a.png,b.png,', ['a.png', 'b.png']],
    ['', []],
    [7, []],
  ])('reads the pictures %j as %j', (value, expected) => {
    expect(picturesOf(value)).toEqual(expected)
  })

  it.each<[unknown, boolean]>([[1, true], ['1', true], [true, true], [0, false], ['0', false], ['', false], [null, false], ['false', false]])(
    'reads the flag %j as %j',
    (value, expected) => expect(flagOf(value)).toBe(expected),
  )

  it.each<[unknown, number]>([[12, 12], ['12', 12], [' 12 ', 12], ['', 0], ['x', 0], [null, 0], [[3], 0]])('reads the id %j as %j', (value, expected) => {
    expect(postIdOf(value)).toBe(expected)
  })

  it('finds a detail in `info`, else in `data` itself', () => {
    expect(detailPostOf({ info: { id: 5 } })?.id).toBe(5)
    expect(detailPostOf({ id: 6, content: 'x' })?.id).toBe(6)
    expect(detailPostOf({ info: null, id: 7 })?.id).toBe(7)
    expect(detailPostOf({ info: 'oops' })).toBeNull()
    expect(detailPostOf([])).toBeNull()
    expect(detailPostOf(null)).toBeNull()
  })

  it('reads a list of rows, junk rows as empty posts, and no list as no rows', () => {
    expect(readDiaryRows([{ id: 1 }, 'x']).map((p) => p.id)).toEqual([1, 0])
    expect(readDiaryRows({ id: 1 })).toEqual([])
  })
})

describe('the cover of a card', () => {
  const post = (over: Partial<Parameters<typeof coverOf>[0]>) => ({ mediaType: 1, videopic: '', morepic: [], coverUrl: '', ...over })
  it.each<[string, Parameters<typeof coverOf>[0], boolean, string]>([
    ['a video post: its cover picture', post({ mediaType: 2, videopic: 'v.png', morepic: ['a.png'] }), false, 'v.png'],
    ['a video post without one: its first picture', post({ mediaType: 2, morepic: ['a.png'] }), false, 'a.png'],
    ['a picture post: its first picture, never the video cover', post({ videopic: 'v.png', morepic: ['a.png', 'b.png'] }), false, 'a.png'],
    ['nothing to show', post({ coverUrl: 'c.png' }), false, ''],
    ['the collections list falls back to coverUrl', post({ coverUrl: 'c.png' }), true, 'c.png'],
  ])('%s', (_, p, withCoverUrl, expected) => {
    expect(coverOf(p, { withCoverUrl })).toBe(expected)
  })
})

describe('picture sizes', () => {
  it.each<[number, number, number | null]>([
    [351, 1000, 500],
    [351, 200, 400],
    [702, 900, 450],
    [0, 300, null],
    [300, 0, null],
  ])('a feed cover of %s × %s px is %s rpx high', (w, h, expected) => {
    expect(feedCoverHeight(w, h)).toBe(expected)
  })

  it('limits a reader picture four times as high as wide to px(1350) on a 375 px window', () => {
    expect(readerPictureSize(100, 400, 375)).toEqual({ width: 100, height: 1404, swiperHeight: 675 })
    expect(readerPictureSize(702, 351, 375)).toEqual({ width: 702, height: 175.5, swiperHeight: 200 })
    expect(readerPictureSize(0, 10, 375)).toBeNull()
  })

  it('makes the pager 750 rpx high while the picture has no size', () => {
    expect(pagerHeight(undefined, 375)).toBe(375)
    expect(pagerHeight({ width: 1, height: 1, swiperHeight: 500 }, 375)).toBe(500)
  })

  it.each<[string, { windowWidth?: number }, number]>([
    ['a 375 px window', { windowWidth: 375 }, 80],
    ['a 414 px window', { windowWidth: 414 }, 88.32],
    ['no window width (375)', {}, 80],
    ['a wide window, kept at the phone width', { windowWidth: 1280 }, (160 / 750) * 500],
  ])('puts "取消收藏" 160 rpx wide on %s', (_, info, width) => {
    expect(px(UNCOLLECT_ACTION_RPX, collectWindowWidth(info))).toBeCloseTo(width, 6)
  })
})
