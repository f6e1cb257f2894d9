/*
 * Checks the page-to-banner arithmetic, the auto-advance timer by itself, and the mounted carousel
 * that pauses on a touch. The timer tests drive a real page controller on a fake clock, so each
 * expected page follows from summed delays: 5 s between advances, 2 s of pause after a touch.
 * Counting pending timers shows that starts and touches don't stack up and that disposal leaves
 * nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PageController } from '@/components/paged-view/page-controller'
import { installTestPorts } from '@/platform/test-ports'
import BannerCarousel from './BannerCarousel.vue'
import {
  CarouselAutoAdvance,
  advanceAnimation,
  bannerIndex,
  carouselStartPage,
} from './banner-carousel'

describe('bannerIndex', () => {
  // The negative pages need the second modulo: for page -4 of 3, -4 % 3 is -1, adding 3 gives 2,
  // and 2 % 3 stays 2. The start page gives 100000 % 3 = 1.
  it.each([
    { page: carouselStartPage, count: 3, index: 1 },
    { page: carouselStartPage - 1, count: 3, index: 0 },
    { page: carouselStartPage + 2, count: 3, index: 0 },
    { page: -1, count: 3, index: 2 },
    { page: -4, count: 3, index: 2 },
    { page: 0, count: 1, index: 0 },
    { page: 7, count: 4, index: 3 },
  ])('shows banner $index on page $page of $count', ({ page, count, index }) => {
    expect(bannerIndex(page, count)).toBe(index)
  })
})

describe('CarouselAutoAdvance', () => {
  let controller: PageController
  let count: number
  let timer: CarouselAutoAdvance

  beforeEach(() => {
    vi.useFakeTimers()
    controller = new PageController(carouselStartPage)
    count = 3
    // The count is passed as a function, so a test can change `count` after the timer is built.
    timer = new CarouselAutoAdvance(controller, () => count)
  })
  afterEach(() => {
    timer.dispose()
    vi.useRealTimers()
  })

  it('advances one page every 5 seconds over 200 ms with its curve', () => {
    const animate = vi.spyOn(controller, 'animateTo')
    timer.start()
    vi.advanceTimersByTime(4999)
    expect(controller.page.value).toBe(carouselStartPage)
    vi.advanceTimersByTime(1)
    expect(animate).toHaveBeenLastCalledWith(carouselStartPage + 1, advanceAnimation)
    expect(controller.animation.value).toEqual({
      durationMs: 200,
      curve: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
    })
    vi.advanceTimersByTime(200)
    expect(controller.isAnimating).toBe(false)
    // 200 + 4800 ms completes the second 5 s period: the interval runs from tick to tick, not from
    // the end of the animation.
    vi.advanceTimersByTime(4800)
    expect(controller.page.value).toBe(carouselStartPage + 2)
  })

  it('stops at a touch during an animation and advances again 7 seconds after it', () => {
    timer.start()
    // 5100 ms is 100 ms into the 200 ms animation that began at the first tick.
    vi.advanceTimersByTime(5100)
    expect(controller.isAnimating).toBe(true)
    timer.touch()
    expect(timer.isRunning).toBe(false)
    // The 2 s pause and a full 5 s period must both pass, so the next advance comes at 7000 ms and
    // not a millisecond sooner.
    vi.advanceTimersByTime(6999)
    expect(controller.page.value).toBe(carouselStartPage + 1)
    vi.advanceTimersByTime(1)
    expect(controller.page.value).toBe(carouselStartPage + 2)
  })

  it('waits 2 seconds from the last of several touches, with one timer only', () => {
    const animate = vi.spyOn(controller, 'animateTo')
    timer.start()
    timer.touch()
    vi.advanceTimersByTime(1500)
    timer.touch()
    vi.advanceTimersByTime(1500)
    timer.touch()
    // The touches fall at 0, 1500 and 3000 ms, each cancelling the restart before it. The last
    // restart comes at 5000 ms and its first tick at 10000 ms, exactly where this step ends.
    vi.advanceTimersByTime(2000 + 5000)
    expect(animate).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(2) // the ticker and the running animation's end
    vi.advanceTimersByTime(5000)
    expect(animate).toHaveBeenCalledTimes(2)
  })

  it('starts a second time without a second timer', () => {
    timer.start()
    timer.start()
    expect(vi.getTimerCount()).toBe(1)
  })

  it('runs no timer without banners', () => {
    count = 0
    timer.start()
    expect(timer.isRunning).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    timer.touch()
    // The touch still schedules a restart, but when it fires `start` finds a count of 0 and sets
    // no interval.
    vi.advanceTimersByTime(20_000)
    expect(controller.page.value).toBe(carouselStartPage)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('cancels the timer and a pending restart when disposed', () => {
    timer.start()
    timer.touch()
    // At this point the ticker is already stopped and only the restart is pending, so disposal has
    // to clear that as well.
    timer.dispose()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(20_000)
    expect(controller.page.value).toBe(carouselStartPage)
  })
})

describe('BannerCarousel', () => {
  afterEach(() => vi.useRealTimers())

  it('pauses its advance when a finger touches a banner', async () => {
    vi.useFakeTimers()
    installTestPorts()
    const controller = new PageController(carouselStartPage)
    const banners = [1, 2, 3].map((id) => ({ id, imageUrl: '' }))
    const wrapper = mount(BannerCarousel, {
      props: { controller, banners, onTap: () => undefined },
      attachTo: document.body,
    })
    vi.advanceTimersByTime(4000)
    // The event is dispatched on the banner and bubbles, so a listener on an element around it
    // also receives it. At 4000 ms the first advance is still 1 s away.
    wrapper.find('[data-banner]').element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // Without the touch the page would turn at 5 s; it turns 2 + 5 s after the touch instead.
    vi.advanceTimersByTime(6999)
    expect(controller.page.value).toBe(carouselStartPage)
    vi.advanceTimersByTime(1)
    expect(controller.page.value).toBe(carouselStartPage + 1)
    wrapper.unmount()
  })
})
