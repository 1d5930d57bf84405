/** The banks the WeChat Pay application's bank picker offers (`getBankList`), as the server lists them. */
export const WX_BANKS: ReadonlyArray<{ code: string; name: string }> = [
  { code: 'ICBC', name: '中国工商银行' },
  { code: 'ABC', name: '中国农业银行' },
  { code: 'BOC', name: '中国银行' },
  { code: 'CCB', name: '中国建设银行' },
  { code: 'BOCOM', name: '交通银行' },
  { code: 'PSBC', name: '中国邮政储蓄银行' },
  { code: 'CMB', name: '招商银行' },
  { code: 'CITIC', name: '中信银行' },
  { code: 'SPDB', name: '上海浦东发展银行' },
  { code: 'CIB', name: '兴业银行' },
  { code: 'CMBC', name: '中国民生银行' },
  { code: 'CEB', name: '中国光大银行' },
  { code: 'PAB', name: '平安银行' },
  { code: 'HXB', name: '华夏银行' },
  { code: 'CGB', name: '广发银行' },
  { code: 'CZB', name: '浙商银行' },
  { code: 'HZB', name: '杭州银行' },
  { code: 'NBCB', name: '宁波银行' },
  { code: 'ZJRCU', name: '浙江农商银行' },
  { code: 'OTHER', name: '其他银行' },
]

/** The banks the YeePay forms' bank picker offers (`ybGetBankList`), in YeePay's shape. */
export const YB_BANKS: ReadonlyArray<{ bankCode: string; name: string }> = WX_BANKS.map((b) => ({ bankCode: b.code, name: b.name }))
