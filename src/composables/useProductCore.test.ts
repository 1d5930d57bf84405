/*
 * Drives the shared product-page logic against a reactive page state, with the test app standing
 * in for the server, dialogs and loading indicator. Tests build their page through one helper, and
 * those about a filled bag write quantities into the page's SKU rows, store that list as the bag
 * entry of product 512 and then call the core. Results are read from the page state, because the
 * core keeps none of its own. Sheets open one tick after the call, so checks that one is open wait
 * for `nextTick`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { makeUser, setupTestApp, type TestApp } from '../../tests/harness'
import { bagEntry, ensureBagEntry, isBagList, storeInBag } from '@/utils/product/bag'
import { buildDifference, buildSpecifications } from '@/utils/product/specModel'
import type { SkuEntry } from '@/utils/product/types'
import { $store } from '@/utils/store'
import { useProductCore, type ProductCoreState } from './useProductCore'

let t: TestApp
beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 42, token: 'tokenOfMember42' }) })
})

/**
 * `selectArr` and `subIndex` hold one slot each because there is a single option group; '' and -1
 * stand for nothing chosen.
 */
function pageWith(sku: SkuEntry[], opts: { merchant?: boolean; orderType?: number } = {}) {
  const asku = [{ name: '颜色', value: '红,蓝' }]
  const state = reactive<ProductCoreState>({
    id: 512,
    modalName: '',
    modalName1: '',
    cartNum: 0,
    orderAmount: 0,
    selectNum: 0,
    cartSku: [],
    difference: buildDifference(sku),
    shopItemInfo: {},
    skuList: sku,
    specifications: buildSpecifications(asku),
    selectArr: [''],
    subIndex: [-1],
    selectshop: {},
    cartSelectNum: 0,
    detailList: { skupic: 'main.png' },
    posterQrcode: '',
  })
  const poster = { showCanvas: vi.fn() }
  // The entry exists but is empty until a test stores rows, which is what sends `showModal1` to
  // the chooser.
  ensureBagEntry(512)
  const core = useProductCore(state, {
    userInfo: () => $store.state.userInfo,
    poster: () => poster,
    isMerchant: () => opts.merchant === true,
    orderType: opts.orderType === undefined ? undefined : () => opts.orderType!,
  })
  // Fills `shopItemInfo` from `difference`. Availability is not marked here, so the test that taps
  // an option calls `checkInpath` itself first.
  core.checkItem()
  return { state, core, poster }
}

/**
 * Builds new row objects at each call, since the tests and the core write `skunum` and `skuid`
 * into them. The blue row has no cost price on purpose: restocking 3 red and 2 blue gives 3 × 0.05
 * = 0.15, with nothing added for blue.
 */
const rows = (): SkuEntry[] => [
  { skustr: '红', skuprice: '0.1', skucostprice: '0.05', kcnum: 10, skupic: 'red.png' },
  { skustr: '蓝', skuprice: '0.2', kcnum: 10, skupic: 'blue.png' },
]

describe('bag totals', () => {
  // At the sale price 3 × 0.1 + 2 × 0.2 must give exactly '0.7', although 3 * 0.1 alone is
  // 0.30000000000000004 in floating point.
  it.each([
    ['at the sale price', false, 5, '0.7'],
    ['at the cost price while restocking', true, 5, '0.15'],
  ])('add up pieces and amount without float drift %s', (_, merchant, count, amount) => {
    const { state, core } = pageWith(rows(), { merchant })
    state.skuList[0].skunum = 3
    // A quantity kept as text counts as a number: 3 + '2' must make 5 pieces, not '32'.
    state.skuList[1].skunum = '2'
    storeInBag(512, state.skuList)
    core.getCartNum()
    expect(state.cartNum).toBe(count)
    expect(state.orderAmount).toBe(amount)
  })

  // The unpriced pieces still count: 2 red at a bad price and 3 blue at 0.2 make 5 pieces worth 0
  // + 0.6. One NaN let into the sum would spoil the whole amount.
  it.each([
    ['text that is no number', 'abc'],
    ['a missing price', undefined],
    ['a number that is no amount', Number.NaN],
  ])('count a SKU priced with %s as 0, keeping the rest of the amount', (_, bad) => {
    const { state, core } = pageWith(rows())
    state.skuList[0].skuprice = bad
    state.skuList[0].skunum = 2
    state.skuList[1].skunum = 3
    storeInBag(512, state.skuList)
    core.getCartNum()
    expect([state.cartNum, state.orderAmount]).toEqual([5, '0.6'])
  })

  it('count nothing for an empty or missing bag', () => {
    const { state, core } = pageWith(rows())
    // A stale count that must be overwritten with 0, so an early return on an empty bag would fail
    // here.
    state.cartNum = 9
    core.getCartNum()
    expect([state.cartNum, state.orderAmount]).toEqual([0, 0])
  })
})

