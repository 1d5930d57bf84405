/**
 * The paid order the payment result page's logic and drawing tests both
 * answer with: waiting to ship, two bags of oranges, 70.80 paid.
 */
export const paidOrderFields = () => ({
  state: 1,
  stateName: '待发货',
  type: 0,
  titlepic: 'https://img.example.com/orange.png',
  shopname: '赣南脐橙 5斤装',
  SkuJson: [{ skuname: '5斤装 中果', skunum: 2, skuunit: '件', skuamount: '79.80' }],
  SkuCount: 2,
  amount: '70.80',
})
