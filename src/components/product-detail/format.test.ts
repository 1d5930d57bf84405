import { describe, expect, it } from 'vitest'
import { unchosenPrice } from './format'

describe('the price of a SKU sheet before a whole SKU is chosen', () => {
  it.each<[string, { skuprice?: unknown }[] | undefined, unknown, ReturnType<typeof unchosenPrice>]>([
    ['SKUs at different prices: the lowest, from', [{ skuprice: '69.90' }, { skuprice: '36.00' }, { skuprice: '49.00' }], '69.90', { text: '36.00', from: true }],
    ['SKUs at one price: that price', [{ skuprice: '36.00' }, { skuprice: '36' }], '', { text: '36.00', from: false }],
    ['SKUs without prices: the product\'s own', [{}, { skuprice: '' }, { skuprice: 'junk' }], '39.90', { text: '39.90', from: false }],
    ['a SKU at 0 is no price', [{ skuprice: '0' }, { skuprice: '12.50' }], '', { text: '12.50', from: false }],
    ['no price anywhere: nothing', [], 0, null],
    ['no SKU list', undefined, '8', { text: '8', from: false }],
  ])('%s', (_case, skus, own, expected) => {
    expect(unchosenPrice(skus, own)).toEqual(expected)
  })
})
