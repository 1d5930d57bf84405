/*
 * Mounts the product detail page with a prepared record and checks what reaches the DOM: the order
 * button, the parts each kind of viewer gets, the gallery, the SKU chooser, and values sent in the
 * wrong shape. A test takes the base record from product(), overrides the fields it is about, and
 * hands it to draw(), which mounts the page and keeps the app harness in the shared `t`. Checks
 * then read elements by their data-test marks, the screen's state, or the toasts and platform
 * calls recorded on `t.sp`. Since draw() is what assigns `t`, it has to be awaited before a test
 * reads `t`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestApp } from '../../../tests/harness'
import ProductView from './product.vue'
import type { ProductScreen } from './product.screen'
import { clockSeconds, customer, drawDetailPage, merchant, SERVED_MEMBER, type DrawOptions, type Rec } from './productPageKit'

/**
 * Builds a list-mode product on sale: two SKUs, no video, ten days left. `extra` is spread last
 * and replaces whole top-level fields, so passing `sku` swaps out both rows instead of merging
 * into them. Each call makes a new object, so a change made by one test does not reach the next.
 */
function product(extra: Record<string, unknown> = {}) {
  return {
    id: 512,
    type: 0,
    title: '赣南脐橙',
    ptitle: '果园现摘',
    titlepic: 'https://img.example.com/main.png',
    morepic: ['https://img.example.com/m1.png', 'https://img.example.com/m2.png'],
    videourl: '',
    state: 1,
    isShow: 1,
    skutype: 0,
    stopTime: clockSeconds() + 10 * 86400,
    priceArr: ['39', '90'],
    typeUnit: '元',
    sku: [
      { skuname: '5斤', skuprice: '39.90', skucostprice: '28.10', skucommission: 11.8, kcnum: 10, skupic: 'a.png' },
      { skuname: '10斤', skuprice: '69.90', skucostprice: '50.00', kcnum: 5, skupic: 'b.png' },
    ],
    shopinfo: '<p>详情</p>',
    qualification: '',
    guaranteeList: [{ icon: '', name: '正品保障', description: '' }],
    danmaku: [],
    ...extra,
  }
}

let t: TestApp

/**
 * Goes through the `id=512` route, the same id as in the base record, and stores the app before
 * returning, so that tests can look at toasts and media calls through `t` without unpacking it
 * themselves.
 */
async function draw(record: Rec, opts?: DrawOptions) {
  const drawn = await drawDetailPage<ProductScreen>(ProductView, '/pages/product/product?id=512', record, opts)
  t = drawn.t
  return drawn
}

describe('the order button as drawn', () => {
  // Columns: case name, fields overridden, query appended to the route, expected wording, and
  // whether the button works. The past `stopTime` is worked out while the table is built, before
  // the tests run; a minute's margin keeps it in the past.
  it.each([
    ['on sale', {}, '', '立即下单', true],
    ['on sale, ordered for a member', {}, '&client=' + SERVED_MEMBER, '代客下单', true],
    ['sold out', { state: 2 }, '', '已经售罄', false],
    ['not yet open', { state: 0 }, '', '等待开抢', false],
    ['off shelf', { state: 3 }, '', '等待开抢', false],
    ['past its end of sale', { stopTime: clockSeconds() - 60 }, '', '已经下架', false],
  ])('reads right for a product %s', async (_, extra, query, text, active) => {
    // The viewer is a merchant in every row, so the first two rows differ by the `client` query
    // alone, and that is what changes the wording.
    const { wrapper } = await draw(product(extra), { user: merchant(), query })
    const button = wrapper.get('[data-test="order"]')
    expect(button.text()).toBe(text)
    expect(button.classes('is-grey')).toBe(!active)
    // Grey buttons are clicked as well: the class only shows how the button looks, while the
    // missing toast shows that the click did not start an order.
    await button.trigger('click')
    await flushPromises()
    // with nothing chosen an order that runs asks for quantities
    expect(t.sp.toasts.some((x) => x.title === '请选择添加要下单数量')).toBe(active)
  })

  it('shows "当前已下架" in place of the countdown once the sale has ended', async () => {
    const { wrapper } = await draw(product({ stopTime: clockSeconds() - 60 }))
    expect(wrapper.find('[data-test="off-shelf"]').text()).toBe('当前已下架')
  })
})

