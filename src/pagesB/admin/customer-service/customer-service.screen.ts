/**
 * The platform's customer service for merchants ("在线客服", merchants only):
 * the heading and line of the settings, then the service's QR code, which a
 * long press opens full screen (to save it from there). Until the request
 * has ended the page shows its spinner; after it, the picture or the note
 * that none is set.
 *
 * `customerServiceQrcode` is read in the callback form: any reply body ends
 * the wait, whatever its status; only a success with a record in `data`
 * gives a picture, anything else tells its `msg` (or a text of the page's
 * own), and no reply tells that the network failed.
 */
import { reactive } from 'vue'
import { createPageScope, refusalMsg, showerror, type PageQuery, type PageScope } from '@/composables/pageKit'
import { CUSTOMER_SERVICE_NO_RIGHT_TEXT, mayOpenCustomerService } from '@/utils/backOffice'
import { isRecord, textOf } from '@/utils/fields'
import { previewImage } from '@/utils/preview'
import { $store } from '@/utils/store'

export const TEXTS = {
  failed: '获取客服二维码失败',
  noReply: '网络异常，请稍后重试',
} as const
export const TOAST_MS = 1500

export function createCustomerServiceScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    /** the heading: `wxkefutitle`, or "平台在线客服" */
    title: '',
    /** the line under it, when the settings hold one */
    info: '',
    qrcode: '',
    /** the request has ended, whatever it brought */
    loaded: false,
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { role: mayOpenCustomerService, roleText: CUSTOMER_SERVICE_NO_RIGHT_TEXT })
    state.title = entered.settings.kefuPageTitle
    state.info = entered.settings.wxkefuinfo
    await fetchQrcode()
  }

  async function fetchQrcode(): Promise<void> {
    const res = await page.call('customerServiceQrcode', { uid: $store.state.userInfo.uid }, { accept: 'any' })
    state.loaded = true
    if (!res.ok) {
      if (res.reason === 'no-reply') void showerror(TEXTS.noReply, 'none', TOAST_MS)
      return
    }
    const reply = res.reply
    if (isRecord(reply) && Number(reply.code) === 1 && isRecord(reply.data)) {
      state.qrcode = textOf(reply.data.qrcode)
      return
    }
    void showerror(refusalMsg(reply) || TEXTS.failed, 'none', TOAST_MS)
  }

  /** The long press on the picture: the platform's preview, which offers the saving. */
  function previewQrcode(): void {
    if (state.qrcode === '') return
    void previewImage([state.qrcode])
  }

  return { state, page, onLoad, fetchQrcode, previewQrcode }
}

export type CustomerServiceScreen = ReturnType<typeof createCustomerServiceScreen>
