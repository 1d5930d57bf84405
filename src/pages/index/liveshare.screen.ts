/**
 * The live-share page: the live room's cover, to be recognised as a
 * mini-program code by a long press, and a button that opens the room in a
 * WeChat mini-program. Only a page path the server gives leads here.
 *
 * Its data request `getLivepage` has no address in the endpoint table, so in
 * this app it fails like a request without a reply.
 */
import { reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import { setNavigationBarTitle } from '@/runtime/navigation'
import type { PageQuery } from '@/runtime/types'
import { callApi, type Operation } from '@/utils/callApi'
import { confirm, showerror } from '@/utils/dialogs'
import { textOf } from '@/utils/fields'
import { openMiniProgram } from '@/utils/miniProgram'
import { $store, setZlive, type Zlive } from '@/utils/store'
import { liveIdOf } from './liveRules'

/** `getLivepage`: an operation without an address, sent nowhere. */
export const LIVE_PAGE_OPERATION: Operation = { url: '' }
export const TIP_TEXT = '请长按图片识别小程序码'
export const NO_MINI_PROGRAM_TEXT = '获取失败，请尝试重新打开页面'

interface LivePageReply {
  zlive?: unknown
  appid?: unknown
  pages?: unknown
}

export interface ShareMenuData {
  title: string
  /** the chat share's page path */
  path: string
  /** the timeline share's query */
  query: string
  imageUrl: string
}

export function createLiveshareScreen() {
  const state = reactive({
    isShow: false,
    appid: '',
    pages: '',
    test: 0 as 0 | 1,
    id: 0,
  })

  async function getData(): Promise<void> {
    if (!$store.state.hasLogin) return
    const body = { uid: $store.state.userInfo.uid, test: state.test, id: state.id, type: 0 }
    const res = await callApi<LivePageReply>(LIVE_PAGE_OPERATION, body, { mask: '加载中...', hideDelay: 500, refusal: 'dialog-back' })
    if (!res.ok) return
    const data = res.data && typeof res.data === 'object' ? res.data : {}
    const z = data.zlive && typeof data.zlive === 'object' ? (data.zlive as Zlive) : {}
    const room: Zlive = { watch_url: textOf(z.watch_url), titlepic: textOf(z.titlepic), title: textOf(z.title) }
    if (room.title) setNavigationBarTitle(room.title).catch((err) => console.log('live share title not set:', err?.errMsg ?? err))
    state.appid = textOf(data.appid)
    state.pages = textOf(data.pages)
    setZlive(room)
    state.isShow = true
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const page = await enterPage(query, { scene: false })
    if (page.query.test) {
      state.test = 1
      const id = liveIdOf(page.query.id)
      if (id !== 0) state.id = id
    }
    await getData()
  }

  function showTip(): void {
    void showerror(TIP_TEXT, 'none', 1500)
  }

  async function openUrl(): Promise<void> {
    if (!state.appid || !state.pages) {
      void confirm(NO_MINI_PROGRAM_TEXT)
      return
    }
    await openMiniProgram(state.appid, state.pages)
  }

  /** What a chat share of this page carries. */
  function onShareAppMessage(): ShareMenuData {
    const s = $store.state
    const picture = textOf(s.zlive.titlepic)
    if (s.hasLogin) {
      return { title: (s.userInfo.username ?? '') + '邀请您来看直播', path: '/pages/index/liveshare?pr=' + s.userInfo.uid, query: '', imageUrl: picture }
    }
    return { title: textOf(s.zlive.title), path: '/pages/index/liveshare', query: '', imageUrl: picture }
  }

  /** What a timeline share of this page carries. */
  function onShareTimeline(): ShareMenuData {
    const share = onShareAppMessage()
    const s = $store.state
    return { ...share, path: '', query: s.hasLogin ? 'pr=' + s.userInfo.uid : '' }
  }

  return { state, onLoad, getData, showTip, openUrl, onShareAppMessage, onShareTimeline }
}

export type LiveshareScreen = ReturnType<typeof createLiveshareScreen>