describe('what each viewer sees', () => {
  it('shows a guest neither "分享" nor "素材"', async () => {
    // Sharing is switched on here, so the missing share button comes from the viewer being a guest
    // and not from the setting.
    const { wrapper } = await draw(product(), { init: { isShare: 1 } })
    expect(wrapper.find('[data-test="share"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="material"]').exists()).toBe(false)
  })

  it('shows a member "素材", and "分享" while sharing is on', async () => {
    const { wrapper } = await draw(product(), { user: customer(), init: { isShare: 1 } })
    expect(wrapper.find('[data-test="share"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="material"]').exists()).toBe(true)
  })

  it('shows the member card and hides the bound shop while staff order for a member', async () => {
    // The `client` query puts the merchant in the role of ordering for a member. The same merchant
    // without it does get the price eye, as the restocking test below relies on.
    const { wrapper } = await draw(product(), { user: merchant(), query: '&client=' + SERVED_MEMBER })
    expect(wrapper.get('[data-test="member-card"]').text()).toContain('编号: 10001')
    expect(wrapper.find('.prshop').exists()).toBe(false)
    expect(wrapper.find('[data-test="price-eye"]').exists()).toBe(false)
  })

  it('shows the bound shop to a member of one', async () => {
    const { wrapper } = await draw(product(), { user: customer() })
    expect(wrapper.get('.prshop').text()).toContain('滨江店')
  })

  it('draws cost prices and profits in restocking mode until the price eye is closed; the totals stay at cost', async () => {
    const { wrapper, screen } = await draw(product(), { user: merchant() })
    // A function, not a stored text: the row is looked up again at each check, so the text read
    // after closing the eye is the current one.
    const firstRow = () => wrapper.findAll('[data-test="sku-row"]')[0].text()
    // The profit is the record's `skucommission`, which agrees with 39.90 − 28.10 = 11.8.
    expect(firstRow()).toContain('39.90 / 28.10 利润≈ 11.8')
    // Two pieces of the first SKU cost 2 × 28.10 = 56.2, against 79.8 at the selling price. The
    // footer must still read 56.2 after the eye has hidden the cost in the row.
    screen.change(2, 0)
    await wrapper.get('[data-test="price-eye"]').trigger('click')
    expect(firstRow()).toContain('39.90元')
    expect(firstRow()).not.toContain('28.10')
    expect(wrapper.get('[data-test="footer-total"]').text()).toBe('共 2 件合 56.2 元')
  })
})

