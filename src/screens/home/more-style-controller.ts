import { PagedListController } from '@/components/paged-list/paged-list-controller'
import type { StyleGroup, StyleRecord } from '@/service/records'
import { StyleApi } from './style-api'

export const moreStyleRoute = '/more_style'

/** All styles of one home page group: its own list first, further pages by "template/list". */
export class MoreStyleController extends PagedListController<StyleRecord> {
  group: StyleGroup = {}
  private readonly api = new StyleApi()

  constructor(private readonly routeArgument: unknown) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this.group = (this.routeArgument ?? {}) as StyleGroup
    // The home page's list is page 1; it is shown without a request.
    this.change([...(this.group.list ?? [])], 'success')
  }

  override async loadPage(page: number): Promise<void> {
    if (page === 1 && this.state.value === undefined) return
    const result = await this.api.getTemplateList(this.group.groupName ?? '', page)
    if (this.isClosed) return
    this.refresh.refreshCompleted()
    if (result.success) {
      this.applyPageResult(result, page)
      return
    }
    // A failed page changes nothing; the footer may ask for the same page again.
    if (this.refresh.isLoading) this.refresh.loadComplete()
  }
}
