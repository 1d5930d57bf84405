import { reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { getCache, gopage, http, setCache, showerror, type ReplyEnvelope } from '@/utils'
import { acceptOutsidePath } from '@/utils/outsidePath'
import { isNonZeroId } from '@/utils/fields'
import { isSuccess } from '@/utils/envelope'

/** The `data` of the `popupNotice` reply. */
export interface NoticeRecord {
  /** 0 or missing: no notice */
  id?: number | string
  pic?: string
  /** an app page path beginning with "/", may carry a query; may be empty */
  linkurl?: string
}

export interface PopupNoticeState {
  /** the notice is open; it is drawn once its picture has loaded (`isDrawn`) */
  visible: boolean
  info: { id: number | string; pic: string; linkurl: string }
  /** the picture address that has finished loading */
  loadedPic: string
}

const SEEN_PREFIX = 'popup_notice_'
const ORDER_TAB = '/pages/order/order'
const APP_FOLDERS = ['/pages/', '/pagesA/', '/pagesB/']
const JUMP_FAILED_TEXT = '页面跳转失败'

export function seenKey(id: number | string): string {
  return SEEN_PREFIX + id
}

export function wasSeen(id: number | string): boolean {
  return getCache(seenKey(id)) !== undefined
}

/**
 * A picture address or link: only a text counts (unlike `textOf`, a number is
 * no address), anything else reads as none.
 */
function addressOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The notice's own behaviour, apart from drawing: show, close, picture error and picture tap. */
export function createPopupNotice() {
  const state = reactive<PopupNoticeState>({ visible: false, info: { id: 0, pic: '', linkurl: '' }, loadedPic: '' })

  function markSeen(): void {
    // written at once, before any navigation, so a page change cannot lose it
    setCache(seenKey(state.info.id), 1)
  }

  /** Opens the notice when the record has an id and a picture; otherwise nothing happens. */
  function show(record: NoticeRecord | null | undefined): void {
    if (!record || typeof record !== 'object' || !isNonZeroId(record.id) || !addressOf(record.pic)) return
    state.info = { id: record.id, pic: addressOf(record.pic), linkurl: addressOf(record.linkurl) }
    state.visible = true
  }

  function onClose(): void {
    state.visible = false
    markSeen()
  }

  /** The picture has loaded: the notice appears whole, not as a dim layer with a picture painting in. */
  function onImageLoad(): void {
    state.loadedPic = state.info.pic
  }

  /** An unloadable picture closes the notice unmarked, so it is offered again next time. */
  function onImageError(): void {
    state.visible = false
  }

  /** Whether the notice is on screen: open, and its picture loaded. */
  function isDrawn(): boolean {
    return state.visible && state.info.pic !== '' && state.loadedPic === state.info.pic
  }

  async function onTapPicture(): Promise<void> {
    const link = state.info.linkurl
    // web links and other schemes are never followed: the notice stays open
    if (!link || !APP_FOLDERS.some((folder) => link.startsWith(folder))) return
    state.visible = false
    markSeen()
    const path = acceptOutsidePath(link, { kind: 'path' })
    // the order list clears its filters when it finds this entry; its tab stays as the store has it
    if (path !== null && path.split('?')[0] === ORDER_TAB) setCache('orderTabParam', { resetSearch: true })
    // a tab page is switched to without its query, any other page pushed with it
    const opened = path !== null && (await gopage(path))
    if (!opened) {
      console.log('popup notice link not opened:', link)
      void showerror(JUMP_FAILED_TEXT)
    }
  }

  return { state, show, onClose, onImageLoad, onImageError, isDrawn, onTapPicture }
}

export type PopupNoticeController = ReturnType<typeof createPopupNotice>

/**
 * Asks for the current notice (no token: signed with the default key) and hands
 * it to `target.show` unless this device has seen it. Anything else shows nothing.
 */
export async function fetchPopupNotice(target: { show(record: NoticeRecord): void }): Promise<void> {
  try {
    const reply = await http<ReplyEnvelope<NoticeRecord>>(globalData.popupNotice, '', {})
    if (!isSuccess(reply)) return
    const data: unknown = reply.data
    if (!data || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) return
    if (!('id' in data)) return
    const record = data as NoticeRecord
    if (isNonZeroId(record.id) && wasSeen(record.id)) return
    target.show(record)
  } catch (err) {
    console.log('popup notice request failed:', err)
  }
}
