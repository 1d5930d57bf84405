/**
 * The address book ("收货地址"): the member's delivery addresses, page by
 * page, with a search. Opened with `source` 1 it picks: a tap on an address
 * marks it and hands it to the page below as `selectedAddress`, then goes
 * back. Otherwise a tap opens the address form. The list reloads on every
 * show, so an address saved or deleted in the form shows at once.
 */
import { reactive } from 'vue'
import {
  ACTION_FAILED_TEXT, createPageScope, gopage, pageUrl, prePage, prePages, showerror, pagingSlots, usePagedList, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { isRecord } from '@/utils/fields'
import { $store } from '@/utils/store'
import { isSelectSource } from '@/utils/address/addressBook'
import type { AddressRecord } from '@/utils/address/addressFields'

export const SEARCH_PROMPT = '请选择条件或输入关键词'
export const LIST_FAILED_TEXT = '获取地址失败，请重试'
export const DELETE_QUESTION = '您确定要删除该收货地址吗？'
/** the filled circle shows this long before the book closes */
export const SELECT_DELAY_MS = 200

/** The book's success test: `code` 1, as a number or as text. */
const isDeleted = (reply: unknown): reply is { data?: unknown } => isRecord(reply) && Number(reply.code) === 1

export function createAddressScreen(page: PageScope<'delete'> = createPageScope()) {
  const state = reactive({
    /** what the box holds */
    word: '',
    /** the word the list was last searched with */
    searchWord: '',
    selectMode: false,
    loaded: false,
  })

  const list = usePagedList<AddressRecord>({
    op: 'addressList',
    variant: 'A',
    body: () => ({ uid: $store.state.userInfo.uid, word: state.searchWord, ...pagingSlots('lastId', 'start', 'limit') }),
    refusal: 'dialog-back',
    failure: { dialog: LIST_FAILED_TEXT },
    rowsOf: (data) => (Array.isArray(data) ? (data.filter(isRecord) as AddressRecord[]) : []),
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query)
    state.selectMode = isSelectSource(entered.query.source)
    await list.reload()
    state.loaded = true
  }

  function onShow(): void {
    if (state.loaded) void list.reload()
  }

  function setWord(text: string): void {
    state.word = text
  }

  function onSearch(): void {
    if (state.word === '') {
      void showerror(SEARCH_PROMPT, 'none', 1500)
      return
    }
    state.word = state.word.trim()
    state.searchWord = state.word
    void list.reload()
  }

  function onClearSearch(): void {
    state.word = ''
    state.searchWord = ''
    void list.reload()
  }

  function openForm(row: AddressRecord): void {
    void gopage(pageUrl('/pagesA/address/addressManage', { type: 'edit', data: JSON.stringify(row) }))
  }

  function onAdd(): void {
    void gopage(pageUrl('/pagesA/address/addressManage', { type: 'add' }))
  }

  /** The text of a row: picks it in select mode, else edits it. */
  function onTapRow(row: AddressRecord): void {
    if (!state.selectMode) {
      openForm(row)
      return
    }
    for (const r of list.rows.value) if (r !== row && isRecord(r)) r.checked = 0
    row.checked = 1
    const chosen = { ...row, checked: 1 }
    page.later(SELECT_DELAY_MS, () => {
      const below = prePages()
      if (below?.screen) below.screen.selectedAddress = chosen
      void prePage()
    })
  }

  function onEdit(row: AddressRecord): void {
    openForm(row)
  }

  /** The book's delete answers in the callback form: a refusal's text shows whatever the HTTP status. */
  function onDelete(row: AddressRecord): Promise<unknown> {
    return page.run('delete', async () => {
      if ((await page.ask(DELETE_QUESTION, { title: '友情提示' })) !== 'confirm') return
      const res = await page.call('addressDelete', { uid: $store.state.userInfo.uid, id: row.id }, {
        accept: 'any',
        token: $store.state.userInfo.token,
        mask: '提交中...',
        // the mask stays a moment over a success only
        hideDelay: (reply) => (isDeleted(reply) ? 300 : undefined),
        failure: ACTION_FAILED_TEXT,
      })
      if (!res.ok) return
      const reply = res.reply
      if (!isDeleted(reply)) {
        await page.tell(isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : '')
        return
      }
      await page.tell(isRecord(reply.data) ? String(reply.data.info ?? '') : '')
      await list.reload()
    })
  }

  return { state, page, list, onLoad, onShow, setWord, onSearch, onClearSearch, onTapRow, onEdit, onDelete, onAdd }
}

export type AddressScreen = ReturnType<typeof createAddressScreen>
