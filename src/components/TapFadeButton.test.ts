/*
 * Drives a mounted button with touch, mouse and click events on a fake clock, and checks when the
 * fade shows in data-faded and when the press handlers run. The setup mounts a fresh button with
 * onTap before each test, and tests about long presses add onLongPress through setProps. A step
 * fires an event, moves the clock with after() and then reads the DOM, often one millisecond
 * before a limit and again right on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import TapFadeButton from './TapFadeButton.vue'

let wrapper: VueWrapper
const onTap = vi.fn()
const onLongPress = vi.fn()

/**
 * Presence is what counts: an attribute with an empty value still reads as faded, and undefined
 * means it is absent.
 */
const faded = () => wrapper.attributes('data-faded') !== undefined

/**
 * Timers run at once, but Vue patches the DOM in a later microtask, so the tick must follow the
 * advance or the checks read old attributes.
 */
async function after(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  onTap.mockReset()
  onLongPress.mockReset()
  wrapper = mount(TapFadeButton, { props: { onTap }, slots: { default: '<span>tile</span>' } })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('TapFadeButton', () => {
  it('keeps a quick tap faded for 150 ms from the touch down, then fades back', async () => {
    await wrapper.trigger('touchstart')
    expect(faded()).toBe(true)
    await after(40)
    await wrapper.trigger('touchend')
    // 40 + 109 = 149 ms since the touch down, one short of the limit.
    await after(109)
    expect(faded()).toBe(true)
    await after(1)
    expect(faded()).toBe(false)
  })

  it('fades back at once when released after 150 ms', async () => {
    await wrapper.trigger('touchstart')
    await after(150)
    await wrapper.trigger('touchend')
    expect(faded()).toBe(false)
  })

  it('calls onTap 50 ms after the tap', async () => {
    await wrapper.trigger('touchstart')
    await wrapper.trigger('touchend')
    await wrapper.trigger('click')
    await after(49)
    expect(onTap).not.toHaveBeenCalled()
    await after(1)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('does not let the delayed release of a first touch cut a second one short', async () => {
    await wrapper.trigger('touchstart')
    await after(20)
    await wrapper.trigger('touchend')
    await after(30)
    // A second finger down before the first release has run out.
    await wrapper.trigger('touchstart')
    // The first touch's release is due 150 ms after its start, which is 100 ms into the second
    // touch. Waiting 200 ms crosses that point and also makes the second touch long enough to fade
    // back at once.
    await after(200)
    expect(faded()).toBe(true)
    await wrapper.trigger('touchend')
    expect(faded()).toBe(false)
  })

  it('a cancelled touch fades back like a release', async () => {
    await wrapper.trigger('touchstart')
    await after(10)
    await wrapper.trigger('touchcancel')
    await after(139)
    expect(faded()).toBe(true)
    await after(1)
    expect(faded()).toBe(false)
  })

  it('works with a mouse, and ignores the mouse events that follow a touch', async () => {
    await wrapper.trigger('pointerdown', { pointerType: 'mouse', button: 0 })
    expect(faded()).toBe(true)
    await after(200)
    await wrapper.trigger('pointerup', { pointerType: 'mouse' })
    expect(faded()).toBe(false)

    await wrapper.trigger('touchstart')
    await after(200)
    await wrapper.trigger('pointerup', { pointerType: 'mouse' })
    expect(faded()).toBe(true)
    await wrapper.trigger('touchend')
    expect(faded()).toBe(false)
  })

  it('reports a long press after 500 ms held, and that press is no tap', async () => {
    await wrapper.setProps({ onLongPress })
    await wrapper.trigger('touchstart')
    await after(499)
    expect(onLongPress).not.toHaveBeenCalled()
    await after(1)
    expect(onLongPress).toHaveBeenCalledTimes(1)
    await wrapper.trigger('touchend')
    await wrapper.trigger('click')
    await after(100)
    expect(onTap).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a long press', held: 500, cancelled: true },
    { name: 'a tap', held: 100, cancelled: false },
  ])('the release of $name cancels the click it would make: $cancelled', async (row) => {
    await wrapper.setProps({ onLongPress })
    await wrapper.trigger('touchstart')
    await after(row.held)
    // Built by hand so defaultPrevented can be read afterwards; without cancelable, preventDefault
    // would have no effect and the flag would stay false.
    const release = new TouchEvent('touchend', { cancelable: true })
    wrapper.element.dispatchEvent(release)
    expect(release.defaultPrevented).toBe(row.cancelled)
  })

  it('a short press is no long press', async () => {
    await wrapper.setProps({ onLongPress })
    await wrapper.trigger('touchstart')
    await after(300)
    await wrapper.trigger('touchend')
    // Runs past the 500 ms mark, where a timer that outlived the release would fire.
    await after(1000)
    expect(onLongPress).not.toHaveBeenCalled()
  })

  it('drops its timers when unmounted', async () => {
    await wrapper.trigger('touchstart')
    await wrapper.trigger('touchend')
    await wrapper.trigger('click')
    wrapper.unmount()
    await after(100)
    expect(onTap).not.toHaveBeenCalled()
    // afterEach unmounts whatever wrapper holds, so a live mount replaces the one already
    // unmounted here.
    wrapper = mount(TapFadeButton, { props: { onTap } })
  })
})
