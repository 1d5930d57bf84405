/**
 * The diary editor (`pages/review/publish`, "发布日记"): a signed-in member
 * writes a post of text with pictures or one video, may link one product,
 * and sends it for review; with the query `id` the same page edits one of
 * the member's own posts. After a success it returns to the own-posts page.
 *
 * Whether the diary is open is read before the sign-in test, so the page
 * lets guests in and runs its own login step. From a success until the page
 * is left the submit button stays disabled: a second tap in the 1500 ms
 * before leaving would post twice.
 */
import { computed, reactive } from 'vue'
import { createPageScope, gopage, gotopage, navigateBackBy, PAGES, prePage, type PageQuery, type PageScope } from '@/composables/pageKit'
import { signedInUid } from '@/utils/account/user'
import { alert, showerror } from '@/utils/dialogs'
import { isRecord } from '@/utils/envelope'
import { openPageRoutes } from '@/utils/nav'
import { DEFAULT_UPLOAD_SIZE } from '@/utils/settings'
import { $store } from '@/utils/store'
import { createProductPicker } from './productPicker'
import { createPublishMedia, PICTURES, VIDEO, type MediaType } from './publishMedia'
import { backToOwnPosts, draftProblem, postBody, readEditedPost, type ChosenProduct, type PostDraft } from './publishRules'

export const CLOSED_TEXT = '蓝杉日记功能暂未开放'
export const LOAD_MASK = '加载中...'
export const SUBMIT_MASK = '提交中...'
export const MASK_HIDE_MS = 300
export const NETWORK_TEXT = '网络出错，请重试'
export const LOAD_FAILED = '加载详情失败'
export const SUBMIT_FAILED = '提交失败，请重试'
export const RETURN_AFTER_MS = 1500
export const OWN_POSTS_PAGE = '/pages/review/myReview'

export interface DiaryLimits {
  reviewContentMin: number
  reviewContentMax: number
  reviewMaxImages: number
  reviewVideoMaxSize: number
  uploadSize: number
}

export interface PublishState {
  limits: DiaryLimits
  content: string
  product: ChosenProduct | null
  /** the post being edited; '' when writing a new one */
  editId: string
  submitting: boolean
  /** a post has been sent; the page is about to be left */
  sent: boolean
  /** the settings have been read and the form may be used */
  ready: boolean
  readonly submitText: string
  readonly overLimit: boolean
}

export function createPublishScreen(page: PageScope = createPageScope()) {
  const state: PublishState = reactive({
    limits: { reviewContentMin: 6, reviewContentMax: 500, reviewMaxImages: 10, reviewVideoMaxSize: 100, uploadSize: DEFAULT_UPLOAD_SIZE },
    content: '',
    product: null as ChosenProduct | null,
    editId: '',
    submitting: false,
    sent: false,
    ready: false,
    submitText: computed(() => (state.submitting ? '提交中...' : state.editId ? '保存修改' : '发布日记')),
    overLimit: computed(() => state.content.length > state.limits.reviewContentMax),
  }) as PublishState

  const media = createPublishMedia(page, () => state.limits)
  const picker = createProductPicker(page, () => signedInUid())

  async function loadPost(): Promise<void> {
    const res = await page.call('reviewEditDetail', { uid: signedInUid(), id: state.editId }, {
      mask: LOAD_MASK,
      hideDelay: MASK_HIDE_MS,
      refusal: 'none',
      failure: { toast: NETWORK_TEXT },
      requireData: isRecord,
    })
    if (!res.ok) {
      if (res.reason === 'refused') void showerror(res.msg || LOAD_FAILED)
      return
    }
    const post = readEditedPost(res.data)
    media.switchTab(post.mediaType)
    state.content = post.content
    state.product = post.product
    if (post.mediaType === PICTURES && post.pictures.length) media.takePictures(post.pictures)
    if (post.video) media.takeVideo(post.video)
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { guests: true })
    void media.readOs()
    const s = entered.settings
    state.limits = { reviewContentMin: s.reviewContentMin, reviewContentMax: s.reviewContentMax, reviewMaxImages: s.reviewMaxImages, reviewVideoMaxSize: s.reviewVideoMaxSize, uploadSize: s.uploadSize }
    // only the number 1 opens the diary; absent or null counts as open
    if (!s.isReview) {
      await page.tell(CLOSED_TEXT, { title: '提示', ok: '知道了' })
      void prePage()
      return
    }
    if (!$store.state.hasLogin) {
      void gopage(PAGES.login)
      return
    }
    state.ready = true
    const id = String(entered.query.id ?? '')
    if (id) {
      state.editId = id
      await loadPost()
    }
  }

  function onInput(value: string): void {
    state.content = String(value ?? '')
  }

  function onSwitchTab(type: MediaType): void {
    media.switchTab(type)
  }

  function onChooseProduct(product: ChosenProduct | null): void {
    state.product = product ? { ...product } : null
    picker.close()
  }

  function draft(): PostDraft {
    return { mediaType: media.state.mediaType, content: state.content, pictures: media.state.pictures, video: media.state.videoInfo }
  }

  function returnToOwnPosts(): void {
    const back = backToOwnPosts(openPageRoutes())
    if (back !== null && back > 0) void navigateBackBy(back)
    else void gotopage(OWN_POSTS_PAGE)
  }

  async function onSubmit(): Promise<void> {
    if (!$store.state.hasLogin) {
      void gopage(PAGES.login)
      return
    }
    const problem = draftProblem(draft(), state.limits)
    if (problem) return void showerror(problem)
    if (state.submitting || state.sent) return
    state.submitting = true
    const editing = state.editId !== ''
    try {
      const body = postBody(draft(), { uid: signedInUid(), product: state.product, editId: state.editId })
      const res = await page.call(editing ? 'reviewEdit' : 'reviewPublish', body, {
        mask: SUBMIT_MASK,
        hideDelay: MASK_HIDE_MS,
        refusal: 'none',
        failure: { toast: NETWORK_TEXT },
      })
      if (res.ok) {
        state.sent = true
        void alert(editing ? '修改成功' : '发布成功', RETURN_AFTER_MS)
        page.later(RETURN_AFTER_MS, returnToOwnPosts)
      } else if (res.reason === 'refused') {
        void showerror(res.msg || SUBMIT_FAILED)
      }
    } finally {
      state.submitting = false
    }
  }

  return {
    state,
    page,
    media,
    picker,
    onLoad,
    onInput,
    onSwitchTab,
    onChooseProduct,
    onSubmit,
    onTapPictures: () => media.addPictures(),
    onTapVideo: () => media.pickVideo(),
    confirmPermission: () => media.permission.confirmPermission(),
    cancelPermission: () => media.permission.cancelPermission(),
  }
}

export type PublishScreen = ReturnType<typeof createPublishScreen>

export { PICTURES, VIDEO }
