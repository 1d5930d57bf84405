/**
 * "关于我们": the platform's articles a page at a time, open to guests; a row
 * opens the article. A refused page shows its `msg` and goes back; a page
 * that fails says "获取失败，请重试" and the list stays.
 */
import { createPageScope, gopage, pageUrl, pagingSlots, usePagedList, type PageQuery, type PageScope } from '@/composables/pageKit'
import { isRecord, textOf } from '@/utils/fields'

export interface ArticleRow {
  id: number
  title: string
}

export function readArticleRows(data: unknown): ArticleRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .map((r) => ({ id: Number(textOf(r.id)) || 0, title: textOf(r.title) }))
    .filter((r) => r.id !== 0)
}

export function createArticleListScreen(page: PageScope = createPageScope()) {
  const list = usePagedList<ArticleRow>({
    op: 'articleList',
    variant: 'E',
    token: () => '',
    body: () => ({ type: 0, ...pagingSlots('start', 'limit') }),
    refusal: 'dialog-back',
    rowsOf: readArticleRows,
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query, { guests: true })
    await list.reload()
  }

  function onTapArticle(row: ArticleRow): void {
    void gopage(pageUrl('/pagesA/article/article', { id: row.id }))
  }

  return { page, list, onLoad, onTapArticle }
}

export type ArticleListScreen = ReturnType<typeof createArticleListScreen>
