/**
 * The business school's list ("商学院", merchants and help-sell partners):
 * the categories in a sideways bar headed by "全部", a search over the
 * articles, and the articles a page at a time; a card opens the article.
 *
 * Nothing is asked of the server before the sign-in and the role have been
 * checked: a list loading by itself could meet a refusal whose dialog opens
 * the login page, or give a refused reader two dialogs and two ways back.
 * The categories are a nicety: a refused or missing reply leaves "全部" alone
 * (the client logs a missing one).
 */
import { reactive } from 'vue'
import { createPageScope, gopage, pageUrl, pagingSlots, usePagedList, type PageQuery, type PageScope } from '@/composables/pageKit'
import { $store } from '@/utils/store'
import { isSchoolReader, NO_SCHOOL_RIGHT_TEXT, readCategories, readCollegeRows, type CollegeCategory, type CollegeRow } from '../collegeRecords'

/** The first item of the bar, which sends no category. */
export const ALL_CATEGORIES: Readonly<CollegeCategory> = { id: 0, title: '全部' }
/** A bar item's width, px: the bar keeps a chosen item one item from its left edge. */
export const CATE_ITEM_WIDTH = 90

export function createCollegeListScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    cateList: [] as CollegeCategory[],
    currentCateId: 0,
    keyword: '',
    /** the bar item to bring into sight: "cate-" + its id */
    intoView: '',
    /** the bar's offset, px */
    scrollLeft: 0,
    /** the entry checks have passed */
    entered: false,
  })

  const uid = () => $store.state.userInfo.uid

  const list = usePagedList<CollegeRow>({
    op: 'collegeList',
    variant: 'E',
    body: () => ({
      uid: uid(),
      ...pagingSlots('start', 'limit'),
      ...(state.currentCateId !== 0 ? { cateId: state.currentCateId } : {}),
      ...(state.keyword !== '' ? { word: state.keyword } : {}),
    }),
    refusal: 'dialog-back',
    rowsOf: readCollegeRows,
  })

  /** The list from page 1, once the page may load at all. */
  const reload = () => (state.entered ? list.reload() : Promise.resolve())

  /** The bar: "全部", then the server's categories. */
  const bar = () => [ALL_CATEGORIES, ...state.cateList]

  async function loadCateList(): Promise<void> {
    const res = await page.call('collegeCategoryList', { uid: uid() }, { refusal: 'none', failure: null })
    if (res.ok) state.cateList = readCategories(res.data)
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query, { role: isSchoolReader, roleText: NO_SCHOOL_RIGHT_TEXT, afterSignIn: 'enter-again' })
    state.entered = true
    await Promise.all([loadCateList(), list.reload()])
  }

  function switchCate(id: number): Promise<void> {
    state.currentCateId = id
    state.intoView = 'cate-' + id
    const position = Math.max(0, bar().findIndex((c) => c.id === id))
    state.scrollLeft = Math.max(0, (position - 1) * CATE_ITEM_WIDTH)
    return reload()
  }

  function onSearchInput(text: unknown): void {
    state.keyword = typeof text === 'string' ? text : ''
  }

  /** The keyboard's search key and "搜索": the word as typed, untrimmed; an empty one lists everything. */
  function doSearch(): Promise<void> {
    return reload()
  }

  function clearSearch(): Promise<void> {
    state.keyword = ''
    return reload()
  }

  function navTodetail(id: number): void {
    void gopage(pageUrl('/pagesB/college/detail', { id }))
  }

  return { state, page, list, bar, onLoad, loadCateList, switchCate, onSearchInput, doSearch, clearSearch, navTodetail }
}

export type CollegeListScreen = ReturnType<typeof createCollegeListScreen>