describe('the page as drawn', () => {
  it('marks the title with the product\'s own tags and its heart, before the title', async () => {
    const { wrapper } = await draw(product({ reserveTag: '预售', discountTag: '限时折扣', tagArr: ['热卖'], isCount: 1 }), { user: customer() })
    const name = wrapper.get('[data-test="product-name"]')
    // Comparing the whole list fixes the order of the tags as well as their presence.
    expect(name.findAll('.product-tag').map((tag) => tag.text())).toEqual(['预售', '限时折扣', '热卖'])
    expect(name.find('.title-section__heart').exists()).toBe(true)
    // The last tag directly followed by the title, with the title at the very end, shows that
    // nothing is drawn behind it.
    expect(name.text()).toMatch(/热卖\s*赣南脐橙$/)
  })

  it('starts a one-SKU product at one piece, its totals worked out', async () => {
    // The test never sets a quantity, so the one piece in the footer comes from the page itself.
    // The total is shown as a number, hence 9.9 and not 9.90.
    const { wrapper } = await draw(product({ sku: [{ skuname: '默认', skuprice: '9.90', kcnum: 3 }] }), { user: customer() })
    expect(wrapper.get('[data-test="footer-total"]').text()).toBe('共 1 件合 9.9 元')
  })

  it('shows the first picture first without a video, and every tap previews', async () => {
    const { wrapper } = await draw(product())
    const pictures = wrapper.findAll('[data-test="gallery-picture"]')
    expect(pictures[0].attributes('src')).toBe('https://img.example.com/m1.png')
    expect(wrapper.find('[data-test="gallery-play"]').exists()).toBe(false)
    await pictures[1].trigger('click')
    // The expected urls come from a second product() call; that works because the comparison is by
    // content, not by identity.
    expect(t.sp.calls('media', 'previewImage').at(-1)?.args[0]).toEqual({ urls: product().morepic, current: 'https://img.example.com/m2.png' })
  })

  it('draws the first twenty of 5,000 pictures and purchases, and previews those twenty', async () => {
    // Both lists are far longer than the page draws, so that one mount tests both limits.
    const morepic = Array.from({ length: 5000 }, (_, i) => `https://img.example.com/m${i}.png`)
    const danmaku = Array.from({ length: 5000 }, (_, i) => ({ name: '买家' + i, time: clockSeconds() - 120, num: 1 }))
    const { wrapper } = await draw(product({ morepic, danmaku }))
    const pictures = wrapper.findAll('[data-test="gallery-picture"]')
    expect(pictures).toHaveLength(20)
    expect(wrapper.findAll('.purchase-danmaku__item')).toHaveLength(20)
    // Index 19 is the last picture drawn. The preview must get the same twenty urls, with the
    // tapped one among them, and not the 5,000 of the record.
    await pictures[19].trigger('click')
    expect(t.sp.calls('media', 'previewImage').at(-1)?.args[0]).toEqual({ urls: morepic.slice(0, 20), current: morepic[19] })
  })

  it('shows the main picture with a play mark first with a video, and a tap on it opens the player', async () => {
    const { wrapper, screen } = await draw(product({ videourl: 'https://img.example.com/v.mp4' }))
    const first = wrapper.findAll('[data-test="gallery-picture"]')[0]
    expect(first.attributes('src')).toBe('https://img.example.com/main.png')
    expect(wrapper.find('[data-test="gallery-play"]').exists()).toBe(true)
    // With a video, the first picture is the way into the player, so the tap is checked on the
    // screen's state and not on a preview call.
    await first.trigger('click')
    expect(screen.state.videoOpen).toBe(true)
  })

  it('names how many SKUs a spec product offers, then what is chosen', async () => {
    // `skutype` 1 switches to spec mode, where each SKU is found by its `skustr`. The second SKU
    // has no stock, yet it still counts in the "2" of the row's text.
    const spec = product({
      skutype: 1,
      asku: [{ name: '规格', value: '5斤,10斤' }],
      sku: [
        { skuname: '5斤', skustr: '5斤', skuprice: '39.90', kcnum: 10 },
        { skuname: '10斤', skustr: '10斤', skuprice: '69.90', kcnum: 0 },
      ],
    })
    const { wrapper } = await draw(spec, { user: customer() })
    expect(wrapper.get('[data-test="spec-row"]').text()).toBe('共有2款商品可选')
    await wrapper.get('[data-test="spec-row"]').trigger('click')
    await flushPromises()
    const values = wrapper.findAll('[data-test="spec-value"]')
    // the SKU without stock is struck through and says so
    expect(values[1].text()).toBe('10斤 无货')
    await values[0].trigger('click')
    expect(wrapper.get('[data-test="spec-row"]').text()).toBe('已选： 5斤')
    expect(wrapper.get('[data-test="add-to-bag"]').classes('is-grey')).toBe(false)
  })

  it('the SKU sheet shows the price range and no stock until a whole SKU is chosen', async () => {
    // Two groups of two values give four SKUs, and `skustr` joins the values with a comma in the
    // order of the groups. The record's own `skuprice` equals the lowest SKU price.
    const spec = product({
      skutype: 1,
      skuprice: '39.90',
      asku: [{ name: '规格', value: '5斤,10斤' }, { name: '果径', value: '中果,大果' }],
      sku: [
        { skuname: '5斤中果', skustr: '5斤,中果', skuprice: '39.90', kcnum: 10 },
        { skuname: '5斤大果', skustr: '5斤,大果', skuprice: '49.90', kcnum: 8 },
        { skuname: '10斤中果', skustr: '10斤,中果', skuprice: '69.90', kcnum: 6 },
        { skuname: '10斤大果', skustr: '10斤,大果', skuprice: '89.90', kcnum: 4 },
      ],
    })
    const { wrapper } = await draw(spec, { user: customer() })
    await wrapper.get('[data-test="spec-row"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="chooser-price"]').text()).toBe('￥39.90起')
    expect(wrapper.find('[data-test="chooser-stock"]').exists()).toBe(false)
    // The values of both groups come as one flat list: 0 and 1 are the weights, 2 and 3 the sizes.
    // Clicking 1 and then 3 therefore completes the SKU "10斤,大果" at 89.90.
    const values = () => wrapper.findAll('[data-test="spec-value"]')
    await values()[1].trigger('click')
    await flushPromises()
    // one group of two chosen: still no whole SKU
    expect(wrapper.get('[data-test="chooser-price"]').text()).toBe('￥39.90起')
    expect(wrapper.find('[data-test="chooser-stock"]').exists()).toBe(false)
    await values()[3].trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="chooser-price"]').text()).toBe('￥89.90')
    expect(wrapper.get('[data-test="chooser-stock"]').text()).toMatch(/库存：\s*\d+/)
  })

  it('draws a title, a subtitle and a unit sent as records as no text, never "[object Object]"', async () => {
    const { wrapper } = await draw(product({ title: { text: '赣南脐橙' }, ptitle: { text: '果园现摘' }, typeUnit: { name: '元' } }))
    // the poster's code loads on demand
    const poster = await vi.waitFor(() => {
      // waitFor tries again as long as the callback throws, which the failing expectation does
      // until the poster has been loaded; after five seconds it gives up.
      const found = wrapper.findComponent({ name: 'LsProductPoster' })
      expect(found.exists()).toBe(true)
      return found
    }, { timeout: 5000 })
    expect(poster.props()).toMatchObject({ title: '', subTitle: '', headerImg: 'https://img.example.com/main.png' })
    const firstRow = wrapper.findAll('[data-test="sku-row"]')[0].text()
    expect(firstRow).toContain('39.90')
    expect(wrapper.text()).not.toContain('[object Object]')
  })

  // The last column is the text drawn, or null where the element must be missing altogether.
  it.each<[string, unknown, string | null]>([
    ['a text', '59.90', ' 市场价：59.90'],
    ['a number', 59, ' 市场价：59'],
    ['0', 0, null],
    ['a record', { value: '59.90' }, null],
    ['a list', ['59.90'], null],
  ])('draws a market price sent as %s only when it is one', async (_, mprice, text) => {
    const { wrapper } = await draw(product({ mprice }))
    const market = wrapper.find('[data-test="market-price"]')
    // text() trims, so the leading space in the table is trimmed as well. The exists() check comes
    // first because text() on a missing element throws.
    expect(market.exists() ? market.text() : null).toBe(text === null ? null : text.trim())
    expect(wrapper.text()).not.toContain('[object Object]')
  })

  it('switches to the qualification from its row', async () => {
    const { wrapper } = await draw(product({ qualification: '<p>食品经营许可证</p>' }))
    await wrapper.get('[data-test="qualification-row"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="qualification-html"]').text()).toBe('食品经营许可证')
    // The qualification takes the place of the detail text; the two are not shown together.
    expect(wrapper.find('[data-test="detail-html"]').exists()).toBe(false)
  })
})
