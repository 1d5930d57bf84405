/**
 * The merchant's application to leave the platform ("商家退出", no query),
 * opened from the settings page. Without an application on the server it
 * shows the exit flow, the notices and, for a merchant, the form: a reason
 * and the exit agreement, read and accepted in the article dialog before the
 * application can be sent. With one it shows the application's state,
 * progress, dates, remarks and processing log as the server reports them.
 *
 * Merchants and users with an exit application (`quitApplyId`) may open it;
 * a visitor is sent to the login page and, back on the page, sees nothing
 * until the page is opened again (the reload on showing waits for a first
 * load). The user record is not changed here: the settings page follows
 * `quitApplyId` as the server reports it.
 */
import { computed, reactive } from 'vue'
import { createPageScope, showerror, type CallResult, type PageQuery, type PageScope } from '@/composables/pageKit'
import { fetchArticle } from '@/utils/agreement'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { isMerchant } from '@/utils/roles'
import { $store, type UserInfo } from '@/utils/store'
import {
  agreementName,
  builtInTexts,
  dateRows,
  DEFAULT_AGREEMENT_TITLE,
  emptyApplication,
  flowSteps,
  hasApplication,
  isMissingAgreementId,
  mergeTexts,
  quitProgressSteps,
  quitStateLook,
  readAgreement,
  readApplication,
  readLogs,
  type QuitAgreement,
  type QuitApplication,
  type QuitLog,
  type QuitTexts,
} from './quitRules'

export const NO_ACCESS_TEXT = '您暂无权限访问该页面'
export const STATUS_FAILED_TEXT = '获取申请状态失败，请重试'
export const AGREEMENT_MISSING_TEXT = '退出协议配置缺失，请联系管理员'
export const ARTICLE_FAILED_TEXT = '获取失败，请重试'
export const NOT_SIGNED_TEXT = '请先阅读并同意退出协议'
export const SCROLL_TO_END_TEXT = '请滑动到底部'
export const SUBMIT_FAILED_TEXT = '提交失败，请重试'
export const SUBMIT_DONE_TEXT = '提交成功'
/** the masks stay this long after a reply */
export const STATUS_MASK_HIDE_MS = 300
export const ARTICLE_MASK_HIDE_MS = 100
export const SUBMIT_MASK_HIDE_MS = 300
export const REASON_MAX_LENGTH = 100

export interface QuitState {
  /** the first status request has ended, either way: nothing but the dialog is drawn before */
  loaded: boolean
  apply: QuitApplication
  logs: QuitLog[]
  agreement: QuitAgreement
  texts: QuitTexts
  reason: string
  /** the agreement accepted in the dialog; the page's own, never sent */
  signed: boolean
  submitting: boolean
  agreementModal: boolean
  viewOnly: boolean
  isScrolledToBottom: boolean
  agreementTitle: string
  /** the article's HTML, fetched at the first opening that finds it empty */
  agreementContent: string
}

/** Who may open the page: a merchant, or a user with an exit application. */
export function mayOpenQuitPage(user: UserInfo): boolean {
  return isMerchant(user) || isNonZeroId(user.quitApplyId)
}

export type LoadOutcome = 'loaded' | 'refused' | 'failed'

