/**
 * The agreement box and the article dialog of the two login pages, and the
 * gate every login passes first: a login starts only with the box ticked, or
 * after the user agrees in the prompt (which ticks it).
 */
import { reactive } from 'vue'
import { ask } from '@/utils/dialogs'
import { PRIVACY_POLICY_ID, SERVICE_AGREEMENT_ID, fetchArticle } from './articles'

export const AGREEMENT_PROMPT_TITLE = '友情提示'
export const AGREEMENT_PROMPT_TEXT = '请先阅读并同意《服务协议》和《隐私政策》'
export const AGREE_TEXT = '我同意'
/** the login pages hide the mask this long after an article's reply */
const ARTICLE_MASK_DELAY_MS = 100

export interface AgreementState {
  /** the box; starts unticked at every opening of the page */
  checked: boolean
  /** the article dialog is shown */
  textModel: boolean
  temptitle: string
  temptext: string
}

export function createAgreement() {
  const state = reactive<AgreementState>({ checked: false, textModel: false, temptitle: '', temptext: '' })
  let fetching = false

  /** Fetches and shows an article: 2 the privacy policy, anything else the service agreement. */
  async function showModal(which: unknown): Promise<void> {
    if (fetching) return
    fetching = true
    try {
      const article = await fetchArticle(which === 2 ? PRIVACY_POLICY_ID : SERVICE_AGREEMENT_ID, { hideDelay: ARTICLE_MASK_DELAY_MS })
      if (!article) return
      state.temptitle = article.title
      state.temptext = article.content
      state.textModel = true
    } finally {
      fetching = false
    }
  }

  function hideModal(): void {
    state.textModel = false
    state.temptitle = ''
    state.temptext = ''
  }

  function CheckboxChange(): void {
    state.checked = !state.checked
  }

  /** Whether a login may start: at once when ticked, else after "我同意" in the prompt (which ticks the box). */
  async function pass(): Promise<boolean> {
    if (state.checked) return true
    const answer = await ask(AGREEMENT_PROMPT_TEXT, { title: AGREEMENT_PROMPT_TITLE, ok: AGREE_TEXT })
    if (answer !== 'confirm') return false
    state.checked = true
    return true
  }

  return { state, showModal, hideModal, CheckboxChange, pass }
}

export type Agreement = ReturnType<typeof createAgreement>
