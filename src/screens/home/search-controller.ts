import { ref, shallowRef } from 'vue'
import { Controller } from '@/platform/navigation'
import type { PopularStyles, StyleRecord, TaskRecord } from '@/service/records'
import type { LoadStatus, StateHolder } from '@/service/state'
import { StyleApi } from './style-api'

/** The most tiles each grid of the search sheet shows. */
export const popularGridMax = 3
export const portraitsGridMax = 6
export const stylesGridMax = 9

/**
 * The tiles of a short grid: at most `max` records; when more are left, the last tile is the
 * "more" tile, and the ordinary tiles are the ones before it.
 */
export function shortGrid<T>(records: readonly T[], max: number): { ordinary: T[]; more: boolean } {
  const more = records.length > max
  return { ordinary: records.slice(0, more ? max - 1 : max), more }
}

/** The search sheet: popular styles before a search, then what the keyword matched. */
export class SearchController extends Controller implements StateHolder<PopularStyles> {
  readonly state = shallowRef<PopularStyles | undefined>(undefined)
  readonly status = ref<LoadStatus>('loading')
  readonly errorText = ref('')
  /** The last submitted text, trimmed; the "more" tiles list it in full. */
  readonly keyword = ref('')
  readonly yourResults = shallowRef<readonly TaskRecord[]>([])
  readonly styleResults = shallowRef<readonly StyleRecord[]>([])
  readonly noResult = ref(false)
  private readonly api = new StyleApi()

  override onReady(): void {
    void this.loadPopularStyles()
  }

  change(state: PopularStyles | undefined, status: LoadStatus, errorText = ''): void {
    this.state.value = state
    this.status.value = status
    this.errorText.value = errorText
  }

  /** A failure leaves the popular grid empty; the sheet shows either way. */
  async loadPopularStyles(): Promise<void> {
    const result = await this.api.getPopularStyles()
    if (this.isClosed) return
    this.change(result.success ? result.model : undefined, 'success')
  }

  async searchStyles(text: string): Promise<void> {
    this.yourResults.value = []
    this.styleResults.value = []
    const keyword = text.trim()
    this.keyword.value = keyword
    if (keyword === '') {
      this.noResult.value = false
      return
    }
    const result = await this.api.searchAll(keyword)
    // A later search owns the lists now.
    if (this.isClosed || this.keyword.value !== keyword || !result.success) return
    const found = result.model ?? {}
    if (found.myTaskStyles?.length) this.yourResults.value = found.myTaskStyles
    if (found.styles?.length) this.styleResults.value = found.styles
    this.noResult.value =
      this.yourResults.value.length === 0 && this.styleResults.value.length === 0
  }
}
