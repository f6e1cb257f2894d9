import { ref, shallowRef } from 'vue'
import { Controller } from '@/platform/navigation'
import { toast } from '@/platform/overlay'
import type { ApiResult } from '@/service/api-result'
import type { LoadStatus, StateHolder } from '@/service/state'
import { afterFrame } from './frames'
import { RefreshController } from './refresh-controller'

/** The error text of a list that has nothing to show; the same in every language. */
export const noContentText = '暂无内容'

/**
 * The base of the app's paged list controllers: the page number, the pull-to-refresh state
 * and the list with its status. Subclasses fetch a page in `loadPage` and hand the answer to
 * `applyPageResult`.
 */
export class PagedListController<T> extends Controller implements StateHolder<T[]> {
  /** The last page that delivered items. */
  page = 1
  readonly refresh = new RefreshController()
  readonly state = shallowRef<T[] | undefined>(undefined)
  readonly status = ref<LoadStatus>('loading')
  readonly errorText = ref('')

  override onInit(): void {
    void this.loadPage(this.page)
    super.onInit()
  }

  /** Fetches one page (from 1); subclasses override it and normally end in `applyPageResult`. */
  loadPage(_page: number): Promise<void> | void {}

  change(state: T[] | undefined, status: LoadStatus, errorText = ''): void {
    this.state.value = state
    this.status.value = status
    this.errorText.value = errorText
  }

  /** Applies one page's answer to the list, its status, the header and the footer. */
  applyPageResult(result: ApiResult<T>, page: number): void {
    const shown = this.state.value
    const hasData = shown !== undefined && shown.length > 0
    if (!result.success) {
      if (page < 2) this.finishRefresh(false, false)
      else this.finishLoad(true, false)
      // Items already shown stay on screen; only a list with nothing to show turns to the error.
      if (!hasData) this.change(shown, 'error', result.message)
      toast.error(result.message)
      return
    }
    const records = result.models
    if (records.length > 0) {
      this.page = page
      if (page > 1) {
        this.change([...(shown ?? []), ...records], 'success')
        this.finishLoad(false, true)
      } else {
        this.change([...records], 'success')
        this.finishRefresh(false, true)
      }
      return
    }
    if (hasData) {
      if (page === 1) this.finishRefresh(false, true)
      else this.finishLoad(true, true)
      return
    }
    this.change(undefined, 'error', noContentText)
    this.finishRefresh(true, true)
  }

  finishRefresh(noMore: boolean, success: boolean): void {
    if (!success) {
      this.refresh.refreshFailed()
      return
    }
    if (noMore) this.refresh.loadNoMore()
    this.refresh.refreshCompleted({ resetFooterState: !noMore })
  }

  finishLoad(noMore: boolean, success: boolean): void {
    if (!success) {
      // Shown from the next frame on, once the frame that ends the load is drawn.
      afterFrame(() => this.refresh.loadFailed())
      return
    }
    if (noMore) this.refresh.loadNoMore()
    else this.refresh.loadComplete()
  }
}
