import { nextTick, reactive } from 'vue'
import { createPageScope, pageScrollTo, setNavigationBarTitle, showerror, type PageQuery, type PageScope } from '@/composables/pageKit'
import { textOf } from '@/utils/fields'
import { decodeValue } from '@/utils/query'
import { savePrParam } from '@/utils/referral'
import { parseShareLink, processShareLink } from '@/utils/shareLink'
import { $store } from '@/utils/store'
import { openProduct, useProductFeed } from '@/composables/useProductFeed'
import type { ProductCard } from '@/utils/product'
import { EMPTY_WORD_TEXT, SEARCH_TITLE, searchStartOf, shopPageName } from './searchRules'

/** A new search reloads the list this long after the page has scrolled to the top. */
export const RELOAD_DELAY_MS = 50
/** After page 1 has arrived the page scrolls to the top this long after. */
export const FIRST_PAGE_SCROLL_MS = 100
export const SHAKE_MS = 1000

function scrollToTop(): void {
  pageScrollTo({ scrollTop: 0, duration: 0 }).catch((err) => console.log('search scroll failed:', err?.errMsg ?? err))
}

/**
 * The product search, for signed-in users: a word (typed, from the query or a
 * hot word) lists the shop's matching products ten at a time in two columns.
 * Opened with `getPr` 1 it is the shop's own product page. A share text typed
 * or pasted into the box is not searched: the box is emptied and its link is
 * offered, every time.
 */
export function createSearchScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    keyList: [] as string[],
    word: '',
    focus: false,
    getPr: 0 as 0 | 1,
    pageName: SEARCH_TITLE,
    animation: '' as '' | 'shake',
  })

  const feed = useProductFeed({
    body: () => ({ word: state.word }),
    onReply: (pageNo) => {
      if (pageNo === 1) void page.later(FIRST_PAGE_SCROLL_MS, scrollToTop)
    },
  })

  let cancelReload: (() => void) | undefined
  let cancelShake: (() => void) | undefined

  /** Scroll up now, reload shortly after; a newer search replaces a reload not yet started. */
  function searchAgain(): void {
    scrollToTop()
    cancelReload?.()
    cancelReload = page.later(RELOAD_DELAY_MS, () => {
      cancelReload = undefined
      void feed.reload()
    })
  }

  function shake(): void {
    cancelShake?.()
    state.animation = 'shake'
    cancelShake = page.later(SHAKE_MS, () => {
      state.animation = ''
    })
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    // the referral counts even for a visitor, who is sent on to the login page
    savePrParam(decodeValue(query.pr))
    // a visitor signing in from here comes back to a page that loads then
    const entered = await page.enter(query, { afterSignIn: 'enter-again' })
    state.keyList = entered.settings.searchWords
    state.pageName = SEARCH_TITLE
    const start = searchStartOf(entered.query)
    state.word = start.word
    state.focus = start.focus
    if (start.shopMode) {
      state.getPr = 1
      state.pageName = shopPageName(textOf($store.state.prShop?.username))
      setNavigationBarTitle(state.pageName).catch((err) => console.log('search title not set:', err?.errMsg ?? err))
    }
    void feed.reload()
  }

  /** The search key and the button "搜索". */
  function onSearch(): void {
    if (state.word === '') {
      void showerror(EMPTY_WORD_TEXT)
      shake()
      return
    }
    state.word = state.word.trim()
    searchAgain()
  }

  function onClear(): void {
    state.word = ''
    searchAgain()
  }

  function onTapHotWord(word: string): void {
    state.word = textOf(word).trim()
    searchAgain()
  }

  /** Every change of the box's text. */
  function onInput(text: string): void {
    state.word = text
    if (parseShareLink(text) === undefined) return
    // emptied once the typed text has been drawn, so that the box really shows empty
    void nextTick(() => {
      state.word = ''
    })
    void processShareLink(text, true)
  }

  function onTapProduct(p: ProductCard): void {
    openProduct(p)
  }

  return { state, page, feed, onLoad, onSearch, onClear, onTapHotWord, onInput, onTapProduct }
}

export type SearchScreen = ReturnType<typeof createSearchScreen>
