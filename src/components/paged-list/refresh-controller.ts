import { shallowRef } from 'vue'

/** What the list's header shows: the pull, the refresh under way, and how it ended. */
export type HeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed'

/** What the list's footer shows while more pages are loaded at the end. */
export type FooterStatus = 'idle' | 'loading' | 'noMore' | 'failed'

export interface RefreshCompletedOptions {
  /** Also let the footer load more again (after a refresh that may have brought more pages). */
  resetFooterState?: boolean
}

/**
 * The state of one pull-to-refresh list, shared by the list (which starts a refresh or a load)
 * and its owner (which ends them). Both statuses are reactive.
 */
export class RefreshController {
  private readonly header = shallowRef<HeaderStatus>('idle')
  private readonly footer = shallowRef<FooterStatus>('idle')

  get headerStatus(): HeaderStatus {
    return this.header.value
  }

  get footerStatus(): FooterStatus {
    return this.footer.value
  }

  get isRefreshing(): boolean {
    return this.header.value === 'refreshing'
  }

  get isLoading(): boolean {
    return this.footer.value === 'loading'
  }

  // The owner's side. A refresh end only shows when a refresh runs: the first load of a page
  // ends its refresh too, and must not flash the header or break into a pull under way.

  refreshCompleted(options: RefreshCompletedOptions = {}): void {
    if (options.resetFooterState) this.footer.value = 'idle'
    if (this.isRefreshing) this.header.value = 'completed'
  }

  refreshFailed(): void {
    if (this.isRefreshing) this.header.value = 'failed'
  }

  loadComplete(): void {
    this.footer.value = 'idle'
  }

  loadFailed(): void {
    this.footer.value = 'failed'
  }

  loadNoMore(): void {
    this.footer.value = 'noMore'
  }

  // The list's side.

  /** While pulled: "can refresh" once the pull has gone far enough, else idle. */
  setPulled(farEnough: boolean): void {
    if (this.header.value === 'idle' || this.header.value === 'canRefresh') {
      this.header.value = farEnough ? 'canRefresh' : 'idle'
    }
  }

  /** False while a load at the end runs, so that the two never overlap. */
  startRefresh(): boolean {
    if (this.isLoading || this.isRefreshing) return false
    this.header.value = 'refreshing'
    return true
  }

  /** False when nothing more can load now: a load or a refresh runs, or no more data is left. */
  startLoading(): boolean {
    if (this.isRefreshing) return false
    if (this.footer.value !== 'idle' && this.footer.value !== 'failed') return false
    this.footer.value = 'loading'
    return true
  }

  /** After the end of a refresh has been shown and the header has gone back. */
  settleHeader(): void {
    if (this.header.value === 'completed' || this.header.value === 'failed') {
      this.header.value = 'idle'
    }
  }
}
