/**
 * Complaints ("投诉"): a form for a complaint to the shop with up to three
 * pictures, and the complaint records with the shop's replies. Members come
 * to the form, merchant-level staff to the records (`type` 1); staff see who
 * wrote each record. The pictures are uploaded first, each signed, and the
 * complaint goes out only when every one of them is stored.
 */
import { computed, reactive } from 'vue'
import type { RawInitSettings } from '@/app/globalData'
import {
  ACTION_FAILED_TEXT, copy, createPageScope, gopage, PAGES, prePage, pagingSlots, usePagedList, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { hideloading, loading, loadingToken } from '@/utils/dialogs'
import { isRecord, textOf } from '@/utils/fields'
import { choosePictures } from '@/utils/imagePicker'
import { createPermissionExplain, permissionLines } from '@/utils/permission'
import { previewImage } from '@/utils/preview'
import { isStaff } from '@/utils/roles'
import { readSettings } from '@/utils/settings'
import { $store } from '@/utils/store'
import type { ComplaintRecord } from '@/components/complaint'
import { checkPicked, MAX_PICTURES, UPLOAD_FAILED_TEXT, uploadPictures, type UploadFailure } from './complaintPictures'

export const EMPTY_TEXT = '投诉内容不能为空'
export const DELETE_PICTURE_TEXT = '确定要删除这张图片吗？'
export const PICK_SCENE = '拍摄或从相册选择投诉图片'
export const SUBMIT_MASK = '提交中...'
/** The records load this long after their tab is shown. */
export const RECORDS_DELAY_MS = 300
export const SUBMIT_HIDE_DELAY_MS = 300

/** 0 the form "我要投诉", 1 the records "投诉记录" */
export type ComplaintTab = 0 | 1

export function createComplaintScreen(page: PageScope<'submit'> = createPageScope()) {
  const state = reactive({
    typeid: 0 as ComplaintTab,
    textareaValue: '',
    /** local paths of the chosen pictures, in the order chosen */
    imgList: [] as string[],
    init: {} as RawInitSettings,
    /** a complaint is being sent (the page's busy state) */
    submitting: computed(() => page.busy === 'submit'),
  })

  const permission = page.own(createPermissionExplain({ lines: permissionLines.picture }))
  const settings = computed(() => readSettings(state.init))
  const staff = computed(() => isStaff($store.state.userInfo))

  const list = usePagedList<ComplaintRecord>({
    op: 'complaintList',
    body: () => ({ uid: $store.state.userInfo.uid, type: 1, ...pagingSlots('lastId', 'start', 'limit') }),
  })

  let cancelRecords: (() => void) | undefined
  let picking = false

  function loadRecordsSoon(): void {
    cancelRecords?.()
    cancelRecords = page.later(RECORDS_DELAY_MS, () => {
      cancelRecords = undefined
      void list.reload()
    })
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query)
    state.init = entered.init
    const type = entered.query.type
    if (type !== undefined && type !== '' && Number(type) === 1) {
      state.typeid = 1
      loadRecordsSoon()
    }
    await permission.readOs()
  }

  function onTapTab(tab: ComplaintTab): void {
    if (tab === 1) {
      state.typeid = 1
      list.clear()
      loadRecordsSoon()
    } else if (tab === 0) {
      state.typeid = 0
    }
  }

  function onInput(text: string): void {
    state.textareaValue = typeof text === 'string' ? text : ''
  }

  // ------------------------------------------------------------ pictures

  /** The add tile: the picker, asked only for the pictures still free. */
  async function onTapAdd(): Promise<void> {
    if (picking || state.imgList.length >= MAX_PICTURES) return
    picking = true
    try {
      if (!(await permission.ensurePermission(PICK_SCENE))) return
      const picked = await choosePictures({ count: MAX_PICTURES - state.imgList.length })
      if (!picked.ok) {
        console.log('picking complaint pictures ended:', picked.cancelled ? 'cancelled' : picked.errMsg)
        return
      }
      const verdict = checkPicked(picked.pictures, state.imgList.length, settings.value.uploadSize)
      if (!verdict.ok) {
        void page.tell(verdict.text)
        return
      }
      state.imgList.push(...picked.pictures.map((p) => p.path))
    } finally {
      picking = false
    }
  }

  function onTapPicture(index: number): void {
    void previewImage(state.imgList, index)
  }

  async function onTapDelete(index: number): Promise<void> {
    const path = state.imgList[index]
    if (path === undefined) return
    if ((await page.ask(DELETE_PICTURE_TEXT)) !== 'confirm') return
    // the list may have changed while the dialog was up
    const at = state.imgList.indexOf(path)
    if (at >= 0) state.imgList.splice(at, 1)
  }

  // -------------------------------------------------------------- submit

  async function showUploadFailure(failure: UploadFailure): Promise<void> {
    if (failure.kind === 'login-expired') {
      $store.logout()
      void gopage(PAGES.login)
      return
    }
    const text = failure.kind === 'refused' ? failure.msg : UPLOAD_FAILED_TEXT
    await page.tell(text)
  }

  /** "提交投诉" */
  async function onSubmit(): Promise<void> {
    if (!$store.state.hasLogin || page.busy) return
    if (state.textareaValue === '') {
      void page.tell(EMPTY_TEXT)
      return
    }
    await page.run('submit', async () => {
      const uid = $store.state.userInfo.uid ?? ''
      void loading(SUBMIT_MASK)
      const mask = loadingToken()
      const uploaded = await uploadPictures([...state.imgList], { uid, token: $store.state.token })
      if (!uploaded.ok) {
        hideloading(undefined, mask)
        await showUploadFailure(uploaded.failure)
        return
      }
      const res = await page.call(
        'addComplaint',
        { uid, value: state.textareaValue, morepic: uploaded.urls.join('|') },
        { mask: SUBMIT_MASK, hideDelay: SUBMIT_HIDE_DELAY_MS, failure: ACTION_FAILED_TEXT },
      )
      if (!res.ok) return
      const info = isRecord(res.data) ? textOf(res.data.info) : ''
      await page.tell(info || textOf(res.reply.msg) || '提交成功')
      void prePage()
    })
  }

  // ------------------------------------------------------------- records

  function onTapRecordPicture(url: string): void {
    void previewImage([url])
  }

  function onCopyUid(record: ComplaintRecord): void {
    void copy(textOf(record?.uid))
  }

  return {
    state,
    page,
    list,
    permission,
    staff,
    onLoad,
    onTapTab,
    onInput,
    onTapAdd,
    onTapPicture,
    onTapDelete,
    onSubmit,
    onTapRecordPicture,
    onCopyUid,
  }
}

export type ComplaintScreen = ReturnType<typeof createComplaintScreen>
