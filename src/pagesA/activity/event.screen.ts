/**
 * The welfare-coupon event ("福利券活动"): which of the event's conditions the
 * member meets and which actions are open. Each action is done by the shop's
 * staff against a code the page shows; closing the code reloads the page so
 * that what the staff did shows at once.
 */
import { reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import { callApi } from '@/utils/callApi'
import { confirm } from '@/utils/dialogs'
import { isRecord, textOf } from '@/utils/fields'
import { gopage, prePage } from '@/utils/nav'
import { PAGES } from '@/utils/pagePaths'
import { $store } from '@/utils/store'
import type { PageQuery } from '@/runtime/types'
import { actionTexts, defaultEventInfo, EVENT_ENDED_TEXT, readEventInfo, type EventAction, type EventInfo } from './eventRules'

export { EVENT_ENDED_TEXT }

export function createEventScreen() {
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
    const res = await callApi('getEventInfo', { uid: uid() }, { mask: '加载中...', hideDelay: 500, refusal: 'dialog-back' })
    if (!res.ok) return
    state.info = readEventInfo(res.data)
    state.isPageShow = true
    if (state.info.switch !== 1) {
      await confirm(EVENT_ENDED_TEXT).catch((err) => console.log('event dialog failed:', err))
      void prePage()
    }
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await enterPage(query)
    await getData()
  }

  /** showModal: the action's notice, then its code for the staff to scan. */
  async function onTapAction(type: EventAction): Promise<void> {
    state.modalName = false
    const texts = actionTexts(state.info, type)
    if (!texts) return
    state.temptitle = texts.title
    await confirm(texts.notice).catch((err) => console.log('event dialog failed:', err))
    const res = await callApi('getQrcode', { uid: uid(), type, noid: state.info.noid }, { mask: '加载中...', hideDelay: 300, refusal: 'dialog', failure: null })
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

  return { state, onLoad, onTapAction, onCloseCode, getData }
}

export type EventScreen = ReturnType<typeof createEventScreen>
