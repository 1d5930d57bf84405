/**
 * Product record pieces that the product pages' tests and the quick-buy
 * pages' tests both open.
 */

/** What makes a money product the grape product 513 with an option choice: two option groups, one SKU without stock. */
export function grapeOptionFields(): Record<string, unknown> {
  return {
    id: 513,
    title: '阳光玫瑰',
    skutype: 1,
    skuposition: '',
    fastArr: [],
    asku: [
      { name: '品种', value: '阳光玫瑰,夏黑' },
      { name: '规格', value: '2串,4串' },
    ],
    sku: [
      { skuname: '阳光玫瑰 2串', skustr: '阳光玫瑰,2串', skuprice: '49.00', skucostprice: '35.00', kcnum: 5, skupic: 's0.png' },
      { skuname: '阳光玫瑰 4串', skustr: '阳光玫瑰,4串', skuprice: '89.00', skucostprice: '64.00', kcnum: 3, skupic: 's1.png' },
      { skuname: '夏黑 2串', skustr: '夏黑,2串', skuprice: '36.00', skucostprice: '26.00', kcnum: 4, skupic: 's2.png' },
      { skuname: '夏黑 4串', skustr: '夏黑,4串', skuprice: '66.00', skucostprice: '47.00', kcnum: 0, skupic: 's3.png' },
    ],
  }
}

/** `goodsview` successes without a product record, which the product and quick-buy pages take for a refusal without a message. */
export const NO_RECORD_REPLIES: Array<[string, unknown]> = [
  ['no data at all', { code: 1, msg: '' }],
  ['data null', { code: 1, data: null }],
  ['a text for data', { code: 1, data: '赣南脐橙' }],
  ['a number for data', { code: 1, data: 512 }],
  ['a list for data', { code: 1, data: [1, 2] }],
]
