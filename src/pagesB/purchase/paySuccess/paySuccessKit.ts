/** The purchase order the result page's logic and drawing tests answer with: twelve boxes of lychees, paid. */
export const paidPurchase = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'ok',
  extid: 0,
  data: {
    id: 650102,
    noid: '2026122600650102',
    titlepic: 'https://img.example.com/lychee.png',
    type: 0,
    shopname: '增城荔枝 3斤',
    skucount: 12,
    amount: '682.56',
    state: 1,
    stateName: '待发货',
    ...over,
  },
})
