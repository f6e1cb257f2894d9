import { PagedListController } from '@/components/paged-list/paged-list-controller'
import type { StyleRecord, TaskRecord } from '@/service/records'
import { StyleApi } from './style-api'

/** Every portrait of the user in a style the keyword matches, 21 a page. */
export class YourPortraitsController extends PagedListController<TaskRecord> {
  private readonly api = new StyleApi()

  constructor(readonly keyword: string) {
    super()
  }

  override async loadPage(page: number): Promise<void> {
    const result = await this.api.getMyStylesPage(page, this.keyword)
    if (!this.isClosed) this.applyPageResult(result, page)
  }
}

/** Every style the keyword matches, 21 a page. */
export class AllStylesController extends PagedListController<StyleRecord> {
  private readonly api = new StyleApi()

  constructor(readonly keyword: string) {
    super()
  }

  override async loadPage(page: number): Promise<void> {
    const result = await this.api.getStylesPage(page, this.keyword)
    if (!this.isClosed) this.applyPageResult(result, page)
  }
}
