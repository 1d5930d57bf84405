/**
 * The voucher claim page (`pagesA/voucher/getVoucher`, "领取抵用券"): a
 * campaign the server describes, reached by a shared link (`id` the
 * campaign, `pr` the sharing member), with one button that claims a voucher
 * from it. A successful claim leads to the vouchers page, above this one:
 * coming back, the button claims again and the server decides.
 */
import { reactive } from 'vue'
import { createPageScope, gopage, type PageQuery, type PageScope } from '@/composables/pageKit'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { $store } from '@/utils/store'

export const BAD_LINK_TEXT = '您的链接有错误，请重新操作'
export const LOAD_FAILED_TEXT = '获取信息失败，请重新操作'
export const CLAIM_FAILED_TEXT = '领取信息失败，请重新操作'
export const VOUCHERS_PAGE = '/pagesA/voucher/voucher'

export interface GetVoucherState {
  /** the campaign */
  id: number
  title: string
  /** the campaign's text, server HTML (drawn sanitised) */
  info: string
  titlepic: string
}

export function createGetVoucherScreen(page: PageScope<'claim'> = createPageScope()) {
  const state = reactive<GetVoucherState>({ id: 0, title: '', info: '', titlepic: '' })
  const uid = () => $store.state.userInfo.uid

  async function onLoad(query: PageQuery = {}): Promise<void> {
    // the link's referral is kept before anything else, for a visitor too
    const entered = await page.enter(query, {
      takePr: true,
      checks: [{ text: BAD_LINK_TEXT, pass: (p) => isNonZeroId(p.query.id) }],
    })
    state.id = Math.trunc(Number(entered.query.id))
    await getData()
  }

  async function getData(): Promise<void> {
    const res = await page.call('voucherInfo', { uid: uid(), id: state.id }, {
      mask: '加载中...',
      hideDelay: 500,
      refusal: 'dialog',
      failure: { dialog: LOAD_FAILED_TEXT },
    })
    if (!res.ok) return
    const data = isRecord(res.data) ? res.data : {}
    state.title = textOf(data.title)
    state.info = textOf(data.info)
    state.titlepic = textOf(data.titlepic)
  }

  /** The claim button; a second press while a claim is under way sends nothing. */
  async function claimVoucher(): Promise<void> {
    await page.action('claim', {
      op: 'claimVoucher',
      body: { uid: uid(), id: state.id },
      mask: '领取中...',
      hideDelay: 500,
      failure: { dialog: CLAIM_FAILED_TEXT },
      done: (data) => (isRecord(data) ? textOf(data.info) : ''),
      then: () => void gopage(VOUCHERS_PAGE),
    })
  }

  return { state, page, onLoad, getData, claimVoucher }
}

export type GetVoucherScreen = ReturnType<typeof createGetVoucherScreen>
