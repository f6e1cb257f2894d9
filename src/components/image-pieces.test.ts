/*
 * Checks the notch arithmetic as plain functions first, then mounts the three components and reads
 * the result from their elements. The bar takes its width from the shared screen metrics, so its
 * test sets them before mounting, and they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { initScreenMetrics, resetScreenMetrics } from '@/foundation/screen-metrics'
import NotchedBar from './NotchedBar.vue'
import { notchStart, notchedBarPath } from './notched-bar'
import RoundedImage from './RoundedImage.vue'
import TipBubble from './TipBubble.vue'

afterEach(() => resetScreenMetrics())

describe('notchedBarPath', () => {
  it.each([
    { width: 375, start: 152.5 },
    { width: 411, start: 170.5 },
  ])('on a $width-wide screen the notch starts at $start and is centred', ({ width, start }) => {
    // For 375 this is (375 - 38) / 2 - 16 = 152.5; adding half the span of 70 gives 187.5, the
    // middle of the screen.
    expect(notchStart(width)).toBe(start)
    expect(start + 35).toBe(width / 2)
  })

  it('draws the bar with a downward arc of radius 38 spanning 70', () => {
    expect(notchedBarPath(375, 64)).toBe('M0 0 H152.5 A38 38 0 0 0 222.5 0 H375 V64 H0 Z')
  })

  it('clips the bar component with that path', () => {
    initScreenMetrics({ width: 375, height: 812, topPadding: 44, bottomPadding: 34 })
    const bar = mount(NotchedBar, {
      props: { height: 44, elevation: 10 },
      slots: { default: 'tabs' },
    })
    const surface = bar.find('.surface').element as HTMLElement
    // 222.5 is 152.5 + 70, so this holds only if the path was built for the 375-wide screen set
    // above.
    expect(surface.style.clipPath).toContain('A38 38 0 0 0 222.5 0')
    // The 34 of bottom padding is not added to the height passed in.
    expect(surface.style.height).toBe('44px')
    expect((bar.element as HTMLElement).style.filter).toContain('drop-shadow')
  })
})

describe('RoundedImage', () => {
  it('shows the picture, and only the dark tile once it fails', async () => {
    const tile = mount(RoundedImage, { props: { src: 'blob:photo', width: 80, height: 80 } })
    expect(tile.find('img').attributes('src')).toBe('blob:photo')
    await tile.find('img').trigger('error')
    expect(tile.find('img').exists()).toBe(false)
    expect(tile.attributes('data-failed')).toBe('')
    // A failure counts for the source that failed: a new src brings the img back.
    await tile.setProps({ src: 'blob:other' })
    expect(tile.find('img').attributes('src')).toBe('blob:other')
  })
})

describe('TipBubble', () => {
  it('wraps its child in the bubble with the bottom arrow', () => {
    const bubble = mount(TipBubble, { slots: { default: '<b>Pick a gender</b>' } })
    expect(bubble.find('.body b').text()).toBe('Pick a gender')
    expect(bubble.find('svg.arrow').exists()).toBe(true)
  })
})