export function createQuitScreen(page: PageScope = createPageScope()) {
  const state = reactive<QuitState>({
    loaded: false,
    apply: emptyApplication(),
    logs: [],
    agreement: { id: '', title: '' },
    texts: builtInTexts(),
    reason: '',
    signed: false,
    submitting: false,
    agreementModal: false,
    viewOnly: false,
    isScrolledToBottom: false,
    agreementTitle: DEFAULT_AGREEMENT_TITLE,
    agreementContent: '',
  })

  const uid = () => $store.state.userInfo.uid
  let confirming = false
  let articleRequest: Promise<void> | null = null

  const hasApply = computed(() => hasApplication(state.apply))
  /** only a merchant gets the form and the button */
  const canApply = computed(() => isMerchant($store.state.userInfo))
  const look = computed(() => quitStateLook(state.apply.state))
  const flow = computed(() => flowSteps())
  const progress = computed(() => quitProgressSteps(state.apply.state))
  const dates = computed(() => dateRows(state.apply))
  const hint = computed(() => (look.value.hint ? state.texts[look.value.hint] : ''))
  const linkName = computed(() => agreementName(state.agreementTitle))
  const signedName = computed(() => agreementName(state.agreement.title))
  /** the bottom button looks grey until the agreement is accepted, and while a request runs; it still takes taps */
  const submitDimmed = computed(() => !state.signed || state.submitting)

  /** loadStatus: the status under "加载中..."; the page's records change only on a success. */
  async function loadStatus(): Promise<LoadOutcome> {
    const res = await page.call<unknown>('quitStatus', { uid: uid() }, {
      mask: '加载中...',
      hideDelay: STATUS_MASK_HIDE_MS,
      refusal: 'dialog',
      failure: STATUS_FAILED_TEXT,
    })
    state.loaded = true
    if (!res.ok) return res.reason === 'refused' ? 'refused' : 'failed'
    if (!isRecord(res.data)) {
      void page.tell(STATUS_FAILED_TEXT)
      return 'failed'
    }
    state.apply = readApplication(res.data.apply)
    state.logs = readLogs(res.data.logs)
    state.agreement = readAgreement(res.data.agreement)
    state.texts = mergeTexts(state.texts, res.data.texts)
    return 'loaded'
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query, { role: mayOpenQuitPage, roleText: NO_ACCESS_TEXT })
    await loadStatus()
  }

  /** Back from another page or the app coming to the front: the status again, once the first load has ended. */
  function onShow(): void {
    if ($store.state.hasLogin && state.loaded) void loadStatus()
  }

  /** The refresh icon of the status card. */
  function onTapRefresh(): Promise<LoadOutcome> {
    return loadStatus()
  }

  /** loadAgreementContent: one request at a time; a refusal shows its msg, no reply "获取失败，请重试". */
  function loadAgreementContent(): Promise<void> {
    if (isMissingAgreementId(state.agreement.id)) {
      void page.tell(AGREEMENT_MISSING_TEXT)
      return Promise.resolve()
    }
    articleRequest ??= (async () => {
      try {
        const article = await fetchArticle(state.agreement.id, {
          hideDelay: ARTICLE_MASK_HIDE_MS,
          call: page.call,
          failure: ARTICLE_FAILED_TEXT,
        })
        if (!article) return
        state.agreementTitle = article.title
        state.agreementContent = article.content
      } finally {
        articleRequest = null
      }
    })()
    return articleRequest
  }

  /** showAgreementModal: the dialog read-only or to agree; the text is fetched while it is still empty. */
  function showAgreementModal(viewOnly: boolean): Promise<void> {
    state.viewOnly = viewOnly
    state.isScrolledToBottom = false
    state.agreementModal = true
    return state.agreementContent === '' ? loadAgreementContent() : Promise.resolve()
  }

  /** The agreement link of the form and the signed-agreement row: read-only, the tick stays as it is. */
  function onTapAgreementLink(): Promise<void> {
    return showAgreementModal(true)
  }

  /** onCheckAgreement: the agreement line unticks at once, or opens the agreement to agree. */
  function onCheckAgreement(): Promise<void> {
    if (state.signed) {
      state.signed = false
      return Promise.resolve()
    }
    return showAgreementModal(false)
  }

  /** The dialog's text reached its end (or needs no scrolling); nothing to read while it has none. */
  function onScrollToLower(): void {
    if (state.agreementModal && state.agreementContent !== '') state.isScrolledToBottom = true
  }

  /** The close icon: closes, nothing else. */
  function hideModal(): void {
    state.agreementModal = false
  }

  /** onAgreeClick: "我知道了" closes; "同意协议" accepts once the end is reached. */
  function onAgreeClick(): void {
    if (state.viewOnly) {
      state.agreementModal = false
      return
    }
    if (!state.isScrolledToBottom) {
      void showerror(SCROLL_TO_END_TEXT)
      return
    }
    state.signed = true
    state.agreementModal = false
  }

  function onReasonInput(value: string): void {
    state.reason = Array.from(value).slice(0, REASON_MAX_LENGTH).join('')
  }

  /** doSubmitApply: the application with the agreement as received and the reason as typed. */
  async function doSubmitApply(): Promise<void> {
    if (isMissingAgreementId(state.agreement.id)) {
      await page.tell(AGREEMENT_MISSING_TEXT)
      return
    }
    state.submitting = true
    let res: CallResult<unknown>
    try {
      res = await page.call<unknown>('quitApply', { uid: uid(), agreementId: state.agreement.id, reason: state.reason }, {
        mask: '提交中...',
        hideDelay: SUBMIT_MASK_HIDE_MS,
        refusal: 'dialog',
        failure: SUBMIT_FAILED_TEXT,
      })
    } finally {
      state.submitting = false
    }
    if (!res.ok) return
    if (!isRecord(res.data)) {
      void page.tell(SUBMIT_FAILED_TEXT)
      return
    }
    await page.tell(textOf(res.data.info) || SUBMIT_DONE_TEXT)
    await loadStatus()
  }

  /** submitApply: "确认提交退出申请". */
  async function submitApply(): Promise<void> {
    if (!state.signed) {
      void showerror(NOT_SIGNED_TEXT)
      return
    }
    if (state.submitting || confirming) return
    confirming = true
    try {
      const answer = await page.ask(state.texts.confirmText, { title: '退出确认', ok: '确认提交', cancel: '再想想' })
      if (answer !== 'confirm') return
    } finally {
      confirming = false
    }
    await doSubmitApply()
  }

  return {
    state,
    page,
    hasApply,
    canApply,
    look,
    flow,
    progress,
    dates,
    hint,
    linkName,
    signedName,
    submitDimmed,
    onLoad,
    onShow,
    loadStatus,
    onTapRefresh,
    onTapAgreementLink,
    onTapSignedAgreement: onTapAgreementLink,
    onCheckAgreement,
    onScrollToLower,
    onAgreeClick,
    hideModal,
    onReasonInput,
    submitApply,
  }
}

export type QuitScreen = ReturnType<typeof createQuitScreen>
