/**
 * The welfare-coupon event ("福利券活动"): which of the event's conditions the
 * member meets and which actions are open. Each action is done by the shop's
 * staff against a code the page shows; closing the code reloads the page so
 * that what the staff did shows at once.
 */
import { reactive } from 'vue'
import { createPageScope, gopage, PAGES, prePage, type PageQuery, type PageScope } from '@/composables/pageKit'
import { isRecord, textOf } from '@/utils/fields'
import { $store } from '@/utils/store'
import { actionTexts, defaultEventInfo, EVENT_ENDED_TEXT, readEventInfo, type EventAction, type EventInfo } from './eventRules'

export { EVENT_ENDED_TEXT }

export function createEventScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    info: defaultEventInfo() as EventInfo,
    isPageShow: false,
    modalName: false,
    temptitle: '',
    tempqrcode: '',
  })

  const uid = () => $store.state.userInfo.uid

  /** getData: the member's standing; an ended event ends the visit. */
  async function getData(): Promise<void> {
    if (!$store.state.hasLogin) {
      void gopage(PAGES.login)
      return
    }
    const res = await page.call('getEventInfo', { uid: uid() }, { mask: '加载中...', hideDelay: 500, refusal: 'dialog-back' })
    if (!res.ok) return
    state.info = readEventInfo(res.data)
    state.isPageShow = true
    if (state.info.switch !== 1) {
      await page.tell(EVENT_ENDED_TEXT)
      void prePage()
    }
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query)
    await getData()
  }

  /** showModal: the action's notice, then its code for the staff to scan. */
  async function onTapAction(type: EventAction): Promise<void> {
    state.modalName = false
    const texts = actionTexts(state.info, type)
    if (!texts) return
    state.temptitle = texts.title
    await page.tell(texts.notice)
    const res = await page.call('getQrcode', { uid: uid(), type, noid: state.info.noid }, { mask: '加载中...', hideDelay: 300, refusal: 'dialog', failure: null })
    if (!res.ok) {
      state.temptitle = ''
      if (res.reason !== 'refused' && res.reason !== 'login-expired') console.log('event code not drawn:', res.msg)
      return
    }
    state.tempqrcode = isRecord(res.data) ? textOf(res.data.qrcode) : ''
    state.modalName = true
  }

  /** hideModal: always reloads, whether or not the staff did anything. */
  function onCloseCode(): void {
    state.temptitle = ''
    state.tempqrcode = ''
    void getData()
    state.modalName = false
  }

  return { state, page, onLoad, onTapAction, onCloseCode, getData }
}

export type EventScreen = ReturnType<typeof createEventScreen>