describe('the sheets', () => {
  it('open the SKU chooser instead of the bag sheet when the bag is empty', async () => {
    const { state, core } = pageWith(rows())
    core.showModal1()
    await nextTick()
    expect(state.modalName).toBe(true)
    expect(state.modalName1).toBe('')
  })

  // The rows are in the bag but carry no quantity. The choice of sheet depends on the number of
  // rows, the lines on quantities above 0, so the bag sheet opens with an empty list.
  it('open the bag sheet without lines when every quantity is 0', async () => {
    const { state, core } = pageWith(rows())
    storeInBag(512, state.skuList)
    core.showModal1()
    await nextTick()
    expect(state.modalName1).toBe(true)
    expect(state.cartSku).toEqual([])
  })

  it('list the bag\'s own rows with their SKU index, so a changed quantity shows on the page', async () => {
    const { state, core } = pageWith(rows())
    state.skuList[1].skunum = 2
    storeInBag(512, state.skuList)
    core.showModal1()
    // `skuid` is the row's place in the bag, not in the filtered lines: blue is the sole line, yet
    // keeps index 1. `changeNum1` needs that index to reach the right row.
    expect(state.cartSku.map((l) => l.skuid)).toEqual([1])
    core.changeNum1(5, 1)
    expect(state.skuList[1].skunum).toBe(5)
    expect(isBagList(512, state.skuList)).toBe(true)
    expect(state.cartNum).toBe(5)
  })

  it('keep at most one sheet open', async () => {
    const { state, core } = pageWith(rows())
    state.modalName1 = true
    core.showModal()
    // The bag sheet closes at once while the chooser waits for the next tick, so there is a moment
    // with both closed and none with both open.
    expect(state.modalName1).toBe('')
    await nextTick()
    expect(state.modalName).toBe(true)
  })
})

describe('emptying the bag', () => {
  it('replaces the entry with a new empty list and clears quantities and choice', () => {
    const { state, core } = pageWith(rows())
    state.skuList[0].skunum = 2
    // Kept to prove that `closeCart` puts a new list in place; emptying the old one would also
    // pass the `toEqual([])` check.
    const before = storeInBag(512, state.skuList)
    state.selectArr[0] = '红'
    state.subIndex[0] = 0
    state.modalName1 = true
    core.closeCart()
    expect(bagEntry(512)).toEqual([])
    expect(bagEntry(512)).not.toBe(before)
    expect(state.skuList.map((r) => r.skunum)).toEqual([0, 0])
    expect(state.selectArr).toEqual([''])
    expect(state.subIndex).toEqual([-1])
    expect(state.selectshop).toEqual({})
    expect(state.modalName1).toBe('')
    expect(t.sp.modals).toHaveLength(0)
  })

  it('tells the user when the bag sheet\'s button emptied it', () => {
    const { core } = pageWith(rows())
    // A truthy argument is what brings up the message; the test above passes none and expects no
    // dialog.
    core.closeCart(1)
    expect(t.sp.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['提示', '您的购物袋内已清空，请重新挑选您喜爱的规格', false],
    ])
  })
})

describe('the SKU choice on the page', () => {
  it('puts the chosen SKU\'s picture into the chooser', () => {
    const { state, core } = pageWith(rows())
    core.checkInpath()
    // Taps the second value, blue, in group 0 of 1. With one group a single tap completes the
    // choice, so the picture changes from main.png to blue.png and `selectNum` goes from 0 to 1.
    core.skuClick(state.specifications[0].item[1], 0, 1, 1)
    expect(state.detailList.skupic).toBe('blue.png')
    expect(state.selectNum).toBe(1)
  })
})

describe('the poster\'s code', () => {
  // The product type is settled in this order: the number passed in, the page's `orderType`, then
  // 0. The last row has both, and the given 1 wins over 2.
  it.each([
    ['no type given and none kept', undefined, undefined, 0],
    ['the exchange page\'s type', undefined, 2, 2],
    ['a type given', 1, 2, 1],
  ])('is asked with %s', async (_, given, orderType, sentType) => {
    t.sp.http.on('getQrcode', { code: 1, msg: '', data: { qrcode: 'https://img.example.com/qr.png' } })
    const { state, core, poster } = pageWith(rows(), { orderType })
    await core.showSharePoster(given)
    const req = t.sp.http.requestsTo('getQrcode')[0]
    expect(req.json).toEqual({ uid: 42, type: 7, shopid: 512, productType: sentType })
    expect(state.posterQrcode).toBe('https://img.example.com/qr.png')
    expect(poster.showCanvas).toHaveBeenCalledWith('https://img.example.com/qr.png')
    expect(t.sp.loading.visible).toBe(false)
  })

  // The second row carries a usable code next to the text "1", so it fails if the reply's code is
  // compared loosely. In each case the core stops before touching the poster, and the loading
  // indicator must still be closed.
  it.each([
    ['a refusal shows its msg', { code: 0, msg: '商品已下架' }, '商品已下架'],
    ['a code of the text "1" is a refusal too', { code: '1', msg: '请先登录', data: { qrcode: 'https://img.example.com/qr.png' } }, '请先登录'],
    ['a failed request shows the fixed text', { status: 500, body: '' }, '获取分享海报失败，请重试'],
  ])('%s and leaves the poster closed', async (_, reply, text) => {
    t.sp.http.on('getQrcode', reply)
    const { core, poster } = pageWith(rows())
    await core.showSharePoster()
    expect(poster.showCanvas).not.toHaveBeenCalled()
    expect(t.sp.modals.map((m) => m.content)).toEqual([text])
    expect(t.sp.loading.visible).toBe(false)
  })
})
