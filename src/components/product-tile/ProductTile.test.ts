import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductTile from './ProductTile.vue'
import HomeSections from '@/components/home/HomeSections.vue'
import BigCards from '@/components/home/BigCards.vue'
import NavGrid from '@/components/home/NavGrid.vue'
import { tilePrice } from './price'
import { installPlatform } from '@/platform'
import { createScriptedPlatform } from '@/platform/scripted'
import type { ProductCard } from '@/utils/product'

const money: ProductCard = { id: 1, type: 0, title: '赣南脐橙', titlepic: 'a.png', pmaxnum: 3, priceArr: ['39', '90'], priceSplice: '起', mprice: '59.90' }
const points: ProductCard = { id: 2, type: 1, title: '保温杯', titlepic: 'b.png', pmaxnum: 3, priceArr: ['1200'], skuPrice: '1200', typeUnit: '积分', mprice: 0 }

describe('the tile price', () => {
  it.each([
    ['money with its decimals and note', money, { currency: '￥', main: '39.90', unit: '起', mprice: '59.90' }],
    ['money with missing parts', { id: 3, type: 0 }, { currency: '￥', main: '0.00', unit: '', mprice: '' }],
    ['points with their unit and no market price at 0', points, { currency: '', main: '1200', unit: '积分', mprice: '' }],
  ])('of %s', (_, p, expected) => {
    expect(tilePrice(p)).toEqual(expected)
  })
})

describe('the product tile', () => {
  it('marks a sold-out product and greys its cart', () => {
    const w = mount(ProductTile, { props: { product: { ...money, pmaxnum: 0 } } })
    expect(w.find('[data-test="soldout"]').text()).toBe('售罄')
    expect(w.get('[data-test="cart-tag"]').classes()).toContain('is-off')
  })

  it('shows no struck-through price for an exchange item at 0 while its section entry does', () => {
    expect(mount(ProductTile, { props: { product: points } }).find('[data-test="mprice"]').exists()).toBe(false)
    const section = mount(HomeSections, { props: { sections: [{ title: '积分好物', data: [points] }] } })
    expect(section.get('[data-test="section-item"] s').text()).toBe('0')
    expect(section.get('[data-test="section-item"]').text()).toContain('1200积分')
  })

  it('reports a tap anywhere on the tile, the cart sign included', async () => {
    const w = mount(ProductTile, { props: { product: money } })
    await w.get('[data-test="cart-tag"]').trigger('click')
    expect(w.emitted('tap')).toEqual([[money]])
  })
})

describe('a big card', () => {
  // the countdown follows the platform's clock
  beforeEach(() => void installPlatform(createScriptedPlatform()))

  it('of a money product with state 2 and stock shows "已售罄" and a green "购买"', () => {
    const w = mount(BigCards, { props: { cards: [{ ...money, state: 2, pmaxnum: 3, sharepic: 's.png', showDowm: 0 }] } })
    expect(w.get('[data-test="big-card-soldout"]').text()).toBe('已售罄')
    const buy = w.get('[data-test="big-card-buy"]')
    expect(buy.text()).toBe('购买')
    expect(buy.classes()).not.toContain('is-off')
    expect(w.find('[data-test="big-card-countdown"]').exists()).toBe(false)
  })

  it('of an exchange item offers "兑换" and shows the countdown bar when it ends soon', () => {
    const w = mount(BigCards, { props: { cards: [{ ...points, sharepic: 's.png', stopTime: Math.floor(Date.now() / 1000) + 3600, showDowm: 1, tagArr: ['热门'] }] } })
    expect(w.get('[data-test="big-card-buy"]').text()).toBe('兑换')
    expect(w.get('[data-test="big-card-countdown"]').text()).toContain('活动爆品')
    expect(w.get('.big-card__tag').classes()).toContain('big-card__tag--red')
  })
})

