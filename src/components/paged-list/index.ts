/**
 * The paged list view. The page owns the protocol (usually through
 * `usePagedList`), the view owns paging state and drawing:
 *
 *   const list = usePagedList<Row>({ url: globalData.complaintList, body: () => ({ uid }) })
 *   const view = ref<PagedListHandle<Row>>()
 *   // after the gate and login checks: view.value?.reload()
 *
 *   <PagedList ref="view" :load="list.load" v-model:rows="state.rows" empty-text="暂无记录">
 *     <template #default="{ row }"> ...one row... </template>
 *   </PagedList>
 *
 * `scroll="page"` for lists that scroll with the page (pass the page's
 * `onReachBottom` to `view.onReachBottom()`), `:virtual="false"` to draw every
 * row, `#rows="{ rows }"` to lay all rows out yourself, `:columns` for virtual
 * rows in two columns, `#header` and `#footer` around the rows, `:screens-ahead="2"` for
 * the lists that prepare less, `:pull-refresh="false"` where the page has its own.
 */
export { default as PagedList } from './PagedList.vue'
export type { PagedListProps } from './PagedList.vue'
export type { PageLoader, PagedListModel, PagedListStatus, PagedListHandle, ReloadOptions } from './types'
export { createPagedListCore } from './pagedListCore'
