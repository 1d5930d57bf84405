/**
 * One article of the business school ("文章详情", then the article's own
 * title): its title, date and views, the video when it has one, and the body
 * as sanitised rich text, with a back-to-top button on long articles.
 * Merchants and help-sell partners only, as the list.
 */
import { reactive } from 'vue'
import { createPageScope, setNavigationBarTitle, type PageQuery, type PageScope } from '@/composables/pageKit'
import { useBackToTop } from '@/composables/useBackToTop'
import { $store } from '@/utils/store'
import { EMPTY_ARTICLE, isSchoolReader, NO_SCHOOL_RIGHT_TEXT, readCollegeArticle, type CollegeArticle } from '../collegeRecords'

export const TITLE_DELAY_MS = 100

export function createCollegeDetailScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    id: '',
    article: { ...EMPTY_ARTICLE } as CollegeArticle,
    /** the body's HTML; the body box is hidden while it is empty */
    newstext: '',
  })
  const backTop = useBackToTop(page)

  async function getData(id: string): Promise<void> {
    const res = await page.call('collegeinfo', { uid: $store.state.userInfo.uid, id }, {
      mask: '加载中...',
      hideDelay: 500,
      refusal: 'dialog-back',
      // no reply leaves the page empty, without a word (the client logs it)
      failure: null,
    })
    if (!res.ok) return
    state.article = readCollegeArticle(res.data)
    state.newstext = state.article.content
    const title = state.article.title
    if (title) page.later(TITLE_DELAY_MS, () => void setNavigationBarTitle(title).catch(() => undefined))
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { role: isSchoolReader, roleText: NO_SCHOOL_RIGHT_TEXT, afterSignIn: 'enter-again' })
    state.id = entered.query.id ?? ''
    await getData(state.id)
  }

  return { state, page, backTop, onLoad, getData, onPageScroll: backTop.onPageScroll, top: backTop.top }
}

export type CollegeDetailScreen = ReturnType<typeof createCollegeDetailScreen>