describe('the navigation grid', () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ titlepic: '', title: '入口' + i, textcss: '', pageurl: '' }))

  it.each([
    [4, '4'],
    [5, '5'],
    [6, '5'],
  ])('lays out %i entries in %s columns', (n, columns) => {
    const w = mount(NavGrid, { props: { entries: entries(n) } })
    expect(w.get('[data-test="nav-grid"]').attributes('data-columns')).toBe(columns)
    expect(w.findAll('[data-test="nav-item"]')).toHaveLength(n)
  })

  it('writes a label in the style the entry names, and in our black only when it names none', () => {
    const w = mount(NavGrid, { props: { entries: [{ ...entries(1)[0], textcss: 'text-red' }, entries(1)[0]] } })
    const [styled, plain] = w.findAll('[data-test="nav-label"]')
    expect(styled.classes()).toContain('text-red')
    expect(styled.classes()).not.toContain('nav-grid__label--plain')
    expect(plain.classes()).toContain('nav-grid__label--plain')
  })
})

describe('a product record of the wrong shape', () => {
  beforeEach(() => void installPlatform(createScriptedPlatform()))

  const odd = (extra: Record<string, unknown>) => ({ id: 9, type: 0, title: '赣南脐橙', pmaxnum: 3, ...extra }) as ProductCard

  it.each<[string, Record<string, unknown>, string]>([
    ['no price at all', {}, '￥0.00'],
    ['a price that is a text', { priceArr: '39.90' }, '￥0.00'],
    ['price parts that are records', { priceArr: [{ a: 1 }, null] }, '￥0.00'],
    ['a price given as numbers', { priceArr: [39, 9] }, '￥39.9'],
    ['an exchange price that is a record', { type: 1, skuPrice: { n: 1 }, typeUnit: ['积分'] }, '0'],
    ['a type that is no number', { type: 'abc', priceArr: ['5', '00'] }, '￥5.00'],
  ])('draws %s as %s', (_, extra, price) => {
    expect(mount(ProductTile, { props: { product: odd(extra) } }).get('[data-test="price"]').text()).toBe(price)
  })

  it('draws records in place of texts as nothing rather than as code', () => {
    const w = mount(ProductTile, { props: { product: odd({ title: { zh: '橙' }, ptitle: ['副标题'], titlepic: { src: 'a.png' }, reserveTag: {}, priceSplice: { a: 1 } }) } })
    expect(w.text()).not.toMatch(/[{}[\]]/)
    expect(w.get('img').attributes('src') ?? '').toBe('')
  })

  it.each<[string, unknown, string | null]>([
    ['a text', '热门', null],
    ['a record', { 0: '热门' }, null],
    ['a list whose first entry is a record', [{ t: '热门' }], null],
    ['a list of texts', ['热门', '自营'], '热门'],
  ])('shows a big card whose tags are %s with first tag %j', (_, tagArr, tag) => {
    const w = mount(BigCards, { props: { cards: [{ ...odd({ tagArr, sharepic: 's.png' }), showDowm: 0 }] } })
    const drawn = w.find('[data-test="big-card-tag"]')
    expect(drawn.exists() ? drawn.text() : null).toBe(tag)
  })

  it('draws a section product without a picture, price or title', () => {
    const w = mount(HomeSections, { props: { sections: [{ title: '特价', data: [{ id: 1 } as ProductCard, odd({ mprice: { a: 1 }, priceArr: 'x' })] }] } })
    const items = w.findAll('[data-test="section-item"]')
    expect(items).toHaveLength(2)
    expect(items[0].text()).toContain('0.00')
    expect(items[1].text()).not.toContain('object')
  })
})

describe('what a navigation entry may not do', () => {
  beforeEach(() => void installPlatform(createScriptedPlatform()))
  const entry = (extra: Record<string, unknown>) => ({ titlepic: 'https://img.example.com/i.png', title: '入口', textcss: '', pageurl: '', ...extra })

  it.each([
    ['a class of the widget kit', 'van-overlay'],
    ['several classes', 'text-red van-overlay'],
    ['a class of the page', 'home'],
    ['no text', 42],
  ])('a style name that is %s draws the plain label', (_name, textcss) => {
    const w = mount(NavGrid, { props: { entries: [entry({ textcss }) as never] } })
    expect(w.get('[data-test="nav-label"]').classes()).toEqual(['nav-grid__label', 'nav-grid__label--plain'])
  })

  it('draws no image for an entry without an icon, or once its icon fails', async () => {
    const w = mount(NavGrid, { props: { entries: [entry({ titlepic: '' }), entry({})] } })
    expect(w.findAll('img')).toHaveLength(1)
    await w.get('img').trigger('error')
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.findAll('[data-test="nav-no-icon"]')).toHaveLength(2)
  })
})
