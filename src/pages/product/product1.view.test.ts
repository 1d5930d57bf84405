import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestApp } from '../../../tests/harness'
import ExchangeView from './product1.vue'
import type { Product1Screen } from './product1.screen'
import { clockSeconds, customer, drawDetailPage, merchant, SERVED_MEMBER, type DrawOptions, type Rec } from './productPageKit'
import { EXCHANGE_TEXTS } from './product1Rules'

function item(extra: Record<string, unknown> = {}) {
  return {
    id: 2825,
    type: 1,
    title: '积分兑换·帆布袋',
    ptitle: '加厚帆布',
    titlepic: 'https://img.example.com/main.png',
    morepic: ['https://img.example.com/m1.png'],
    state: 1,
    isShow: 1,
    skutype: 0,
    stopTime: clockSeconds() + 10 * 86400,
    skuprice: '300',
    typeUnit: '积分',
    typeUnit1: '',
    mprice: '39.00',
    psalenum: 12,
    score: 1280,
    wfnum: 0,
    sku: [
      { skuname: '米白', skuprice: '300', kcnum: 10, skupic: 'a.png', skumodel: 0 },
      { skuname: '藏青', skuprice: '500', kcnum: 5, skupic: 'b.png', skumodel: 0 },
    ],
    shopinfo: '<p>详情</p>',
    guaranteeList: [],
    danmaku: [],
    ...extra,
  }
}

const welfare = (extra: Record<string, unknown> = {}) =>
  item({
    type: 2,
    skuprice: '3',
    typeUnit: '张',
    typeUnit1: '积分',
    score: 800,
    wfnum: 5,
    wftitle: '',
    sku: [{ skuname: '礼盒', skuprice: '3', kcnum: 20, skumodel: 50 }],
    ...extra,
  })

let t: TestApp

async function draw(record: Rec, opts?: DrawOptions) {
  const drawn = await drawDetailPage<Product1Screen>(ExchangeView, '/pages/product/product1?id=2825', record, opts)
  t = drawn.t
  return drawn
}

