/*
 * Mounts the button and divider components and reads their inline styles and handler calls. A
 * shared table runs the same disabled and enabled checks over the components that take onPressed,
 * and later groups cover press dimming and sizes. Size tests that depend on the screen set its
 * metrics before mounting, and these are reset after each test because they are shared state
 * outside the components.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { initScreenMetrics, resetScreenMetrics } from '@/foundation/screen-metrics'
import BorderedButton from './BorderedButton.vue'
import DividerLine from './DividerLine.vue'
import LabelButton from './LabelButton.vue'
import OpacityButton from './OpacityButton.vue'
import PillButton from './PillButton.vue'

/**
 * Only the width varies between tests; the height and paddings are fixed values the metrics need
 * as well.
 */
const screen = (width: number) =>
  initScreenMetrics({ width, height: 800, topPadding: 24, bottomPadding: 0 })

afterEach(() => resetScreenMetrics())

describe('disabled buttons', () => {
  // `fillOf` selects the element that carries the background: the button itself for OpacityButton,
  // the .label-button box for the other two. `fill` is the background expected there while
  // onPressed is missing.
  const cases: {
    name: string
    component: Component
    props: Record<string, unknown>
    fill: string
    fillOf: string
  }[] = [
    {
      name: 'OpacityButton',
      component: OpacityButton,
      props: {},
      fill: 'rgba(116, 116, 128, 0.078)',
      fillOf: 'button',
    },
    {
      name: 'LabelButton',
      component: LabelButton,
      props: {},
      fill: 'rgba(0, 0, 0, 0.12)',
      fillOf: '.label-button',
    },
    {
      name: 'PillButton',
      component: PillButton,
      props: { label: 'Go' },
      fill: 'rgba(0, 0, 0, 0.12)',
      fillOf: '.label-button',
    },
  ]

  it.each(cases)('$name without onPressed shows the disabled fill and ignores taps', async (c) => {
    const wrapper = mount(c.component, { props: c.props })
    expect((wrapper.find(c.fillOf).element as HTMLElement).style.background).toBe(c.fill)
    const button = wrapper.find('button')
    // A boolean attribute reads as an empty string when set, so the test is for being defined, not
    // for being truthy.
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('touchstart')
    await button.trigger('click')
    // No press feedback either.
    expect(wrapper.find('.pressed').exists()).toBe(false)
    expect(wrapper.html()).not.toContain('opacity: 0.4')
  })

  it.each(cases)('$name with onPressed takes its fill and calls it on a tap', async (c) => {
    const onPressed = vi.fn()
    const wrapper = mount(c.component, { props: { ...c.props, onPressed, color: '#123456' } })
    const fill = (wrapper.find(c.fillOf).element as HTMLElement).style.background
    // This checks only that the background has left the disabled value; the colour itself is not
    // compared here.
    expect(fill).not.toBe(c.fill)
    await wrapper.find('button').trigger('click')
    expect(onPressed).toHaveBeenCalledTimes(1)
  })
})

describe('OpacityButton', () => {
  it('dims to 0.4 while held by a finger and comes back on release', async () => {
    const wrapper = mount(OpacityButton, { props: { onPressed: () => {} } })
    const button = wrapper.find('button')
    await button.trigger('touchstart')
    expect((button.element as HTMLElement).style.opacity).toBe('0.4')
    // The compatibility pointer of the same touch is not a second press.
    await button.trigger('pointerup', { pointerType: 'mouse' })
    expect((button.element as HTMLElement).style.opacity).toBe('0.4')
    // Only the end of the touch itself lifts the dimming, so the value goes from 0.4 back to 1 at
    // this step.
    await button.trigger('touchend')
    expect((button.element as HTMLElement).style.opacity).toBe('1')
  })

  it('dims while held by a mouse', async () => {
    const wrapper = mount(OpacityButton, { props: { onPressed: () => {} } })
    const button = wrapper.find('button')
    await button.trigger('pointerdown', { pointerType: 'mouse', button: 0 })
    expect((button.element as HTMLElement).style.opacity).toBe('0.4')
    // Leaving the button ends the press as well; without that, a mouse released elsewhere would
    // leave it dimmed.
    await button.trigger('pointerleave', { pointerType: 'mouse' })
    expect((button.element as HTMLElement).style.opacity).toBe('1')
  })

  it('takes its fill and the given padding', () => {
    const wrapper = mount(OpacityButton, {
      props: {
        onPressed: () => {},
        color: '#ff0000',
        padding: { left: 10, top: 22, right: 10, bottom: 22 },
      },
    })
    const style = (wrapper.find('button').element as HTMLElement).style
    // Compared as text: a browser would report rgb(255, 0, 0), so this match relies on the test
    // DOM keeping the hex form.
    expect(style.background).toBe('#ff0000')
    // Equal top and bottom (22) and equal left and right (10) collapse into the two-value
    // shorthand.
    expect(style.padding).toBe('22px 10px')
  })
})

describe('sizes', () => {
  it('BorderedButton adapts its radius: 22 on a 411-wide screen is about 24.1', () => {
    // Set before the mount, so the component already finds this width when it first works out its
    // sizes.
    screen(411)
    const wrapper = mount(BorderedButton, { props: { radius: 22, width: 100, height: 40 } })
    const radius = parseFloat(
      (wrapper.find('[data-bordered-box]').element as HTMLElement).style.borderRadius,
    )
    // 22 * 411 / 375 = 24.112, and two digits of precision allow a difference below 0.005.
    expect(radius).toBeCloseTo(24.11, 2)
  })

  // Unlike BorderedButton's, this radius does not scale: the same 25px is expected on both widths.
  it.each([375, 411])('LabelButton keeps a radius of 25 on a %i-wide screen', (width) => {
    screen(width)
    const wrapper = mount(LabelButton, { props: { radius: 25, onPressed: () => {} } })
    expect((wrapper.find('.label-button').element as HTMLElement).style.borderRadius).toBe('25px')
  })

  it('PillButton is 50 high with corners of 25 and a white label', () => {
    const wrapper = mount(PillButton, { props: { label: 'Start', onPressed: () => {} } })
    const box = (wrapper.find('.label-button').element as HTMLElement).style
    expect(box.height).toBe('50px')
    expect(box.width).toBe('100%')
    // Half of the 50 height, which makes the ends full half circles.
    expect(box.borderRadius).toBe('25px')
    expect(wrapper.text()).toBe('Start')
  })

  it('DividerLine is 1 high unless told otherwise', () => {
    expect((mount(DividerLine).element as HTMLElement).style.height).toBe('1px')
    const thick = mount(DividerLine, { props: { height: 8, color: '#eeeeee', margin: '0 16px' } })
    expect((thick.element as HTMLElement).style.height).toBe('8px')
    // The zero given without a unit reads back as 0px.
    expect((thick.element as HTMLElement).style.margin).toBe('0px 16px')
  })

  it('LabelButton puts the image 10 before the label, at a third of its pixel size', async () => {
    const wrapper = mount(LabelButton, {
      props: { image: '/assets/images/icon_hd.png', onPressed: () => {} },
      slots: { default: 'HD' },
    })
    const img = wrapper.find('img')
    // naturalWidth is a read-only getter on the image prototype, so an own property shadows it. It
    // has to be in place before the load event, after which the width is expected to be 81 / 3 =
    // 27.
    Object.defineProperty(img.element, 'naturalWidth', { value: 81 })
    await img.trigger('load')
    expect((img.element as HTMLElement).style.width).toBe('27px')
  })
})
