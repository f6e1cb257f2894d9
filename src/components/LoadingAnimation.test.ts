/*
 * Checks the two-ball loading animation: its sizes, the swap that repeats each second, and the end
 * of its timer. Fake timers drive the half-second beats, and picture reduces the DOM to what a
 * beat changes, the horizontal targets and the ball in front.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import LoadingAnimation from './LoadingAnimation.vue'

/** Where each ball is heading and which one is painted in front. */
function picture(wrapper: VueWrapper) {
  const balls = wrapper.findAll('img').map((img) => img.element as HTMLImageElement)
  return {
    x: balls.map((ball) => ball.style.transform),
    front: balls[0]!.style.zIndex > balls[1]!.style.zIndex ? 0 : 1,
  }
}

describe('LoadingAnimation', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is as wide as its size and half as high, with two balls of half the size', () => {
    const wrapper = mount(LoadingAnimation, { props: { size: 40 } })
    expect(wrapper.attributes('style')).toContain('width: 40px; height: 20px')
    const sources = wrapper.findAll('img').map((img) => img.attributes('src'))
    expect(sources).toEqual([
      '/assets/lottie_files/loading/images/img_0.png',
      '/assets/lottie_files/loading/images/img_1.png',
    ])
    expect(wrapper.find('img').attributes('style')).toContain('width: 20px; height: 20px')
    wrapper.unmount()
  })

  it('swaps the balls in the first half of each second and brings them back in the second', async () => {
    const wrapper = mount(LoadingAnimation)
    await nextTick()
    // The first picture is taken at 0 ms and already shows the swapped targets: the balls set off
    // on mounting rather than resting for half a second. The later ones fall at 500, 1000 and 1500
    // ms.
    const seen = [picture(wrapper)]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(500)
      await nextTick()
      seen.push(picture(wrapper))
    }
    const swapped = { x: ['translateX(-7.5px)', 'translateX(7.5px)'], front: 0 }
    const start = { x: ['translateX(7.5px)', 'translateX(-7.5px)'], front: 1 }
    expect(seen).toEqual([swapped, start, swapped, start])
    wrapper.unmount()
  })

  it('stops its timer when unmounted', () => {
    const wrapper = mount(LoadingAnimation)
    // One timer is expected while mounted, so the zero after unmounting shows that it was cleared
    // and not that none was ever set.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