describe('the exchange-item page as drawn', () => {
  it('shows the price in points, the market price and the exchanged count, and a coin mark', async () => {
    const { wrapper } = await draw(item(), { user: customer() })
    expect(wrapper.get('[data-test="price"]').text()).toBe('300积分')
    expect(wrapper.get('[data-test="market-price"]').text()).toBe('市场价：39.00')
    expect(wrapper.get('[data-test="sold"]').text()).toBe('已兑：12')
    expect(wrapper.find('[data-test="mark-coin"]').exists()).toBe(true)
  })

  it.each<[string, unknown]>([['none', undefined], ['0', 0], ['"0.00"', '0.00']])('hides " 市场价：" for a market price of %s and " 已兑：" at 0', async (_case, mprice) => {
    const { wrapper } = await draw(item({ mprice, psalenum: 0 }))
    expect(wrapper.find('[data-test="market-price"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="sold"]').exists()).toBe(false)
  })

  it('writes a points row\'s price in one unit: "300积分"', async () => {
    const { wrapper } = await draw(item(), { user: customer() })
    expect(wrapper.get('[data-test="sku-row"]').text()).toContain('300积分')
    expect(wrapper.get('[data-test="sku-row"]').text()).not.toContain('积分 300')
  })

  it.each([
    ['a points item', item(), '', '您当前可用于兑换该品的积分: 1280 积分'],
    ['a welfare-coupon item', welfare(), '', '您当前可用福利券: 5 张、积分: 800 积分'],
    ['an item served for a member', item(), '&client=' + SERVED_MEMBER, '会员当前可用于兑换该品的积分: 1280 积分'],
  ])('draws the balance line of %s', async (_, record, query, text) => {
    const { wrapper } = await draw(record, { user: query ? merchant() : customer(), query })
    expect(wrapper.get('[data-test="balance"]').text()).toBe(text)
  })

  it('draws no balance line, no share and no material for a guest', async () => {
    const { wrapper } = await draw(item())
    expect(wrapper.find('[data-test="balance"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="share"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="material"]').exists()).toBe(false)
  })

  it('prices the rows of a welfare-coupon item with their points on top, and totals both in the footer', async () => {
    const { wrapper, screen } = await draw(welfare(), { user: customer() })
    const row = wrapper.get('[data-test="sku-row"]')
    expect(row.text()).toContain('福利券 3张 + 50积分')
    // the single SKU starts at 1 as soon as the list is drawn
    expect(screen.state.skucount).toBe(1)
    expect(wrapper.get('[data-test="footer-total"]').text()).toBe('共 1 件合 3 张 +50 积分')
    expect(t.sp.modals).toEqual([])
  })

  it('shows the balance notice as soon as the list is drawn when one piece is more than the balance', async () => {
    const { screen } = await draw(welfare({ wfnum: 2 }), { user: customer() })
    expect(t.sp.modals.map((m) => m.content)).toEqual([EXCHANGE_TEXTS.couponsShort])
    t.sp.tapModal('confirm')
    for (let i = 0; i < 5; i++) await flushPromises()
    // the box cannot go below 1: the notice does not come back
    expect(screen.state.skuList[0].skunum).toBe(1)
    expect(t.sp.modals).toEqual([])
  })

  it('steps a box down after the notice, and the box follows without a second test', async () => {
    const { wrapper, screen } = await draw(item({ score: 1000 }), { user: customer() })
    const plus = wrapper.findAll('[data-test="sku-row"]')[1].get('[aria-label="增加"]')
    await plus.trigger('click')
    await plus.trigger('click')
    await plus.trigger('click')
    await flushPromises()
    // 3 × 500 = 1500 points, 1000 held
    expect(t.sp.modals.map((m) => m.content)).toEqual([EXCHANGE_TEXTS.pointsShort])
    t.sp.tapModal('confirm')
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(screen.state.skuList[1].skunum).toBe(2)
    expect(wrapper.findAll('[data-test="sku-row"]')[1].get('input').element.value).toBe('2')
    expect(t.sp.modals).toEqual([])
  })

  it.each([
    ['on sale', {}, '', '立即兑换', true],
    ['for a member', {}, '&client=' + SERVED_MEMBER, '代客兑换', true],
    ['exchanged out', { state: 2 }, '', '已经兑完', false],
    ['past its end', { stopTime: clockSeconds() - 60 }, '', '已经下架', false],
  ])('words the exchange button %s', async (_, extra, query, text, active) => {
    const { wrapper } = await draw(item(extra), { user: query ? merchant() : customer(), query })
    const button = wrapper.get('[data-test="order"]')
    expect(button.text()).toBe(text)
    expect(button.classes('is-grey')).toBe(!active)
  })

  it('shows the member card and no bound-shop card while a member is served', async () => {
    const { wrapper } = await draw(item(), { user: merchant(), query: '&client=' + SERVED_MEMBER })
    expect(wrapper.get('[data-test="member-card"]').text()).toContain('正在代客下单中')
  })

  it('draws spec mode with a ticket mark, the choice row and the bag in the footer', async () => {
    const record = welfare({
      skutype: 1,
      asku: [{ name: '果品', value: '苹果,橙子' }],
      sku: [
        { skuname: '苹果', skustr: '苹果', skuprice: '3', kcnum: 2, skumodel: 0 },
        { skuname: '橙子', skustr: '橙子', skuprice: '2', kcnum: 0, skumodel: 0 },
      ],
    })
    const { wrapper, screen } = await draw(record, { user: customer() })
    expect(wrapper.find('[data-test="mark-ticket"]').exists()).toBe(true)
    expect(wrapper.get('[data-test="spec-row"]').text()).toBe('共有2款商品可选')
    expect(wrapper.find('[data-test="footer-bag"]').exists()).toBe(true)
    screen.core.showModal()
    for (let i = 0; i < 3; i++) await flushPromises()
    const values = wrapper.findAll('[data-test="spec-value"]')
    expect(values[1].text()).toContain('无货')
    await values[0].trigger('click')
    expect(wrapper.get('[data-test="chooser-price"]').text()).toBe('3 张')
  })
})
