// Controllers import the list controllers from their own modules: this barrel also brings the
// list views (and their styles), which the first screen does not need.
export { PagedListController, noContentText } from './paged-list-controller'
export { RefreshController } from './refresh-controller'
export type { FooterStatus, HeaderStatus, RefreshCompletedOptions } from './refresh-controller'
export { RefreshTickPainter } from './refresh-tick-painter'
export { refreshConfig } from './refresh-config'
export { default as PullRefreshList } from './PullRefreshList.vue'
export { default as PagedListView } from './PagedListView.vue'
