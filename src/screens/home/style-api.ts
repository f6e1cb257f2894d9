import { stylePath } from '@/service/api-config'
import type { ApiResult } from '@/service/api-result'
import { convertResult } from '@/service/convert-result'
import {
  HomeTemplate,
  PopularStyles,
  SearchResult,
  StyleRecord,
  TaskRecord,
} from '@/service/records'
import { apiPost } from '@/service/request-pipeline'

/** Rows of one page of both paged search lists (21, so a 3-column grid ends on a full row). */
export const searchPageRows = 21

/** The style calls; keeps no state, so each caller makes its own. */
export class StyleApi {
  async getHomeTemplate(): Promise<ApiResult<HomeTemplate>> {
    return convertResult(await apiPost(stylePath('template')), HomeTemplate.fromJson)
  }

  async getTemplateList(groupName: string, page: number): Promise<ApiResult<StyleRecord>> {
    const result = await apiPost(stylePath('template/list'), { data: { groupName, page } })
    return convertResult(result, StyleRecord.fromJson)
  }

  /** The only style call under the loading overlay. */
  async searchAll(styleName: string): Promise<ApiResult<SearchResult>> {
    const result = await apiPost(stylePath('search'), { data: { styleName }, showLoading: true })
    return convertResult(result, SearchResult.fromJson)
  }

  async getStylesPage(page: number, styleName: string): Promise<ApiResult<StyleRecord>> {
    const result = await apiPost(stylePath('search/styles'), {
      data: { styleName, page, rows: searchPageRows },
    })
    return convertResult(result, StyleRecord.fromJson)
  }

  async getMyStylesPage(page: number, styleName: string): Promise<ApiResult<TaskRecord>> {
    const result = await apiPost(stylePath('search/myStyles'), {
      data: { styleName, page, rows: searchPageRows },
    })
    return convertResult(result, TaskRecord.fromJson)
  }

  async getPopularStyles(): Promise<ApiResult<PopularStyles>> {
    return convertResult(await apiPost(stylePath('user/styles')), PopularStyles.fromJson)
  }

  /** Styles by name; an empty name list is still sent. */
  async getStyleInfos(names: readonly string[]): Promise<ApiResult<StyleRecord>> {
    const result = await apiPost(stylePath('infos'), { data: { name: [...names] } })
    return convertResult(result, StyleRecord.fromJson)
  }
}
