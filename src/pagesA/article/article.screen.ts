/**
 * One of the platform's articles (the agreements among them), open to
 * guests: its title in a header card and its body as sanitised rich text,
 * with its date for an article that shows one, and a back-to-top button.
 *
 * `articleinfo` is read in the any-status mode: whatever body comes back,
 * whatever its HTTP status, is the answer, and anything but a success is
 * shown as its `msg` ("未知提示" without one) before the page goes back.
 * Only no reply at all leaves the page empty without a word.
 */
import { reactive } from 'vue'
import { createPageScope, prePage, setNavigationBarTitle, type PageQuery, type PageScope } from '@/composables/pageKit'
import { useBackToTop } from '@/composables/useBackToTop'
import { isSuccess } from '@/utils/envelope'
import { isRecord, textOf } from '@/utils/fields'
import { EMPTY_PAGE_ARTICLE, readPageArticle, type PageArticle } from './articleRecord'

export const TITLE_DELAY_MS = 100

export function createArticleScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    id: '',
    article: { ...EMPTY_PAGE_ARTICLE } as PageArticle,
  })
  const backTop = useBackToTop(page)

  async function loadArticle(): Promise<void> {
    const res = await page.call('articleinfo', { id: state.id, type: 0 }, { token: '', mask: '加载中...', hideDelay: 500, accept: 'any', failure: null })
    if (!res.ok) return
    if (!isSuccess(res.reply)) {
      await page.tell(textOf(isRecord(res.reply) ? res.reply.msg : ''))
      void prePage()
      return
    }
    state.article = readPageArticle(res.reply.data)
    const title = state.article.title
    page.later(TITLE_DELAY_MS, () => void setNavigationBarTitle(title).catch(() => undefined))
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { guests: true })
    state.id = entered.query.id ?? ''
    await loadArticle()
  }

  return { state, page, backTop, onLoad, onPageScroll: backTop.onPageScroll, top: backTop.top }
}

export type ArticleScreen = ReturnType<typeof createArticleScreen>
