import type { PageAnimation, PageController } from '@/components/paged-view/page-controller'

/** The carousel starts far from page 0, so it can be swiped back as far as forward. */
export const carouselStartPage = 100000
export const carouselViewportFraction = 0.88
export const advanceEveryMs = 5000
/** After the last touch the carousel waits this long before it advances again. */
export const touchPauseMs = 2000
export const advanceAnimation: PageAnimation = {
  durationMs: 200,
  curve: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
}

/** The banner that page `page` shows: page mod count, kept within 0 … count − 1. */
export function bannerIndex(page: number, count: number): number {
  return ((page % count) + count) % count
}

/**
 * The carousel's auto-advance: one periodic timer, paused by a touch and started again after
 * the pause. Without banners it never runs, having nothing to advance to.
 */
export class CarouselAutoAdvance {
  private ticker: ReturnType<typeof setInterval> | undefined
  private restart: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly controller: PageController,
    private readonly count: () => number,
  ) {}

  get isRunning(): boolean {
    return this.ticker !== undefined
  }

  start(): void {
    this.stopTicker()
    if (this.count() === 0) return
    this.ticker = setInterval(() => this.advance(), advanceEveryMs)
  }

  /** A touch: no advance now, and the timer starts again once the touches have paused. */
  touch(): void {
    this.stopTicker()
    clearTimeout(this.restart)
    this.restart = setTimeout(() => {
      this.restart = undefined
      this.start()
    }, touchPauseMs)
  }

  dispose(): void {
    this.stopTicker()
    clearTimeout(this.restart)
    this.restart = undefined
  }

  private advance(): void {
    if (this.count() === 0) {
      this.stopTicker()
      return
    }
    void this.controller.animateTo(Math.round(this.controller.page.value) + 1, advanceAnimation)
  }

  private stopTicker(): void {
    clearInterval(this.ticker)
    this.ticker = undefined
  }
}
