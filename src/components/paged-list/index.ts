export { default as PagedList } from './PagedList.vue'
export type { PagedListProps } from './PagedList.vue'
export type { PageLoader, PagedListStatus, PagedListHandle, ReloadOptions } from './types'
