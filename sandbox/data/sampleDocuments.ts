/**
 * The sample documents the sandbox draws for the sub-merchant forms (a
 * business licence and the two sides of its operator's identity card), and
 * what its recognition reads from them. All of it is invented and marked as
 * a demo on the pictures; the numbers only have the right form (their check
 * characters are right).
 */

export type SampleDocument = 'licence' | 'id-front' | 'id-back'

export const SAMPLE_DOCUMENTS: readonly SampleDocument[] = ['licence', 'id-front', 'id-back']

/** The demo merchant's shop as its licence names it: an individual business. */
export const SAMPLE_LICENCE = {
  name: '杭州市滨江区蓝杉优选生鲜店',
  licNo: '92330108MA2H4K7Q37',
  type: '个体工商户',
  operator: '李建国',
  scope: '食品销售；水果、蔬菜、日用百货零售',
  registered: '2021年03月15日',
  address: '浙江省杭州市滨江区长河街道江南大道588号',
  authority: '杭州市滨江区市场监督管理局',
} as const

/** The operator's identity card. */
export const SAMPLE_ID_CARD = {
  name: '李建国',
  sex: '男',
  nation: '汉',
  birth: '1985年6月15日',
  address: '浙江省杭州市滨江区长河街道江南大道588号',
  idCardNo: '330108198506154218',
  authority: '杭州市公安局滨江分局',
  validity: '2019.05.20-2039.05.20',
} as const

/** Where the sandbox serves a sample document. */
export function sampleDocumentUrl(doc: SampleDocument): string {
  return `/sandbox-img/doc/${doc}.png`
}
