/**
 * "虚拟晒单生成": a product id and an order date make a shared-order card
 * that the server invents (a made-up consignee, address and order number on
 * each request). Every "生成晒单" opens one more card page; the form keeps
 * its input, so one product and day can give several cards in a row.
 *
 * A visitor is sent to the login page and the form stays without a date (and
 * so without a latest date) until one is chosen.
 */
import { reactive } from 'vue'
import { createPageScope, gopage, pageUrl, type PageQuery, type PageScope } from '@/composables/pageKit'
import { now } from '@/utils/clock'
import { dayText, formProblem, isChoosableDay, productIdOf } from './virtualShareRules'

export function createVirtualShareScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    /** the product id as typed */
    shopid: '',
    orderDate: '',
    /** the device's local day; '' until the page has been entered signed in */
    today: '',
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query, {})
    state.today = dayText(new Date(now()))
    state.orderDate = state.today
  }

  function onInputShopid(text: unknown): void {
    state.shopid = typeof text === 'string' ? text : String(text ?? '')
  }

  function onChooseDate(day: string): void {
    if (isChoosableDay(day, state.today)) state.orderDate = day
  }

  function onTapGenerate(): void {
    const problem = formProblem(state.shopid, state.orderDate)
    if (problem) {
      void page.tell(problem)
      return
    }
    void gopage(pageUrl('/pages/order/shareOrder', { virtual: 1, shopid: productIdOf(state.shopid), date: state.orderDate }))
  }

  return { state, page, onLoad, onInputShopid, onChooseDate, onTapGenerate }
}

export type VirtualShareScreen = ReturnType<typeof createVirtualShareScreen>
