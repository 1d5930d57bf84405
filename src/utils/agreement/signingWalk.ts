/**
 * Signing a list of the platform's agreements one after the other, in the
 * article dialog's signing mode. A load that finds unsigned agreements opens
 * the dialog on the first; each is signed only once its own text has been
 * shown and scrolled to its end ("同意协议"); a signature moves on to the next
 * unsigned one, and the last closes the dialog, tells "所有协议已签署" and has
 * the page load again. Closing the dialog signs nothing: the next load that
 * finds unsigned agreements opens it again.
 *
 *   const walk = createSigningWalk(page, {
 *     signOp: 'signAgreement',
 *     signBody: (entry) => ({ uid, agreementId: entry.id }),
 *     afterAllSigned: () => load(),
 *   })
 *   walk.checkUnsignedAgreements(entries)   // after every successful load
 *
 * `host` is the page's scope (its `call` and `tell`), so that nothing of the
 * walk lands once the page has gone.
 */
import { computed, reactive } from 'vue'
import type { Operation } from '@/utils/callApi'
import { alert, showerror } from '@/utils/dialogs'
import { isRecord } from '@/utils/fields'
import { createNewestReply } from '@/utils/refreshClock'
import { isSignedTime, unsignedAgreements, type AgreementEntry } from '@/utils/merchant/agreements'
import { fetchArticle, type ApiCaller } from './articles'

export const SCROLL_TO_END_TEXT = '请滑动到底部'
export const ALL_SIGNED_TEXT = '所有协议已签署'
export const SIGN_FAILED_TEXT = '签署失败，请重试'
/** the mask stays this long after an agreement's text arrives */
export const ARTICLE_MASK_DELAY_MS = 100
/** how long the success toast shows */
export const ALL_SIGNED_TOAST_MS = 1500

export interface AgreementHost {
  call: ApiCaller
  tell(text: string): Promise<void>
}

export interface SigningWalkOptions {
  signOp: Operation
  /** the signing request's body for an entry */
  signBody(entry: AgreementEntry): object
  /** runs once the last agreement is signed (the page loads again) */
  afterAllSigned(): unknown
}

export interface SigningWalkState {
  agreementModal: boolean
  /** the unsigned entries of the last load that found any, in their order */
  agreementList: AgreementEntry[]
  /** position in `agreementList`, from 0 */
  currentAgreementIndex: number
  agreementTitle: string
  agreementContent: string
  isScrolledToBottom: boolean
  signingAgreement: boolean
}

export function createSigningWalk(host: AgreementHost, options: SigningWalkOptions) {
  const state = reactive<SigningWalkState>({
    agreementModal: false,
    agreementList: [],
    currentAgreementIndex: 0,
    agreementTitle: '',
    agreementContent: '',
    isScrolledToBottom: false,
    signingAgreement: false,
  })
  const articles = createNewestReply()
  /** the entry whose text the dialog shows now: only that one can be accepted as read */
  let shownId: AgreementEntry['id'] | null = null

  const current = (): AgreementEntry | undefined => state.agreementList[state.currentAgreementIndex]

  /** "(k/n)" beside the title; it changes at once, the title and text when the text arrives */
  const counter = computed(() =>
    state.agreementList.length === 0 ? '' : `(${state.currentAgreementIndex + 1}/${state.agreementList.length})`,
  )

  /** Shows an agreement's text when it arrives, unless another was asked for since or the dialog was closed. */
  async function loadAgreementContent(id: AgreementEntry['id']): Promise<void> {
    const ticket = articles.take()
    const article = await fetchArticle(id, { hideDelay: ARTICLE_MASK_DELAY_MS, call: host.call })
    if (!article || !ticket.isNewest() || !state.agreementModal) return
    state.agreementTitle = article.title
    state.agreementContent = article.content
    shownId = id
  }

  /** After a load: opens the dialog on the first unsigned entry; with none, leaves it as it is. */
  function checkUnsignedAgreements(entries: readonly AgreementEntry[]): Promise<void> {
    const unsigned = unsignedAgreements(entries).map((entry) => ({ ...entry }))
    if (unsigned.length === 0) return Promise.resolve()
    state.agreementList = unsigned
    state.currentAgreementIndex = 0
    state.isScrolledToBottom = false
    state.agreementModal = true
    shownId = null
    return loadAgreementContent(unsigned[0].id)
  }

  /** The text has been scrolled to its end (or needs no scrolling): it counts as read once it is the current entry's. */
  function onScrollToLower(): void {
    const entry = current()
    if (!state.agreementModal || !entry || shownId === null || String(shownId) !== String(entry.id)) return
    state.isScrolledToBottom = true
  }

  function closeModal(): void {
    articles.drop()
    shownId = null
    state.agreementModal = false
    state.agreementTitle = ''
    state.agreementContent = ''
  }

  /** The close icon: nothing is signed, and the next load that finds unsigned agreements opens the dialog again. */
  function hideModal(): void {
    closeModal()
  }

  /** "同意协议": signs the current entry, then moves on to the next unsigned one or ends the walk. */
  async function onAgreeClick(): Promise<void> {
    if (!state.isScrolledToBottom) {
      void showerror(SCROLL_TO_END_TEXT)
      return
    }
    const entry = current()
    if (state.signingAgreement || !entry) return
    state.signingAgreement = true
    let res: Awaited<ReturnType<ApiCaller>>
    try {
      res = await host.call(options.signOp, options.signBody(entry), { refusal: 'dialog', failure: SIGN_FAILED_TEXT })
    } finally {
      state.signingAgreement = false
    }
    // a refusal or failure has shown its dialog: the same entry stays current, still read
    if (!res.ok) return
    if (!isRecord(res.data)) {
      void host.tell(SIGN_FAILED_TEXT)
      return
    }
    entry.time = res.data.signTime
    const next = state.agreementList.findIndex((e, i) => i > state.currentAgreementIndex && !isSignedTime(e.time))
    if (next >= 0) {
      state.currentAgreementIndex = next
      state.isScrolledToBottom = false
      shownId = null
      await loadAgreementContent(state.agreementList[next].id)
      return
    }
    closeModal()
    void alert(ALL_SIGNED_TEXT, ALL_SIGNED_TOAST_MS)
    await options.afterAllSigned()
  }

  return { state, counter, checkUnsignedAgreements, loadAgreementContent, onScrollToLower, onAgreeClick, hideModal }
}

export type SigningWalk = ReturnType<typeof createSigningWalk>
