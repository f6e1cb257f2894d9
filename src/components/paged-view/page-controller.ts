import { ref, shallowRef } from 'vue'

/** How a change of page moves: its duration and its CSS timing function. */
export interface PageAnimation {
  durationMs: number
  curve: string
}

/** What a released drag settles with: the list's own quick ballistic ease. */
export const settleAnimation: PageAnimation = {
  durationMs: 250,
  curve: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
}

/**
 * The page a paged view shows, and how it got there. The view reads both; owners move it with
 * `jumpTo` and `animateTo`, the view with its drags.
 */
export class PageController {
  readonly page = ref(0)
  /** Set while a change of page is animating. */
  readonly animation = shallowRef<PageAnimation | undefined>(undefined)
  /** Told of every new page, whoever moved it. */
  onPageChanged: ((page: number) => void) | undefined
  private endTimer: ReturnType<typeof setTimeout> | undefined
  private endAnimation: (() => void) | undefined

  constructor(initialPage = 0) {
    this.page.value = initialPage
  }

  get isAnimating(): boolean {
    return this.animation.value !== undefined
  }

  jumpTo(page: number): void {
    this.finish()
    this.setPage(page)
  }

  /** Resolves when the move has run (or another one took its place). */
  animateTo(page: number, animation: PageAnimation): Promise<void> {
    this.finish()
    this.animation.value = animation
    this.setPage(page)
    return new Promise((resolve) => {
      this.endAnimation = resolve
      this.endTimer = setTimeout(() => this.finish(), animation.durationMs)
    })
  }

  /** Ends a running animation at once (the view also calls it when it goes). */
  finish(): void {
    clearTimeout(this.endTimer)
    this.endTimer = undefined
    this.animation.value = undefined
    const resolve = this.endAnimation
    this.endAnimation = undefined
    resolve?.()
  }

  private setPage(page: number): void {
    if (this.page.value === page) return
    this.page.value = page
    this.onPageChanged?.(page)
  }
}
